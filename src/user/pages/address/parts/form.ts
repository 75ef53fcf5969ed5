import { Validate } from '@/utils/validate'
import type { AddressForm, AddressRow } from '@/types/user'

/** The address form's checks, in their order. */
export const ADDRESS_RULES = {
  user_name: '请输入联系人',
  mobile: '请输入正确的手机号',
  address: '请选择所在地址',
  address_info: '请输入门牌号',
} as const

export const emptyAddress = (): AddressForm => ({
  user_name: '',
  mobile: '',
  address: '',
  address_info: '',
  lat: '',
  lng: '',
  is_default: 0,
})

/** A held address as the form edits it. */
export function addressFormOf(row: Partial<AddressRow>): AddressForm {
  return {
    id: row.id,
    user_name: String(row.user_name ?? ''),
    mobile: String(row.mobile ?? ''),
    address: String(row.address ?? ''),
    address_info: String(row.address_info ?? ''),
    lat: row.lat ?? '',
    lng: row.lng ?? '',
    is_default: Number(row.is_default) === 1 ? 1 : 0,
  }
}

/** The first failing message: contact, phone, the picked place, the door number; "" when all pass. */
export function addressMessage(form: AddressForm): string {
  const picked = form.address.trim() && form.lat !== '' && form.lng !== '' ? 'ok' : ''
  return new Validate()
    .add(form.user_name, { checkType: 'isNotNull', errorMsg: ADDRESS_RULES.user_name })
    .add(form.mobile, { checkType: 'isMobile', errorMsg: ADDRESS_RULES.mobile })
    .add(picked, { checkType: 'isNotNull', errorMsg: ADDRESS_RULES.address })
    .add(form.address_info, { checkType: 'isNotNull', errorMsg: ADDRESS_RULES.address_info })
    .start()
}

/** The form as it is sent: trimmed texts. */
export const addressPayload = (form: AddressForm): AddressForm => ({
  ...form,
  user_name: form.user_name.trim(),
  mobile: form.mobile.trim(),
  address: form.address.trim(),
  address_info: form.address_info.trim(),
})
