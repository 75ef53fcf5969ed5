import { computed, reactive, ref } from 'vue'
import { api } from '@/api'
import { hideLoading, showLoading, showToast } from '@/kit/feedback'
import { Validate } from '@/utils/validate'
import { useBusy } from '@/composables/useBusy'
import type { BrokerInfo } from '@/types/promotion'

export const REMARK_MAX = 300
export const NAME_MAX = 10
/** After a successful submission the review screen follows this much later. */
export const SWITCH_DELAY = 1000

export interface BrokerForm {
  id: number
  name: string
  mobile: string
  text: string
  pid: number
}

export const RULES = [
  { name: 'name', checkType: 'isNotNull', regType: 2, errorMsg: '请输入您的真实姓名' },
  { name: 'mobile', checkType: 'isMobile', errorMsg: '请输入常用手机号码' },
] as const

export const REVIEW_TIPS = ['您已经成功提交申请，', '审核将在 3 个工作日内出结果，请耐心等待。']
export const REJECT_TIPS = ['您的申请被驳回，', '您可以修改资料后重新申请']

/** The screen of a review state: 1 and 4 have their own, every other state shows the form. */
export function screenOf(status: unknown): 'review' | 'rejected' | 'form' {
  const n = Number(status)
  return n === 1 ? 'review' : n === 4 ? 'rejected' : 'form'
}

/** The rejection's tip lines: the reviewer's remark alone when there is one. */
export function rejectTips(record: BrokerInfo | null | undefined): string[] {
  const remark = typeof record?.sh_text === 'string' ? record.sh_text.trim() : ''
  return remark ? [record!.sh_text as string] : [...REJECT_TIPS]
}

const asId = (v: unknown) => (Number.isFinite(Number(v)) && v !== '' && v !== null ? Number(v) : 0)
const asText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The form a record fills: the record's own `id` and `pid`; the link's `pid` only without a record. */
export function formOf(record: BrokerInfo | null | undefined, linkPid: unknown): BrokerForm {
  if (!record || !record.id) return { id: 0, name: '', mobile: '', text: '', pid: asId(linkPid) }
  return {
    id: asId(record.id),
    name: asText(record.name),
    mobile: asText(record.mobile),
    text: asText(record.text),
    pid: asId(record.pid),
  }
}

export function validate(form: BrokerForm): string {
  const v = new Validate()
  for (const rule of RULES) v.add(form[rule.name], rule)
  return v.start()
}

/** "N/300", capped at 300. */
export const counter = (text: string) => `${Math.min(text.length, REMARK_MAX)}/${REMARK_MAX}`

/** The broker application: the record's state, the form and its submission. */
export function useBrokerApply() {
  const form = reactive<BrokerForm>(formOf(null, 0))
  const status = ref(0)
  const tips = ref<string[]>([...REJECT_TIPS])
  // Kept after a success (the application is then under review); freed 2,000 ms after a failure.
  const { busy, run } = useBusy()
  const screen = computed(() => screenOf(status.value))
  let timer: ReturnType<typeof setTimeout> | undefined

  /** Fills the page from the record (none: the empty form with the link's `pid`). */
  function take(record: BrokerInfo | null | undefined, linkPid: unknown) {
    Object.assign(form, formOf(record, linkPid))
    if (record?.id) {
      tips.value = rejectTips(record)
      status.value = Number(record.status) || 0
    }
  }

  async function submit() {
    const copy: BrokerForm = { ...form }
    const message = validate(copy)
    if (message) {
      showToast({ title: message })
      return
    }
    copy.text = copy.text.slice(0, REMARK_MAX)
    const { id, name, mobile, text, pid } = copy
    const sent = await run(async () => {
      showLoading()
      await api.mine.applyBroker({ id, name, mobile, text, pid })
    })
    if (!sent.ok) return
    hideLoading()
    showToast({ title: '提交成功' })
    clearTimeout(timer)
    timer = setTimeout(() => (status.value = 1), SWITCH_DELAY)
  }

  /** "再次申请": the form, filled with the rejected record. */
  const abnorConfirm = () => (status.value = 0)

  const dispose = () => clearTimeout(timer)

  return { form, status, tips, busy, screen, take, submit, abnorConfirm, dispose }
}
