/*
 * Checks the account tab's entry tables and helpers as plain functions, without mounting a page.
 * `view()` supplies a complete `MineView`, and `urlOf` and `texts` flatten the groups so that a
 * case can look entries up by their text. The icon test also reads files by relative path, so it
 * needs the project root as working directory.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { usedIconNames } from '../../../vite-vant-icon.ts'
import { maskPhone, mineGroups, viewSwitch, type MineView } from './entries'

/**
 * A customer with no applications and both switches off. Overrides replace whole keys, so a given
 * `mine` is not merged with the default.
 */
const view = (over: Partial<MineView> = {}): MineView => ({
  userPageType: 1,
  mine: {},
  broker: null,
  distributor: false,
  coachport: false,
  attendantName: '向导',
  channelName: '渠道商',
  ...over,
})
/**
 * Gives undefined when no entry has the text, so a missing entry fails the URL comparison.
 */
const urlOf = (v: MineView, text: string) =>
  mineGroups(v)
    .flatMap((g) => g.entries)
    .find((e) => e.text === text)?.url
const texts = (v: MineView) => mineGroups(v).flatMap((g) => g.entries.map((e) => e.text))

describe('account tab entries', () => {
  it.each([
    [undefined, '/technician/pages/apply'],
    [-1, '/technician/pages/apply'],
    [1, '/user/pages/apply-result?type=1'],
    [2, '/user/pages/apply-result?type=1'],
    [3, '/user/pages/apply-result?type=1'],
    [4, '/user/pages/apply-result?type=1'],
  ])('the guide entry with coach_status %s opens %s', (status, url) => {
    // The undefined row passes an empty record, as for a user who has never applied; it must lead
    // to the same form as -1.
    expect(urlOf(view({ mine: status === undefined ? {} : { coach_status: status } }), '向导入驻')).toBe(url)
  })

  // The `type` in the result URL names the role: 2 for distributor, 3 for channel. Status 2 swaps
  // the application for the dashboard entries, except for "商家入驻", which keeps its text and changes
  // just its URL.
  it.each([
    [{}, false, '申请渠道商', '/user/pages/channel/apply'],
    [{ channel_status: 1 }, false, '申请渠道商', '/user/pages/apply-result?type=3'],
    [{ channel_status: 2 }, false, '我是渠道商', '/user/pages/channel/index'],
    [{ fx_status: -1 }, true, '申请分销商', '/user/pages/distribution/apply'],
    [{ fx_status: 4 }, true, '申请分销商', '/user/pages/apply-result?type=2'],
    [{ fx_status: 2 }, true, '邀请向导', '/user/pages/distribution/bind-technician'],
    [{ store_status: 2 }, false, '商家入驻', '/business/pages/manage/index'],
    [{ store_status: 1 }, false, '商家入驻', '/business/pages/settle-in'],
  ])('with %o (distributor %s) "%s" opens %s', (mine, distributor, text, url) => {
    expect(urlOf(view({ mine, distributor }), text)).toBe(url)
  })

  it('offers the distributor entries only with the distributor switch on', () => {
    // An approved distributor still sees none of these entries while the switch is off.
    expect(texts(view({ mine: { fx_status: 2 } }))).not.toContain('我的收入')
    expect(texts(view({ mine: { fx_status: 2 }, distributor: true }))).toEqual(
      expect.arrayContaining(['我的收入', '邀请好友', '我的邀请']),
    )
    expect(texts(view({ mine: { fx_status: 2 }, distributor: true }))).not.toContain('申请分销商')
  })

  it('leads the broker to the dashboard once approved', () => {
    expect(urlOf(view({ broker: { status: 2 } }), '经纪人')).toBe('/user/pages/broker/index')
    expect(urlOf(view({ broker: { status: 1 } }), '经纪人')).toBe('/user/pages/broker/apply')
    // Without a record the status converts to NaN, which never equals 2, so the application page
    // is used.
    expect(urlOf(view({ broker: null }), '经纪人')).toBe('/user/pages/broker/apply')
  })

  it('shows the guide pages in guide view and the customer pages otherwise', () => {
    const guide = texts(view({ userPageType: 2, mine: { coach_status: 2 } }))
    // `arrayContaining` checks a subset, so new entries do not break this test; "设置" is in both
    // views because they share the last group.
    expect(guide).toEqual(expect.arrayContaining(['订单管理', '动态管理', '修改资料', '设置']))
    expect(guide).not.toContain('我的收藏')
    const customer = texts(view())
    expect(customer).toEqual(expect.arrayContaining(['套餐订单', '我的收藏', '地址管理', '储值', '设置']))
    expect(customer).not.toContain('订单管理')
  })

  // Status 2 and 3 get the switch, which names the view it leads to; coachport hides it even from
  // an approved guide. The const assertion keeps the view numbers as the literals 1 and 2.
  it.each([
    [{ coach_status: 2 }, 1, false, '切换到向导端'],
    [{ coach_status: 3 }, 2, false, '切换到用户端'],
    [{ coach_status: 2 }, 1, true, null],
    [{ coach_status: 1 }, 1, false, null],
    [{ coach_status: 4 }, 1, false, null],
    [{}, 1, false, null],
  ] as const)('view switch for %o in view %i (coachport %s): %s', (mine, type, coachport, text) => {
    expect(viewSwitch(view({ mine, userPageType: type, coachport }))?.text ?? null).toBe(text)
  })

  it('masks the middle four digits of the phone', () => {
    // Keeps the first three characters and those from the eighth on: 138, four stars, 0001. Input
    // shorter than seven characters comes back unmasked, so empty stays empty.
    expect(maskPhone('13800000001')).toBe('138****0001')
    expect(maskPhone('')).toBe('')
  })

  it('gives every entry a distinct glyph of the icon font, one the preloaded part carries', () => {
    const css = readFileSync('node_modules/vant/es/icon/index.css', 'utf8')
    const glyphs = [...css.matchAll(/\.van-icon-([a-z0-9-]+):before/g)].map((m) => m[1])
    const preloaded = usedIconNames([readFileSync('src/pages/mine/entries.ts', 'utf8')], glyphs)
    // Approved roles, a plain customer and a guide, since the role entries differ with the
    // account.
    const views = [
      view({ mine: { fx_status: 2, channel_status: 2 }, distributor: true, broker: { status: 2 } }),
      view(),
      view({ userPageType: 2, mine: { coach_status: 2 } }),
    ]
    for (const group of views.flatMap(mineGroups)) {
      const icons = group.entries.map((e) => e.icon)
      // Icons must differ within a group, not across groups: `orders-o` serves both the customer
      // and the guide lists.
      expect(new Set(icons).size, group.title).toBe(icons.length)
      for (const icon of icons) expect(preloaded, icon).toContain(icon)
    }
  })
})
