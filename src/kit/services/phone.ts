/** Phone calls: hands a number to the system dialler through a `tel:` link. */
export interface PhoneService {
  /** Starts a call; false when the text is no phone number (nothing is dialled). */
  dial(number: string | number): boolean
}

/** Digits with an optional leading "+", and the usual separators between them. */
const PHONE_TEXT = /^\+?[\d][\d\s()-]{1,30}$/

export function dialableNumber(number: string | number): string {
  const text = String(number ?? '').trim()
  if (!PHONE_TEXT.test(text)) return ''
  return text.replace(/[\s()-]/g, '')
}

export const phoneService: PhoneService = {
  dial(number) {
    const digits = dialableNumber(number)
    if (!digits) return false
    window.location.href = `tel:${digits}`
    return true
  },
}

export function dial(number: string | number): boolean {
  return phoneService.dial(number)
}
