import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'
import { api } from '@/api'
import { showToast } from '@/kit/feedback'
import { reportFailure } from '@/components/shared/failure'
import { Validate } from '@/utils/validate'

/** Seconds before another SMS code may be asked. */
export const SMS_SECONDS = 60

/** The phone forms' check messages: the number (missing, then not a mobile number), then the code. */
export const PHONE_CODE_RULES = {
  phone: '请输入手机号',
  mobile: '请输入正确的手机号',
  short_code: '请输入验证码',
} as const

/** The number's first failing check message, or ''. */
export function phoneMessage(phone: string): string {
  return new Validate()
    .add(phone.trim(), { checkType: 'isNotNull', errorMsg: PHONE_CODE_RULES.phone })
    .add(phone.trim(), { checkType: 'isMobile', errorMsg: PHONE_CODE_RULES.mobile })
    .start()
}

/** The first failing check message of a number with its SMS code (the number first), or ''. */
export function phoneCodeMessage(form: { phone: string; short_code: string }): string {
  return (
    phoneMessage(form.phone) ||
    new Validate()
      .add(form.short_code.trim(), { checkType: 'isNotNull', errorMsg: PHONE_CODE_RULES.short_code })
      .start()
  )
}

export interface SmsOptions {
  /** Seconds of the countdown. */
  total?: number
  /** "验证码已发送" after a sent code. */
  sentToast?: boolean
  /** What the button reads when it may send. */
  idleText?: string
}

/**
 * The SMS code button of the phone forms: `sendCode(phone)` checks the number (its message shown
 * as a toast) and `send(phone)` asks `user.sendShortMsg`; then the button waits `SMS_SECONDS`
 * seconds ("(59s)" …) before it offers "发送" again. A failed send starts no countdown.
 */
export function useSmsCountdown({
  total = SMS_SECONDS,
  sentToast = true,
  idleText = '发送',
}: SmsOptions = {}) {
  const seconds = ref(0)
  const sending = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null

  const waiting = computed(() => seconds.value > 0 || sending.value)
  const codeText = computed(() => (seconds.value > 0 ? `(${seconds.value}s)` : idleText))

  function stop() {
    if (timer) clearInterval(timer)
    timer = null
  }

  function start() {
    stop()
    seconds.value = total
    timer = setInterval(() => {
      seconds.value -= 1
      if (seconds.value <= 0) {
        seconds.value = 0
        stop()
      }
    }, 1000)
  }

  /** Sends the code; false while the button waits or when the send fails. */
  async function send(phone: string): Promise<boolean> {
    if (waiting.value) return false
    sending.value = true
    try {
      await api.user.sendShortMsg({ phone })
      if (sentToast) showToast({ title: '验证码已发送' })
      start()
      return true
    } catch (e) {
      reportFailure(e, '验证码发送失败，请稍后重试')
      return false
    } finally {
      sending.value = false
    }
  }

  /** The button's tap: the number checked, then the code sent; false when nothing was sent. */
  async function sendCode(phone: string): Promise<boolean> {
    if (waiting.value) return false
    const message = phoneMessage(phone)
    if (message) {
      showToast({ title: message })
      return false
    }
    return send(phone.trim())
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { seconds, sending, waiting, codeText, send, sendCode, start, stop }
}
