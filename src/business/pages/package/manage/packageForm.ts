/**
 * The package form's checks and conversions: price groups, the five purchase-note settings,
 * the weekday run of the usable time, the fourteen ordered rules and the request body. Pure
 * functions of the form; the page's steps are in useManageForm.ts.
 */
import { DateToUnix } from '@/utils/time'
import { betweenNumbers } from '@/utils/numbers'
import { Validate } from '@/utils/validate'
import type { PackageForm } from '@/api/modules/business'
import type { ImageTextBlock } from './imageText'

export interface SkuItemDraft {
  name: string
  num: string
  price: string
}
export interface SkuGroupDraft {
  name: string
  price: SkuItemDraft[]
}

/** Listing in the form's coding: 2 on sale, 1 off sale (the record's status plus 1). */
export const FormStatus = { OnSale: 2, OffSale: 1 } as const
export const formStatusOf = (recordStatus: unknown) => Number(recordStatus) + 1
export const recordStatusOf = (formStatus: unknown) => Number(formStatus) - 1

/** Booking kinds of the form: 1 none, 2 booking needed. */
export const Reservation = { None: 1, Needed: 2 } as const

export type PopupType = 'term_type' | 'use_type' | 'reservation_type' | 'ensure' | 'status'
export const POPUP_TITLES: Record<PopupType, string> = {
  term_type: '选择有效期',
  use_type: '选择使用时间',
  reservation_type: '预约信息',
  ensure: '选择保障',
  status: '选择上下架',
}

export const ENSURE_LIST = [
  { id: 1, name: '随时退 (秒退款)', tips: '用户在核销前发起退款，系统自动秒退款，无需平台或者商家同意' },
  { id: 2, name: '人工退款', tips: '用户在核销前发起退款，需要平台或者商家处理退款' },
]

/** The form as the page holds it. */
export interface FormDraft {
  id: string | number
  name: string
  cover: { path: string }[]
  imgs: { path: string }[]
  sub_name: string
  price: string
  init_price: string
  sale: string
  introduce: string
  introduce_text: ImageTextBlock[]
  term_type: number | ''
  term_start_time: string
  term_end_time: string
  days: string
  use_type: number | ''
  use_start_time: string
  use_end_time: string
  reservation_type: number | ''
  reservation_day: number
  ensure: number | ''
  rule_text: string
  status: number | ''
}

export function emptyDraft(): FormDraft {
  return {
    id: '',
    name: '',
    cover: [],
    imgs: [],
    sub_name: '',
    price: '',
    init_price: '',
    sale: '',
    introduce: '',
    introduce_text: [],
    term_type: '',
    term_start_time: '',
    term_end_time: '',
    days: '',
    use_type: '',
    use_start_time: '',
    use_end_time: '',
    reservation_type: '',
    reservation_day: 1,
    ensure: '',
    rule_text: '',
    status: '',
  }
}

/** A whole number above 0 written in digits alone, without a leading zero. */
const POSITIVE_WHOLE = /^[1-9]\d*$/
/** A price with at most one decimal: "12", "0.5", "12.5". */
const ONE_DECIMAL = /^(?:[1-9]\d*|0\.\d|[1-9]\d*\.\d)$/

export function validateSku(groups: SkuGroupDraft[]): string {
  if (!groups.length) return '请创建套餐价格'
  for (const g of groups) {
    for (const item of g.price) {
      const name = String(item.name ?? '').trim()
      const num = String(item.num ?? '').trim()
      const price = String(item.price ?? '').trim()
      if (!name) return '请输入规格值'
      if (!num) return '请输入规格数量'
      if (!POSITIVE_WHOLE.test(num)) return '规格数量必须大于0，并且为整数'
      if (!price) return '请输入规格价格'
      if (Number(price) === 0) return '规格价格不能为0'
      if (!ONE_DECIMAL.test(price)) return '规格价格最多1位小数'
    }
  }
  return ''
}

/** A calendar day of a date text, for comparing two dates. */
const dayOf = (text: string) => {
  const t = DateToUnix(text)
  return Number.isFinite(t) ? t : NaN
}

export function validateTerm(
  f: Pick<FormDraft, 'term_type' | 'term_start_time' | 'term_end_time' | 'days'>,
): string {
  const kind = Number(f.term_type)
  if (kind !== 1 && kind !== 2) return '请选择有效期'
  if (kind === 1 && !f.term_start_time) return '有效期 - 请选择开始时间'
  if (kind === 1 && !f.term_end_time) return '有效期 - 请选择结束时间'
  if (f.term_start_time && f.term_end_time && dayOf(f.term_start_time) > dayOf(f.term_end_time))
    return '有效期 - 开始时间不能大于结束时间'
  if (kind === 2 && !POSITIVE_WHOLE.test(String(f.days ?? '').trim())) return '有效期 - 请输入有效天数'
  return ''
}

