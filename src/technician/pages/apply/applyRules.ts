/*
 * Holds the rules of the guide application without any Vue or request code, so they can be tested
 * as plain functions. `emptyForm` gives the starting form, `applyMissing` names the first thing
 * still wanting, and `applyScreen` decides whether a state screen covers the form. `useApply`
 * feeds them from its reactive state: it works out the screen again when its inputs change and
 * runs the rule list at submit. `UPLOAD_KEYS` ties the upload fields together for both loading and
 * sending.
 */
import type { ButtonItem, TipLine } from '@/components/shared/buttons'
import type { UploadedFile } from '@/components/upload/limits'
import { getAstro } from '@/utils/numbers'
import { Validate } from '@/utils/validate'

/** The guide application form, in the order of the page. */
export interface ApplyForm {
  /**
   * The rules ask for this one as 昵称 and for `nickname` as 姓名, so take care not to swap the two.
   */
  coach_name: string
  nickname: string
  /** 0 男, 1 女. */
  sex: number
  birthday: string
  /**
   * Not asked for by any rule; `useApply` derives it from `birthday`.
   */
  constellation: string
  height: string
  weight: string
  mobile: string
  address: string
  lat: number
  lng: number
  text: string
  service: number[]
  id_code: string
  id_card: UploadedFile[]
  id_card_fan: UploadedFile[]
  id_card_people: UploadedFile[]
  work_img: UploadedFile[]
  model_img: UploadedFile[]
  self_img: UploadedFile[]
  video: UploadedFile[]
}

/**
 * Longest lengths in characters; `useApply` cuts loaded text down to them.
 */
export const LIMITS = { coach_name: 15, nickname: 10, text: 300 } as const
/**
 * `useApply` loops over these keys to load file lists and to turn them into paths at submit. An
 * upload field left out here would not be filled on edit and would be sent as file objects.
 */
export const UPLOAD_KEYS = [
  'id_card',
  'id_card_fan',
  'id_card_people',
  'work_img',
  'model_img',
  'self_img',
  'video',
] as const
export type UploadKey = (typeof UPLOAD_KEYS)[number]

/**
 * A function rather than a constant, so that each form owns its arrays and no two forms share a
 * list.
 */
export function emptyForm(): ApplyForm {
  return {
    coach_name: '',
    nickname: '',
    sex: 0,
    birthday: '',
    constellation: '',
    height: '',
    weight: '',
    mobile: '',
    address: '',
    lat: 0,
    lng: 0,
    text: '',
    service: [],
    id_code: '',
    id_card: [],
    id_card_fan: [],
    id_card_people: [],
    work_img: [],
    model_img: [],
    self_img: [],
    video: [],
  }
}

/** A query id sent on: a positive whole number, else 0 (not sent). */
export function queryId(v: unknown): number {
  const text = String(v ?? '').trim()
  // At most 15 digits keeps the number within the range where integers are exact. Signs, decimals
  // and trailing letters fail the pattern, so '12abc' gives 0 rather than 12.
  if (!/^\d{1,15}$/.test(text)) return 0
  const n = Number(text)
  return n > 0 ? n : 0
}

/** 18 characters: 17 digits and a digit or X last. */
export const ID_CODE = /^\d{17}[\dXx]$/

/** The constellation of a birthday "y-m-d", or null to leave it as it is (empty birthday). */
export function constellationOf(birthday: string): string | null {
  if (!birthday) return null
  // The year is skipped: '2000-03-21' passes '03' and '21' on as text.
  const [, m, d] = birthday.split('-')
  return getAstro(m, d)
}

/** The latest birthday that can be picked: 18 years before today. */
export function latestBirthday(today = new Date()): Date {
  // Gives local midnight. From 29 February the date rolls over when the target year has none: 29
  // February 2028 gives 1 March 2010.
  return new Date(today.getFullYear() - 18, today.getMonth(), today.getDate())
}

/**
 * Uses the local date parts, since `toISOString` would convert to UTC and could shift the day. The
 * month counts from 0, hence the + 1.
 */
export const dateText = (d: Date): string =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

