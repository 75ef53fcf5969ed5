/*
 * Checks the guide card together with its helpers for the ribbon, the price and the authorisation
 * gate. The real gate is replaced by `AuthStub`, which either records in `asked` what it would ask
 * for or emits `go` at once. A tap therefore runs from the stub through the card's `go` handler to
 * the `info` event. `asked` is shared by the file, so a test that reads it has to empty it first.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import TechnicianListItem from './index.vue'
import { handlePrice, ribbonOf, textTypes } from './textType'

/** Stands in for the authorisation gate: a tap asks (records it) when needAuth, else emits `go`. */
const asked: { type: string }[] = []
const AuthStub = defineComponent({
  props: { needAuth: Boolean, must: Boolean, type: String },
  emits: ['go'],
  setup(props, { slots, emit, expose }) {
    const toShowAuth = () => asked.push({ type: props.type ?? '' })
    // Exposed so that a parent holding a ref to the gate can open it by method, as well as by a
    // tap.
    expose({ toShowAuth })
    return () =>
      h(
        'div',
        { class: 'auth-stub', onClick: () => (props.needAuth ? toShowAuth() : emit('go')) },
        slots.default?.(),
      )
  },
})

/**
 * A complete record without `tag_name`, so the optional tag can be tested by adding that one
 * field.
 */
const guide = {
  id: 7,
  coach_name: '林晓雨',
  text_type: 2,
  height: 165,
  weight: 48,
  constellation: '白羊座',
  price: '128.50',
  distance: '1.2km',
  text: '本地人',
}

function mountCard(info: Record<string, any>, userInfo: Record<string, any> = {}) {
  // `useAuthNeed` reads just `state.user.userInfo`, so this one module is enough. The default
  // empty record has no `id` and counts as nobody signed in.
  const store = createStore({ modules: { user: { state: () => ({ userInfo }) } } })
  return mount(TechnicianListItem, {
    props: { info },
    global: { plugins: [store], components: { auth: AuthStub }, stubs: { 'van-icon': true } },
  })
}

describe('availability ribbon', () => {
  it.each([
    [1, '可服务', '#4600e6'],
    [2, '服务中', '#ff1e48'],
    [3, '可预约', '#ff701e'],
    [4, '不可预约', '#333333'],
  ])('text_type %i shows %s in %s', (type, label, color) => {
    expect(ribbonOf(type)).toMatchObject({ label, color })
    // The value may also arrive as text: `textTypeOf` converts it with `Number`, so "2" finds the
    // same row as 2.
    expect(ribbonOf(String(type))?.label).toBe(label)
  })

  it('keeps the broker labels beside the customer labels', () => {
    // Integer keys are listed in ascending order, so the labels come out for types 1 to 4 whatever
    // order the table is written in.
    expect(Object.values(textTypes).map((r) => r.brokerLabel)).toEqual([
      '可接单',
      '接单中',
      '休息中',
      '不可接单',
    ])
  })

  it('shows no ribbon for an unknown value', () => {
    // 0 has no row and `undefined` converts to NaN, which has none either. The caller gets
    // `undefined`, not a fallback ribbon.
    expect(ribbonOf(0)).toBeUndefined()
    expect(ribbonOf(undefined)).toBeUndefined()
  })
})

describe('guide card', () => {
  it('shows the ribbon, body data and price; the tag only when set', () => {
    const card = mountCard(guide)
    const ribbon = card.get('[data-test="ribbon"]')
    expect(ribbon.text()).toBe('服务中')
    expect(ribbon.attributes('style')).toContain('color: #ff1e48')
    expect(card.text()).toContain('身高165·体重48·白羊座')
    // The record's "128.50" has passed through `handlePrice`, which drops the trailing zero.
    expect(card.text()).toContain('￥128.5/单')
    expect(card.find('.tl-card__tag').exists()).toBe(false)
    expect(
      mountCard({ ...guide, tag_name: '金牌向导' })
        .get('.tl-card__tag')
        .text(),
    ).toBe('金牌向导')
  })

  // Without an `id`, `needAuth` is false even though phone and nickname are missing as well, so
  // the gate lets the tap through.
  it('emits info at once without a user record', async () => {
    const card = mountCard(guide)
    await card.get('.auth-stub').trigger('click')
    expect(card.emitted('info')).toHaveLength(1)
  })

  it('asks a signed-in user without a nickname for the profile first; info comes only after the gate', async () => {
    // Emptied in place because the stub pushes to this same array.
    asked.length = 0
    const card = mountCard(guide, { id: 3, phone: '13800000000', nickName: '' })
    await card.get('.auth-stub').trigger('click')
    expect(card.emitted('info')).toBeUndefined()
    // The phone number is held, so the request moves on to the profile; an empty nickname counts
    // as missing.
    expect(asked).toEqual([{ type: 'userInfo' }])
    // Plays the part of the user completing the gate, after which the held-back action goes ahead.
    card.getComponent(AuthStub).vm.$emit('go')
    expect(card.emitted('info')).toHaveLength(1)
  })

  it('asks for the phone number first when it is missing', async () => {
    asked.length = 0
    // The nickname is present, yet one missing field is enough to open the gate, and a missing
    // phone number sets the type to `phone`.
    const card = mountCard(guide, { id: 3, nickName: '小王' })
    await card.get('.auth-stub').trigger('click')
    expect(asked).toEqual([{ type: 'phone' }])
  })
})

describe('handlePrice', () => {
  // Amounts are rounded to two decimals and printed as plain numbers: 12.345 becomes 12.35, and
  // "128.00" loses its decimals. Empty or non-numeric input shows as "0", so the card never prints
  // NaN.
  it.each([
    ['128.00', '128'],
    ['99.5', '99.5'],
    [12.345, '12.35'],
    ['', '0'],
    ['abc', '0'],
  ])('%s → %s', (input, out) => expect(handlePrice(input)).toBe(out))
})
