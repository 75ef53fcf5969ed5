/*
 * Checks the tab strip through the mounted component and, for badge texts and sizes, through
 * `badgeOf` directly. `mountTab` gives each mount its own store with pure red as the primary
 * colour, so an active entry is easy to tell from the fixed greys. Most cases vary the entry list
 * and `activeIndex`, then read inline styles or look for the badge, underline and arrow elements.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Tab from './index.vue'
import { badgeOf } from './badge'
import { testStore } from '../../../tests/helpers'

/**
 * The store is needed because the active colour comes from the configuration record.
 */
const mountTab = (props: Record<string, unknown>) =>
  mount(Tab, {
    props: props as any,
    global: { plugins: [testStore({ config: { configInfo: { primaryColor: '#ff0000' } } }).vuex] },
  })

describe('tab badges', () => {
  it.each([
    [0, null],
    [undefined, null],
    ['', null],
    [1, '1'],
    [9, '9'],
    [10, '10'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
    ['12', '12'],
  ])('number %p shows %p', (number, text) => {
    const w = mountTab({ list: [{ title: '待服务', number }] })
    const badge = w.find('[data-test="badge"]')
    if (text === null) expect(badge.exists()).toBe(false)
    else expect(badge.text()).toBe(text)
    // The same row is put to the function alone, so a failure shows whether the rule or the
    // template is at fault. A missing badge becomes null to match the table.
    expect(badgeOf(number)?.text ?? null).toBe(text)
  })

  it('grows in three steps', () => {
    // The size follows the number of characters shown: 5 has one digit, 50 has two, and 500 is
    // shown as "99+".
    expect([5, 50, 500].map((n) => badgeOf(n)?.size)).toEqual(['one', 'two', 'more'])
  })
})

describe('tab entries', () => {
  it('shows plain texts and records alike, the active one in the active colour', () => {
    const w = mountTab({ list: ['全部', { title: '待支付' }], activeIndex: 1 })
    const items = w.findAll('.tab__item')
    expect(items.map((i) => i.find('.tab__label').text())).toEqual(['全部', '待支付'])
    expect(items[1].attributes('style')).toContain('color: #ff0000')
    expect(items[0].attributes('style')).toContain('color: #333333')
  })

  // A sort entry marks its state with its arrows, so it has no line even when active. `isLine:
  // false` removes the line from plain entries too.
  it('underlines the active entry, but not a sort entry', () => {
    const plain = mountTab({ list: ['a', 'b'], activeIndex: 0 })
    expect(plain.findAll('[data-test="line"]')).toHaveLength(1)
    const sort = mountTab({ list: [{ title: '价格', is_sign: 1, sign: 1 }], activeIndex: 0 })
    expect(sort.find('[data-test="line"]').exists()).toBe(false)
    expect(
      mountTab({ list: ['a'], isLine: false })
        .find('[data-test="line"]')
        .exists(),
    ).toBe(false)
  })

  // `sign` picks the arrow and `activeIndex` decides whether it is lit. With sign 1 and index 0
  // the up arrow is red; with index 1 the other entry is active, so both arrows stay grey although
  // `sign` is still 1.
  it.each([
    [1, 0, '#ff0000', '#c8c8c8'],
    [0, 0, '#c8c8c8', '#ff0000'],
    [1, 1, '#c8c8c8', '#c8c8c8'],
  ])('sort entry with sign %i, active index %i: up %s, down %s', (sign, activeIndex, up, down) => {
    const w = mountTab({ list: [{ title: '距离', is_sign: 1, sign }, '其他'], activeIndex })
    expect(w.find('[data-test="sort-up"]').attributes('style')).toContain(`color: ${up}`)
    expect(w.find('[data-test="sort-down"]').attributes('style')).toContain(`color: ${down}`)
  })

  it('emits change with the tapped index', async () => {
    const w = mountTab({ list: ['a', 'b', 'c'] })
    await w.findAll('.tab__item')[2].trigger('click')
    // One emission with one argument: the position in the list counted from 0, not the entry or
    // its `id`.
    expect(w.emitted('change')).toEqual([[2]])
  })
})
