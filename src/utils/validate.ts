/**
 * Form checking. A page makes one `Validate` per check, `add`s the form value and the rule for
 * each rule of its list in order, then `start()` returns the `errorMsg` of the first rule that
 * fails, or "" when all pass.
 */

export type CheckType =
  'isNotNull' | 'isMobile' | 'isPh_zj' | 'isAllPhone' | 'isMoney' | 'isZeroNumber' | 'isPercent'

export interface CheckRule {
  /** Key of the form value under test (not read here: the page passes the value itself). */
  name?: string
  checkType: CheckType | string
  errorMsg: string
  /** 2 on name fields, 1 on prices and ratios; the checks below do not depend on it. */
  regType?: number
  /** The field's name in words. */
  regText?: string
}

const MOBILE = /^1[3-9]\d{9}$/
/** Area code (0 + 2-3 digits), optional "-", a 7-8 digit number not starting with 0, optional extension. */
const LANDLINE = /^0\d{2,3}-?[1-9]\d{6,7}(-\d{1,6})?$/
/** 400 / 800 service numbers: 10 digits, optionally grouped 3-3-4. */
const SERVICE_LINE = /^[48]00-?\d{3}-?\d{4}$/
const MONEY = /^(0|[1-9]\d*)(\.\d{1,2})?$/
const WHOLE = /^(0|[1-9]\d*)$/
const PERCENT = /^(100(\.0{1,2})?|(0|[1-9]\d?)(\.\d{1,2})?)$/

function text(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return typeof value === 'string' ? value.trim() : ''
}

export function isPresent(value: unknown): boolean {
  if (value === null || value === undefined) return false
  if (typeof value === 'string') return value.trim() !== ''
  if (Array.isArray(value)) return value.length > 0
  if (typeof value === 'number') return !Number.isNaN(value)
  return true
}

const checks: Record<CheckType, (value: unknown) => boolean> = {
  isNotNull: isPresent,
  isMobile: (v) => MOBILE.test(text(v)),
  isPh_zj: (v) => LANDLINE.test(text(v)) || MOBILE.test(text(v)),
  isAllPhone: (v) => MOBILE.test(text(v)) || LANDLINE.test(text(v)) || SERVICE_LINE.test(text(v)),
  isMoney: (v) => MONEY.test(text(v)),
  isZeroNumber: (v) => WHOLE.test(text(v)),
  isPercent: (v) => PERCENT.test(text(v)),
}

/** Whether `value` passes the check type. An unknown check type fails (a wrong rule is a fault). */
export function passes(checkType: string, value: unknown): boolean {
  const check = checks[checkType as CheckType]
  return check ? check(value) : false
}

export class Validate {
  private readonly entries: Array<{ value: unknown; rule: CheckRule }> = []

  add(value: unknown, rule: CheckRule): this {
    this.entries.push({ value, rule })
    return this
  }

  /** The message of the first failing rule in the order added, or "" when every rule passes. */
  start(): string {
    for (const { value, rule } of this.entries) {
      if (!passes(rule.checkType, value)) return rule.errorMsg || '请检查填写内容'
    }
    return ''
  }
}
