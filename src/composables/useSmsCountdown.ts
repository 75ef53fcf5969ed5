import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'
import { api } from '@/api'
import { showToast } from '@/kit/feedback'
import { reportFailure } from '@/components/shared/failure'

/** Seconds before another SMS code may be asked. */
export const SMS_SECONDS = 60

/**
 * The SMS code button of the phone forms: `send(phone)` asks `user.sendShortMsg`, then the button
 * waits `SMS_SECONDS` seconds ("(59s)" …) before it offers "发送" again. The caller checks the
 * number first. A failed send starts no countdown.
 */
export function useSmsCountdown(total = SMS_SECONDS, { sentToast = true }: { sentToast?: boolean } = {}) {
  const seconds = ref(0)
  const sending = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null

  const waiting = computed(() => seconds.value > 0 || sending.value)
  const codeText = computed(() => (seconds.value > 0 ? `(${seconds.value}s)` : '发送'))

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

  if (getCurrentScope()) onScopeDispose(stop)

  return { seconds, sending, waiting, codeText, send, start, stop }
}
