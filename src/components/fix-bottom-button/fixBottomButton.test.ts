/*
 * Mounts the bottom button bar with a store that holds two theme colours and a chosen user record.
 * The first group reads the inline styles that each layout gives its buttons; the second follows a
 * tap through the `Auth` gate to the event named after the button's type. What the gate does
 * depends on the button's `isAuth` and on the user record, so the tests vary these two.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import FixBottomButton from './index.vue'
import Auth from '../auth/index.vue'
import { testStore } from '../../../tests/helpers'

// Both API groups are empty, so the cases have to be decided from the store's user record: calling
// a method on either group would throw.
vi.mock('@/api', () => ({ api: { user: {}, base: {} } }))

// The gate loads its dialogs on demand; load them up front so no import is still running when the file ends.
beforeAll(() => import('../auth/AuthDialogs.vue'))

const theme = { primaryColor: '#2e7cf6', subColor: '#5aa2ff' }
// The operator's colours are drawn as configured, even ones too light for white text.
const PRIMARY_FILL = theme.primaryColor
const SUB_FILL = theme.subColor
const mountBar = (props: Record<string, unknown>, userInfo: Record<string, unknown> = {}) =>
  mount(FixBottomButton, {
    props: props as any,
    global: { plugins: [testStore({ config: { configInfo: theme }, user: { userInfo } }).vuex] },
  })
/**
 * One entry for each button in document order, so the first is the left one; a button without
 * inline style gives an empty text.
 */
const styles = (w: ReturnType<typeof mountBar>) => w.findAll('button').map((b) => b.attributes('style') ?? '')

describe('fixBottomButton layouts', () => {
  it('draws one full-width button with the given corner radius when classType is not given', () => {
    const w = mountBar({ text: [{ text: '提交', type: 'confirm' }], borderRadius: '45rpx' })
    expect(w.find('.fix-bottom-button__bar--type1').exists()).toBe(true)
    expect(w.find('.is-pill').exists()).toBe(false)
    // An rpx is 1/750 of the screen width, so 45rpx becomes 45 * 100vw / 750, which is 6vw.
    expect(styles(w)[0]).toContain('border-radius: calc(45 * 100vw / 750)')
    expect(styles(w)[0]).toContain(`background: ${PRIMARY_FILL}`)
  })

  it('joins two buttons of classType 1 into one pill, the other button in the secondary colour', () => {
    const w = mountBar({
      text: [
        { text: '为平台邀请', type: 'cancel' },
        { text: '为代理商邀请', type: 'confirm' },
      ],
    })
    expect(w.find('.is-pill').exists()).toBe(true)
    const [left, right] = styles(w)
    expect(left).toContain(`background: ${SUB_FILL}`)
    // Corners run clockwise from the top left, so the left half is round, square, square, round.
    // The pattern takes both `0` and `0px`, as either may be written for a zero length.
    expect(left).toMatch(/border-radius: calc\(88 \* 100vw \/ 750\) 0(px)? 0(px)? calc\(88/)
    expect(right).toContain(`background: ${PRIMARY_FILL}`)
    expect(right).toMatch(/border-radius: 0(px)? calc\(88/)
  })

  // A colour of the button's own serves for text and border alike; without one the two differ,
  // #000 for the text and #979797 for the border.
  it.each([
    [{ text: '重置', type: 'cancel', color: '#142C57' }, '#142C57', '#142C57'],
    [{ text: '重置', type: 'cancel' }, '#000', '#979797'],
  ])('classType 2 outlines the other button %o in its colour', (other, color, border) => {
    const w = mountBar({ classType: 2, text: [other, { text: '确定', type: 'confirm' }] })
    expect(w.find('.fix-bottom-button__bar--type2').exists()).toBe(true)
    const [left, right] = styles(w)
    expect(left).toContain(`color: ${color}`)
    expect(left).toContain(`border-color: ${border}`)
    expect(left).toContain('background: transparent')
    expect(right).toContain(`background: ${PRIMARY_FILL}`)
    expect(right).toContain('color: #fff')
  })
})

describe('fixBottomButton taps and isAuth', () => {
  const full = { id: 1, phone: '13800000000', nickName: '小王' }
  // The gate is needed only when three things meet: `isAuth` is set, the user has an id, and the
  // phone or nickname is missing. The signed-out row has no id, so it expects false although both
  // are missing.
  it.each([
    ['isAuth, no nickname', true, { id: 1, phone: '13800000000' }, true],
    ['isAuth, no phone', true, { id: 1, nickName: '小王' }, true],
    ['isAuth, nothing missing', true, full, false],
    ['isAuth, signed out', true, {}, false],
    ['no isAuth, no phone', false, { id: 1 }, false],
  ])('%s: the gate is needed = %s', (_, isAuth, user, need) => {
    const w = mountBar({ text: [{ text: '确定申请', type: 'confirm', isAuth }] }, user)
    expect(w.findComponent(Auth).props('needAuth')).toBe(need)
  })

  it('emits the tapped button type when the gate lets the tap through', async () => {
    const w = mountBar(
      {
        text: [
          { text: '分享设置', type: 'setshare' },
          { text: '保存', type: 'confirm', isAuth: true },
        ],
      },
      full,
    )
    const [a, b] = w.findAll('button')
    // This button has no `isAuth`; the next one has it, but `full` lacks nothing, so both taps go
    // through.
    await a.trigger('click')
    await b.trigger('click')
    expect(w.emitted('setshare')).toHaveLength(1)
    expect(w.emitted('confirm')).toHaveLength(1)
  })

  it('holds back the type while the gate asks a user who lacks the phone number', async () => {
    const w = mountBar({ text: [{ text: '确定申请', type: 'confirm', isAuth: true }] }, { id: 1 })
    await w.find('button').trigger('click')
    // `emitted` has no entry for an event that never fired, hence undefined and not an empty list.
    expect(w.emitted('confirm')).toBeUndefined()
  })
})
