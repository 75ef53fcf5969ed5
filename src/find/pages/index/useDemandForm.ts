import { computed, reactive, ref } from 'vue'
import { api } from '@/api'
import { useAppStore } from '@/store'
import { ensureConfig } from '@/composables/useConfig'
import { useBusy } from '@/composables/useBusy'
import { hideLoading, showLoading, showToast } from '@/kit/feedback'
import { usePageLater } from '@/kit/later'
import { navigateBack, navigateTo } from '@/kit/stack'
import { buildUrl } from '@/kit/url'
import { alipayPay, pay, type PayList } from '@/utils/pay'
import { checkAuth, chooseLocation } from '@/utils/location'
import { back } from '@/utils/navigation'
import type { UploadedFile } from '@/components/upload/limits'
import type { DemandPost } from '@/types/demand'
import { checkPick, emptyForm, paymentRows, startPayType, validate, type PaymentRow } from './rules'

export const CHOOSE_SERVE = '/find/pages/choose-serve'
/** Whatever happens, a post frees the lock this long after its tap once its request has ended. */
export const LOCK_MS = 5000
/** A failed or cancelled payment frees the lock this long after it ended. */
export const PAY_FAILED_MS = 2000
/** From "发布成功" to closing the form. */
export const CLOSE_MS = 1000

/**
 * The demand form: its fields, the place and time pickers, the checks, and the post with its
 * payment. The busy flag holds while the post or its payment is outstanding, so one tap charges
 * once; a refused post frees it 5 s after the tap (at its reply when that came later), a failed
 * payment 2 s after the failure. Nothing typed is lost on a failed check, upload, post or payment.
 */
export function useDemandForm(notice: { open: () => void }) {
  const store = useAppStore()
  const s = store.state
  const param = reactive(emptyForm())
  const serveType = ref('')
  const startDate = ref('')
  const endDate = ref('')
  const current = ref<1 | 2>(1)
  const startYear = ref(new Date().getFullYear())
  const showDate = ref(false)
  const { busy, guard, release } = useBusy()
  const rows = ref<PaymentRow[]>(paymentRows({}, {}))
  const { later, stop } = usePageLater()

  /**
   * The form's first load: the user's balance, then a fresh configuration. Neither is needed to
   * fill in the form: without them it starts on WeChat Pay with the rows held.
   */
  async function load() {
    try {
      if (!s.user.mineInfo?.id) await store.dispatch('getMineInfo')
    } catch {
      // The request layer said why; the form still works with WeChat first.
    }
    param.pay_type = startPayType(s.user.mineInfo ?? {})
    await ensureConfig(true)
    rows.value = paymentRows(s.config.configInfo ?? {}, s.user.mineInfo ?? {})
  }

  const imgUpload = ({ imagelist }: { imagelist: UploadedFile[] }) => {
    param.img = imagelist
  }

  async function setAddress() {
    try {
      await checkAuth({ type: 'userLocation' })
    } catch {
      return
    }
    const pick = await chooseLocation(1)
    if (!pick.address) return
    param.address = pick.address
    param.lat = Number(pick.lat)
    param.lng = Number(pick.lng)
  }

  const toServe = () => navigateTo(buildUrl(CHOOSE_SERVE, { id: String(param.ser_id ?? '') }))

  function setServe(which: 1 | 2) {
    current.value = which
    const year = new Date().getFullYear()
    startYear.value = which === 1 ? year - 1 : year
    showDate.value = true
  }

  /** A pick of the date-and-time picker: `value` "YYYY-MM-DD HH:mm", `text` as shown. */
  function onConfirm({ value, text }: { value: string; text: string }, now = Date.now()) {
    const got = checkPick(current.value, value, param, now)
    if ('error' in got) {
      showToast({ title: got.error })
      return false
    }
    if (current.value === 1) {
      startDate.value = text
      param.start_time = got.unix
    } else {
      endDate.value = text
      param.end_time = got.unix
    }
    showDate.value = false
    return true
  }

  function toFind() {
    const message = validate({ ...param })
    if (message) {
      showToast({ title: message })
      return
    }
    notice.open()
  }

  function post(): DemandPost {
    return {
      ...param,
      img: param.img.map((i) => i.path),
      lat: param.lat,
      lng: param.lng,
      start_time: Number(param.start_time),
      end_time: Number(param.end_time),
    }
  }

  /** The post and its payment, under the busy flag: each outcome frees it in its own time. */
  async function submit() {
    if (busy.value) return
    const body = post()
    const tapped = Date.now()
    await guard(async () => {
      showLoading()
      let reply: Awaited<ReturnType<typeof api.find.payDemandOrder>>
      try {
        reply = await api.find.payDemandOrder(body)
      } catch {
        // The request layer showed the backend's message; the popup stays for another try.
        later(release, LOCK_MS - (Date.now() - tapped))
        return
      }
      const payList = reply?.pay_list as PayList | undefined
      if (Number(reply?.is_pay) === 1) return success()
      if (payList && (body.pay_type === 1 || body.pay_type === 2)) {
        // The cashier takes the screen: the indicator would block it. The flag still holds.
        hideLoading()
        try {
          await (body.pay_type === 1 ? alipayPay(payList) : pay(payList))
        } catch {
          showLoading()
          later(() => {
            release()
            hideLoading()
          }, PAY_FAILED_MS)
          return
        }
        return success()
      }
      // Neither paid nor payable: never reported as posted.
      hideLoading()
      release()
      showToast({ title: '未能确认支付结果，请稍后在我的邀请中查看', duration: 3000 })
    })
  }

  function success() {
    hideLoading()
    release()
    showToast({ title: '发布成功' })
    back()
    later(() => navigateBack(1), CLOSE_MS)
  }

  return {
    param,
    serveType,
    startDate,
    endDate,
    current,
    startYear,
    showDate,
    busy,
    paymentList: computed(() => rows.value),
    load,
    imgUpload,
    setAddress,
    toServe,
    setServe,
    onConfirm,
    toFind,
    submit,
    stop,
  }
}
