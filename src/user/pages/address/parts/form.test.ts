/*
 * Checks that each incomplete address form yields the message of its first failing rule, and that
 * a partial stored row is filled out into a form.
 */
import { describe, expect, it } from 'vitest'
import { addressFormOf, addressMessage, emptyAddress } from './form'

const full = {
  ...emptyAddress(),
  user_name: '张三',
  mobile: '13800000001',
  address: '人民广场',
  lat: 31.2,
  lng: 121.4,
  address_info: '1号',
}

describe('address form', () => {
  it.each([
    [{}, '请输入联系人'],
    [{ user_name: '  ' }, '请输入联系人'],
    [{ mobile: '1380000' }, '请输入正确的手机号'],
    [{ mobile: '' }, '请输入正确的手机号'],
    [{ lat: '' }, '请选择所在地址'],
    [{ address: '' }, '请选择所在地址'],
    [{ address_info: '' }, '请输入门牌号'],
  ])('with %o says %s', (over, message) => {
    // An empty override would leave `full` valid, so that row tests the blank form instead; the
    // others break one field each.
    const form = Object.keys(over).length ? { ...full, ...over } : emptyAddress()
    expect(addressMessage(form)).toBe(message)
  })

  it('passes a whole form, and reads a held row', () => {
    expect(addressMessage(full)).toBe('')
    expect(addressFormOf({ id: 4, user_name: '李四', is_default: 1, lat: 31 })).toMatchObject({
      id: 4,
      user_name: '李四',
      is_default: 1,
      lat: 31,
      lng: '',
    })
  })
})
