/*
 * Holds the store form's data rules as pure functions, free of page state and requests. A loaded
 * store goes through `fillFrom` into a record and tag chips, the page edits these, `buildBody`
 * flattens them into comma-joined strings, and `checkBody` tests the result. The chips are kept
 * apart from the record, and the `tag` text is made from them only when the body is built.
 * `replyState` then reads the server's answer.
 */
import { betweenNumbers } from '@/utils/numbers'
import { Validate } from '@/utils/validate'
import type { StoreInfo } from '@/types/store'

/** The store application and edit form: its record, the day runs, the body and its checks. */

export interface Picture {
  path: string
}

export interface StoreFormParam {
  /**
   * Empty for a new application; the store's id once a record has been loaded.
   */
  store_id: number | string
  name: string
  /**
   * A list like `banner`, although `buildBody` sends only its first picture; the same goes for
   * `license`.
   */
  cover: Picture[]
  mobile: string
  license: Picture[]
  banner: Picture[]
  lng: number
  lat: number
  address: string
  info: string
  tag: string
  intro: string
  type_id: string[]
  /**
   * Day numbers joined by commas with Sunday as 0 and last, such as '5,6,0'.
   */
  trade_week: string
  start_time: string
  end_time: string
}

export interface TagChip {
  title: string
  checked: boolean
  /**
   * True for chips outside the fixed set, which may be removed.
   */
  del: boolean
}

export const FIXED_TAGS = ['空调开放', '免费wifi', '免费停车位']
/**
 * Builds new objects on each call, because `fillFrom` sets `checked` on them directly and must not
 * alter a shared list.
 */
export const fixedChips = (): TagChip[] => FIXED_TAGS.map((title) => ({ title, checked: false, del: false }))

export const emptyParam = (): StoreFormParam => ({
  store_id: '',
  name: '',
  cover: [],
  mobile: '',
  license: [],
  banner: [],
  lng: 0,
  lat: 0,
  address: '',
  info: '',
  tag: '',
  intro: '',
  type_id: [],
  trade_week: '',
  start_time: '',
  end_time: '',
})

/** The trading days after a tap on `day` (0 Sunday … 6 Saturday): runs from Monday to Sunday. */
export function changeDate(tradeWeek: string, day: number): string {
  // One character means exactly one day is held, so this tap is the other end of a run.
  if (tradeWeek.length === 1) {
    // Sunday becomes 7 so that it sorts after Saturday.
    const held = Number(tradeWeek) || 7
    const tapped = day || 7
    if (held === tapped) return tradeWeek
    // Held '5' and a tap on 0 give the range 5 to 7, and the 7 is turned back into 0: '5,6,0'. The
    // order of the two taps doesn't matter.
    return betweenNumbers(Math.min(held, tapped), Math.max(held, tapped)).replace('7', '0')
  }
  // Nothing held, or a finished run: the tapped day begins a new choice.
  return String(day)
}

/**
 * Blank pieces are dropped, so a missing value gives an empty list and not one picture with an
 * empty path.
 */
const pictures = (v: unknown): Picture[] =>
  String(v ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((path) => ({ path }))

/** The form and the tag chips filled from a loaded store. */
export function fillFrom(r: StoreInfo): { param: StoreFormParam; tags: TagChip[] } {
  const base = emptyParam()
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  const param: StoreFormParam = {
    ...base,
    store_id: r.id ?? '',
    name: text(r.name),
    mobile: text(r.mobile),
    address: text(r.address),
    info: text(r.info),
    intro: text(r.intro),
    trade_week: text(r.trade_week),
    start_time: text(r.start_time),
    end_time: text(r.end_time),
    lng: Number(r.lng) || 0,
    lat: Number(r.lat) || 0,
    cover: pictures(r.cover),
    license: pictures(r.license),
    banner: pictures(r.banner),
    type_id: text(r.type_id)
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
  }
  const tags = fixedChips()
  const loaded = text(r.tag)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  for (const title of loaded) {
    // Also finds chips added earlier in this loop, so a tag repeated in the record gives a single
    // chip.
    const chip = tags.find((c) => c.title === title)
    if (chip) chip.checked = true
    else tags.push({ title, checked: true, del: true })
  }
  return { param, tags }
}

export type StoreFormBody = Omit<StoreFormParam, 'cover' | 'license' | 'banner' | 'type_id'> & {
  cover: string
  license: string
  banner: string
  type_id: string
}

/**
 * The chips decide `tag`, overriding whatever `param.tag` holds. Anything unchosen becomes '',
 * which the not-null checks then report.
 */
export function buildBody(param: StoreFormParam, tags: TagChip[]): StoreFormBody {
  return {
    ...param,
    cover: param.cover[0]?.path ?? '',
    license: param.license[0]?.path ?? '',
    banner: param.banner.map((p) => p.path).join(','),
    type_id: param.type_id.join(','),
    tag: tags
      .filter((t) => t.checked)
      .map((t) => t.title)
      .join(','),
  }
}

/** The first failing check's message, or "". */
export function checkBody(body: StoreFormBody, edit: boolean): string {
  // The order of the rules is the order in which the user sees messages, since only the first
  // failure is returned.
  const v = new Validate()
  const nameMsg = edit ? '请输入店铺名称, 不超过15字' : '请输入店铺名称'
  v.add(body.name, { checkType: 'isNotNull', errorMsg: nameMsg, regType: 2 })
  v.add(body.mobile, { checkType: 'isPh_zj', errorMsg: '请输入商家电话' })
  v.add(body.address, { checkType: 'isNotNull', errorMsg: '请选择店铺地址' })
  v.add(body.info, { checkType: 'isNotNull', errorMsg: '请输入门牌号' })
  v.add(body.trade_week, { checkType: 'isNotNull', errorMsg: '请选择营业时间' })
  v.add(body.start_time, { checkType: 'isNotNull', errorMsg: '请选择营业时间' })
  v.add(body.end_time, { checkType: 'isNotNull', errorMsg: '请选择营业时间' })
  v.add(body.type_id, { checkType: 'isNotNull', errorMsg: '请选择门店所属分类' })
  v.add(body.tag, { checkType: 'isNotNull', errorMsg: '请选择门店标签' })
  v.add(body.intro, { checkType: 'isNotNull', errorMsg: '请输入场地介绍' })
  v.add(body.cover, { checkType: 'isNotNull', errorMsg: '请上传您的店铺封面' })
  v.add(body.banner, { checkType: 'isNotNull', errorMsg: '请上传您的店铺详情图' })
  v.add(body.license, { checkType: 'isNotNull', errorMsg: '请上传营业执照' })
  const failed = v.start()
  if (failed) return failed
  // Times are compared as text, which works for zero-padded hours: '22:00' >= '02:00' fails, and
  // so do equal times. Runs of several days skip this, so they may close after midnight.
  if (body.trade_week.length === 1 && body.start_time >= body.end_time) return '开始时间不能大于结束时间'
  return ''
}

/** The state a reply of `apply`/`edit` names (a bare number or `{status}`), or null. */
export function replyState(reply: unknown): number | null {
  const raw = reply && typeof reply === 'object' ? (reply as { status?: unknown }).status : reply
  // A null reply becomes 0 and a missing status NaN; both fall outside 1 to 4 and give null. The
  // text '4' is accepted.
  const n = Number(raw)
  return Number.isInteger(n) && n >= 1 && n <= 4 ? n : null
}
