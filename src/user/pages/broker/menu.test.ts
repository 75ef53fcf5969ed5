/*
 * Checks the broker dashboard's menu entries and the tag shown for an invited guide, both built by
 * plain functions without a page.
 */
import { describe, it, expect } from 'vitest'
import { brokerMenu, brokerTag } from './menu'

describe('broker dashboard menu', () => {
  it('holds the three entries with the label, a fresh copy each time', () => {
    const a = brokerMenu('向导')
    expect(a.map((e) => [e.name, e.url])).toEqual([
      ['我的收益', '/user/pages/broker/income'],
      ['邀请的向导', '/user/pages/broker/invitation-wizard'],
      ['提现记录', '/user/pages/distribution/record?type=7'],
    ])
    // Changing one result must not leak into the next call, which builds new objects.
    a[0].name = 'x'
    expect(brokerMenu('向导')[0].name).toBe('我的收益')
  })
})

describe('invited guide tags', () => {
  // The value goes through Number, so the text '3' matches case 3, while 5 and undefined (NaN)
  // fall to the empty tag.
  it.each([
    [1, { label: '可接单', background: 'var(--primary-color)', color: '#ffffff' }],
    [2, { label: '接单中', background: '#24C858', color: '#ffffff' }],
    ['3', { label: '休息中', background: '#D6D6D6', color: '' }],
    [4, { label: '不可接单', background: '#D6D6D6', color: '' }],
    [5, { label: '', background: '', color: '' }],
    [undefined, { label: '', background: '', color: '' }],
  ])('text_type %s', (value, tag) => expect(brokerTag(value)).toEqual(tag))
})
