import { Validate } from '@/utils/validate'

/** The phone pages' check list, in order: the number, then the SMS code. */
export const PHONE_RULES = { phone: '请输入手机号', short_code: '请输入验证码' } as const

export function phoneMessage(phone: string): string {
  return new Validate().add(phone.trim(), { checkType: 'isMobile', errorMsg: PHONE_RULES.phone }).start()
}

/** The first failing message of the form, or "". */
export function bindMessage(form: { phone: string; short_code: string }): string {
  return (
    phoneMessage(form.phone) ||
    new Validate()
      .add(form.short_code.trim(), { checkType: 'isNotNull', errorMsg: PHONE_RULES.short_code })
      .start()
  )
}
