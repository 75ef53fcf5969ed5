import { reactive } from 'vue'
import { api } from '@/api'
import { BUSY_AFTER_FAILURE_MS, useBusy } from '@/composables/useBusy'
import { useSmsCountdown } from '@/composables/useSmsCountdown'
import { hideLoading, showLoading, showToast } from '@/kit/feedback'
import { usePageLater } from '@/kit/later'
import { navigateBack } from '@/kit/stack'

/** How long a failed send keeps the send control shut (and its loading indicator up). */
export const SEND_RETRY_MS = BUSY_AFTER_FAILURE_MS
export const BACK_AFTER_MS = 1500

export interface JoinForm {
  name: string
  mobile: string
  city: string
  code: string
}

/** The first failing check of the join-us form, or ''. */
export function joinMissing(form: JoinForm, needCode: boolean): string {
  if (!form.name) return '请输入您的姓名'
  if (!form.mobile) return '请输入联系方式'
  if (needCode && !form.code) return '请输入验证码'
  if (!form.city) return '请输入申请加入的城市'
  return ''
}

/** The join-us form: the SMS code with its countdown, the checks and the submit. */
export function useJoinUs(needCode: () => boolean) {
  const form = reactive<JoinForm>({ name: '', mobile: '', city: '', code: '' })
  const sms = useSmsCountdown({ sentToast: false, idleText: '获取验证码' })
  const sending = useBusy()
  const { busy, run } = useBusy()
  const steps = usePageLater()

  const authTime = sms.seconds
  const codeText = sms.codeText

  async function sendCode() {
    if (sms.waiting.value || sending.busy.value) return
    if (!form.mobile) {
      showToast({ title: '请输入联系方式' })
      return
    }
    showLoading()
    const sent = await sending.run(async () => {
      // The countdown's send has reported why it failed.
      if (!(await sms.send(form.mobile))) throw new Error('the code was not sent')
    })
    if (sent.ok) {
      hideLoading()
      sending.release()
      return
    }
    // The control stays shut as long (the busy flag's own release after a failure).
    steps.later(hideLoading, SEND_RETRY_MS)
  }

  async function submit() {
    const missing = joinMissing(form, needCode())
    if (missing) {
      showToast({ title: missing })
      return
    }
    showLoading()
    const done = await run(() => api.technician.participate({ ...form, code: needCode() ? form.code : '' }))
    hideLoading()
    if (!done.ok) return
    showToast({ title: '提交成功' })
    steps.later(() => navigateBack(1), BACK_AFTER_MS)
  }

  const unload = steps.stop

  return { form, authTime, codeText, busy, sendCode, submit, unload }
}