/** Minutes after midnight of "HH:mm". */
const minutes = (t: string) => {
  const [h, m] = String(t).split(':').map(Number)
  return (h || 0) * 60 + (m || 0)
}
const DAY = 1440

export interface StoreHours {
  start_time?: string
  end_time?: string
}

/** The custom usable time against the store's hours; `oneDay`: the run is a single day. */
export function checkUseTimes(start: string, end: string, store: StoreHours, oneDay: boolean): string {
  let S = minutes(start)
  let E = minutes(end)
  const A = minutes(String(store.start_time ?? ''))
  let B = minutes(String(store.end_time ?? ''))
  if (oneDay) {
    if (S >= E) return '开始时间不能大于结束时间'
    if (A > S) return '开始时间不能小于门店开始时间'
    if (E > B && A < B) return '结束时间不能大于门店结束时间'
  }
  if (A > B) B += DAY
  if (S < A) S += DAY
  if (S > E) E += DAY
  if (S < A || S > E) return '开始时间不能小于门店开始时间'
  if (E < S || E > B) return '结束时间不能大于门店结束时间'
  return ''
}

/** The weekday run on the picker: positions into the store's day list. */
export interface TradeWeek {
  start: number | null
  end: number | null
  arr: string
  line: string
}
export const noRun = (): TradeWeek => ({ start: null, end: null, arr: '', line: '' })

const WEEK_NAMES: Record<string, string> = {
  '1': '周一',
  '2': '周二',
  '3': '周三',
  '4': '周四',
  '5': '周五',
  '6': '周六',
  '0': '周天',
}
const digits = (week: unknown) =>
  (Array.isArray(week) ? week.map(String) : String(week ?? '').split(','))
    .map((d) => d.trim())
    .filter((d) => d !== '')

/** The store's trading days as names, in the store's own order. */
export const weekListOf = (tradeWeek: unknown) => digits(tradeWeek).map((d) => WEEK_NAMES[d] ?? '')

/** A tap on the dot at `p`: begins a run, or finishes the one begun. */
export function switchUsetype(run: TradeWeek, p: number): TradeWeek {
  if (run.start === null || run.end !== null) return { start: p, end: null, arr: String(p), line: '' }
  if (p === run.start) return { start: p, end: p, arr: String(p), line: '' }
  const lo = Math.min(run.start, p)
  const hi = Math.max(run.start, p)
  return { start: run.start, end: p, arr: betweenNumbers(lo, hi), line: betweenNumbers(lo, hi - 1) }
}

const positions = (s: string) => (s ? s.split(',').map(Number) : [])

/** A loaded package's days as a finished run on the store's list (days the store lacks are dropped). */
export function runFromWeek(useTradeWeek: unknown, storeWeek: unknown): TradeWeek {
  const store = digits(storeWeek)
  const at = digits(useTradeWeek)
    .map((d) => store.indexOf(d))
    .filter((i) => i >= 0)
  if (!at.length) return noRun()
  return { start: at[0], end: at[at.length - 1], arr: at.join(','), line: at.slice(0, -1).join(',') }
}

/** The run's weekday digits in order, as sent (`use_trade_week`). */
export function weekFromRun(run: TradeWeek, storeWeek: unknown): number[] {
  const store = digits(storeWeek)
  return positions(run.arr)
    .map((i) => store[i])
    .filter((d) => d !== undefined)
    .map(Number)
}

export function validateUse(
  f: Pick<FormDraft, 'use_type' | 'use_start_time' | 'use_end_time'>,
  run: TradeWeek,
  store: StoreHours,
): string {
  const kind = Number(f.use_type)
  if (kind !== 1 && kind !== 2) return '请选择使用时间'
  if (kind === 1) return ''
  if (!run.arr) return '使用时间 - 请选择自定义时间'
  if (!f.use_start_time) return '使用时间 - 自定义时间请选择开始时间'
  if (!f.use_end_time) return '使用时间 - 自定义时间请选择结束时间'
  return checkUseTimes(f.use_start_time, f.use_end_time, store, positions(run.arr).length === 1)
}

/** The booking stepper: the new count, or a message when minus would go below 1. */
export function stepReservation(count: number, step: 'add' | 'reduce'): { count: number; message: string } {
  if (step === 'add') return { count: count + 1, message: '' }
  if (count <= 1) return { count, message: '不能小于1' }
  return { count: count - 1, message: '' }
}