/** The rule list, run in order; the first failing message, or ''. */
export function applyMissing(form: ApplyForm, cityChosen: boolean, agreed: boolean): string {
  // Turns a condition into text, so that `isNotNull` can judge things that are not a field value,
  // such as the chosen city or the photo count.
  const when = (ok: boolean) => (ok ? 'ok' : '')
  // The order of the calls is the order in which the user is asked. `model_img` has no rule and
  // may stay empty.
  return new Validate()
    .add(form.coach_name, { name: 'coach_name', checkType: 'isNotNull', errorMsg: '请输入昵称', regType: 2 })
    .add(form.nickname, { name: 'nickname', checkType: 'isNotNull', errorMsg: '请输入姓名', regType: 2 })
    .add(form.birthday, { name: 'birthday', checkType: 'isNotNull', errorMsg: '请选择生日' })
    .add(form.height, { name: 'height', checkType: 'isNotNull', errorMsg: '请输入身高' })
    .add(form.weight, { name: 'weight', checkType: 'isNotNull', errorMsg: '请输入体重' })
    .add(form.mobile, { name: 'mobile', checkType: 'isMobile', errorMsg: '请输入手机号' })
    .add(when(cityChosen), { name: 'city_id', checkType: 'isNotNull', errorMsg: '请选择意向工作城市' })
    .add(form.address, { name: 'address', checkType: 'isNotNull', errorMsg: '请选择所在地址' })
    .add(form.text, { name: 'text', checkType: 'isNotNull', errorMsg: '请输入个人简介' })
    .add(form.service, { name: 'service', checkType: 'isNotNull', errorMsg: '请选择拥有的技能' })
    .add(when(ID_CODE.test(form.id_code)), {
      name: 'id_code',
      checkType: 'isNotNull',
      errorMsg: '请输入身份证号',
    })
    .add(form.id_card, { checkType: 'isNotNull', errorMsg: '请上传身份证人像面' })
    .add(form.id_card_fan, { checkType: 'isNotNull', errorMsg: '请上传身份证国徽面' })
    .add(form.id_card_people, { checkType: 'isNotNull', errorMsg: '请上传手持身份证照片' })
    .add(form.work_img, { checkType: 'isNotNull', errorMsg: '请上传工作形象照' })
    .add(when(form.self_img.length >= 4), { checkType: 'isNotNull', errorMsg: '请至少上传4张个人生活照' })
    .add(form.video, { checkType: 'isNotNull', errorMsg: '请上传个人视频介绍' })
    .add(when(agreed), { checkType: 'isNotNull', errorMsg: '请阅读并同意相关协议' })
    .start()
}

export interface StatusScreen {
  kind: 'broker' | 'status'
  title: string
  tip: TipLine[]
  tipMax: string
  button: ButtonItem[]
}

export interface ScreenInput {
  brokerId: number
  adminId: number
  /** The inviting broker's state; NaN for no such broker. */
  brokerState: number
  brokerReason: string
  /**
   * `useApply` passes -1 when the application carries no status.
   */
  coachStatus: number
  isUpdate: boolean
  attendantName: string
}

/**
 * State 2 is absent because `applyScreen` lets it through before the lookup; other unlisted
 * states, NaN included, fall back to 邀请人不存在.
 */
const BROKER_TITLES: Record<number, string> = {
  1: '邀请人审核中',
  3: '邀请人已被取消授权',
  4: '邀请人审核未通过',
}

/** What covers the form, if anything: the broker's state first, then the user's application. */
export function applyScreen(s: ScreenInput): StatusScreen | null {
  // NaN differs from 2, so an id without a known broker is stopped here as well.
  if (s.brokerId > 0 && s.brokerState !== 2) {
    const title = BROKER_TITLES[s.brokerState] ?? '邀请人不存在'
    const reject = s.brokerState === 4
    return {
      kind: 'broker',
      title,
      tip: reject && s.brokerReason ? [{ text: s.brokerReason }] : [],
      tipMax: reject ? '690rpx' : '',
      button: [
        { text: '继续申请', type: 'cancel' },
        { text: '返回首页', type: 'confirm' },
      ],
    }
  }
  // With an admin id only states 2 and 3 cover the form, so state 1 still shows it. With
  // `isUpdate` the status screen appears whatever the state, and an unlisted state reads as 审核中.
  if ((s.adminId > 0 && (s.coachStatus === 2 || s.coachStatus === 3)) || s.isUpdate) {
    const titles: Record<number, string> = {
      1: '审核中',
      2: `您已是${s.attendantName}`,
      3: '已取消授权',
      4: '审核未通过',
    }
    return {
      kind: 'status',
      title: titles[s.coachStatus] ?? '审核中',
      tip: [],
      tipMax: '',
      button: [
        { text: '返回', type: 'cancel' },
        { text: '返回首页', type: 'confirm' },
      ],
    }
  }
  return null
}
