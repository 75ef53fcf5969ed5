/** The demand form's pure steps: its checks in order, the time picks and the payment rows. */
import { Validate, type CheckRule } from '@/utils/validate'
import { toCents } from '@/utils/money'
import { balanceName, type ConfigInfo } from '@/types/config'
import type { MineInfo } from '@/types/user'
import type { UploadedFile } from '@/components/upload/limits'

export interface DemandForm {
  img: UploadedFile[]
  address: string
  pay_type: number
  lat: number | ''
  lng: number | ''
  content: string
  ser_id: number | string
  is_hide: number
  price: string
  start_time: number | ''
  end_time: number | ''
  phone: string
}

export const emptyForm = (): DemandForm => ({
  img: [],
  address: '',
  pay_type: 2,
  lat: '',
  lng: '',
  content: '',
  ser_id: '',
  is_hide: 0,
  price: '',
  start_time: '',
  end_time: '',
  phone: '',
})

type Field = keyof DemandForm
export const RULES: (CheckRule & { name: Field })[] = [
  { name: 'content', checkType: 'isNotNull', errorMsg: '说点什么吧~', regText: '内容' },
  { name: 'address', checkType: 'isNotNull', errorMsg: '请添加地点', regText: '地址' },
  { name: 'ser_id', checkType: 'isNotNull', errorMsg: '请选择服务类型', regText: '服务类型' },
  { name: 'price', checkType: 'isMoney', errorMsg: '请输入金额', regText: '价格' },
  { name: 'start_time', checkType: 'isNotNull', errorMsg: '请选择服务开始时间', regText: '服务开始时间' },
  { name: 'end_time', checkType: 'isNotNull', errorMsg: '请选择服务结束时间', regText: '服务结束时间' },
  { name: 'phone', checkType: 'isAllPhone', errorMsg: '请输入电话号码', regText: '电话号码' },
]

/** The message of the first rule the form fails, or "". */
export function validate(form: DemandForm): string {
  const check = new Validate()
  for (const rule of RULES) check.add(form[rule.name], rule)
  return check.start()
}

/** A picked date-and-time text ("2027-01-05 09:30") as local milliseconds. */
export const pickedMs = (text: string) => new Date(text.replace(/-/g, '/')).getTime()

/**
 * A start (1) or end (2) pick checked against the present and the other time: the message that
 * refuses it, or the time in unix seconds. A start equal to the end passes.
 */
export function checkPick(
  current: 1 | 2,
  text: string,
  form: Pick<DemandForm, 'start_time' | 'end_time'>,
  now = Date.now(),
): { error: string } | { unix: number } {
  const ms = pickedMs(text)
  if (!Number.isFinite(ms)) return { error: '请重新选择时间' }
  if (current === 1) {
    if (ms < now) return { error: '开始时间不能小于当前时间' }
    if (form.end_time !== '' && Number(form.end_time) * 1000 < ms)
      return { error: '开始时间不能大于结束时间' }
  } else {
    if (ms < now) return { error: '结束时间不能小于当前时间' }
    if (form.start_time !== '' && Number(form.start_time) * 1000 > ms)
      return { error: '结束时间不能小于开始时间' }
  }
  return { unix: Math.floor(ms / 1000) }
}

export interface PaymentRow {
  id: 1 | 2 | 3
  title: string
  icon: string
  /** The balance row's caption. */
  caption?: string
}

/** The payment rows top down: Alipay (with its switch), WeChat, the balance. */
export function paymentRows(config: ConfigInfo, mine: MineInfo): PaymentRow[] {
  const rows: PaymentRow[] = [
    { id: 2, title: '微信支付', icon: 'wechat-pay' },
    {
      id: 3,
      title: balanceName(config, '账户余额'),
      icon: 'balance-o',
      caption: `(余额${mine.balance ?? ''})`,
    },
  ]
  if (Number(config.alipay_status) === 1) rows.unshift({ id: 1, title: '支付宝支付', icon: 'alipay' })
  return rows
}

/** The balance is chosen first for a balance above 0 read in cents; WeChat otherwise. */
export const startPayType = (mine: MineInfo) => (toCents(mine.balance) > 0 ? 3 : 2)