export const validateEnsure = (v: unknown) => ([1, 2].includes(Number(v)) && v !== '' ? '' : '请选择保障')
export const validateStatus = (v: unknown) =>
  [FormStatus.OnSale, FormStatus.OffSale].includes(Number(v) as 1 | 2) && v !== '' ? '' : '请选择是否上架'

/** The check of the bottom popup's setting ("" passes); booking has none. */
export function validatePopup(type: PopupType, f: FormDraft, run: TradeWeek, store: StoreHours): string {
  if (type === 'term_type') return validateTerm(f)
  if (type === 'use_type') return validateUse(f, run, store)
  if (type === 'ensure') return validateEnsure(f.ensure)
  if (type === 'status') return validateStatus(f.status)
  return ''
}

/** The fourteen rules in order: the first failing one's message, or "". */
export function checkForm(f: FormDraft, sku: SkuGroupDraft[], run: TradeWeek, store: StoreHours): string {
  const or = (message: string, value: unknown) => (message ? '' : value)
  return new Validate()
    .add(f.name, { checkType: 'isNotNull', regType: 2, errorMsg: '请输入套餐名称, 不超过10字' })
    .add(f.cover, { checkType: 'isNotNull', errorMsg: '请上传套餐封面' })
    .add(f.imgs, { checkType: 'isNotNull', errorMsg: '请上传详情图' })
    .add(f.sub_name, { checkType: 'isNotNull', errorMsg: '请输入副标题' })
    .add(f.price, { checkType: 'isMoney', regType: 1, errorMsg: '请输入现价' })
    .add(f.init_price, { checkType: 'isMoney', regType: 1, errorMsg: '请输入划线价' })
    .add(f.sale, { checkType: 'isZeroNumber', errorMsg: '请输入虚拟销量' })
    .add(or(validateSku(sku), 'ok'), { checkType: 'isNotNull', errorMsg: validateSku(sku) })
    .add(or(validateTerm(f), 'ok'), { checkType: 'isNotNull', errorMsg: validateTerm(f) })
    .add(or(validateUse(f, run, store), 'ok'), {
      checkType: 'isNotNull',
      errorMsg: validateUse(f, run, store),
    })
    .add(f.reservation_type, { checkType: 'isNotNull', errorMsg: '请设置预约信息' })
    .add(or(validateEnsure(f.ensure), 'ok'), { checkType: 'isNotNull', errorMsg: '请选择保障' })
    .add(f.rule_text, { checkType: 'isNotNull', errorMsg: '请输入使用规则' })
    .add(or(validateStatus(f.status), 'ok'), { checkType: 'isNotNull', errorMsg: '请选择是否上架' })
    .start()
}

const unixOr0 = (text: string) => {
  const t = text ? DateToUnix(text) : 0
  return Number.isFinite(t) ? t : 0
}

/** The request body: every key, whatever kinds are chosen. */
export function toBody(f: FormDraft, sku: SkuGroupDraft[], run: TradeWeek, storeWeek: unknown): PackageForm {
  // A deep copy through JSON: the form may be a reactive proxy, which structuredClone refuses.
  const c = JSON.parse(JSON.stringify({ ...f, sku })) as FormDraft & { sku: SkuGroupDraft[] }
  return {
    id: c.id,
    name: c.name,
    sub_name: c.sub_name,
    cover: c.cover[0]?.path ?? '',
    price: c.price,
    init_price: c.init_price,
    sale: c.sale,
    imgs: c.imgs.map((i) => i.path),
    introduce: c.introduce,
    introduce_text: c.introduce_text,
    term_type: Number(c.term_type),
    term_start_time: unixOr0(c.term_start_time),
    term_end_time: unixOr0(c.term_end_time),
    days: c.days,
    use_type: Number(c.use_type),
    use_trade_week: weekFromRun(run, storeWeek),
    use_start_time: c.use_start_time,
    use_end_time: c.use_end_time,
    reservation_type: Number(c.reservation_type),
    reservation_day: Number(c.reservation_type) === Reservation.None ? 0 : c.reservation_day,
    rule_text: c.rule_text,
    ensure: Number(c.ensure),
    sku: c.sku,
    status: recordStatusOf(c.status),
  }
}

/** Date texts of the validity pickers. */
export const TermDates = {
  today(): string[] {
    const d = new Date()
    return [
      String(d.getFullYear()),
      String(d.getMonth() + 1).padStart(2, '0'),
      String(d.getDate()).padStart(2, '0'),
    ]
  },
}
