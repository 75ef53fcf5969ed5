/*
 * Checks the route table as plain data: its size, unique paths, titles and window flags. The
 * totals are fixed numbers, so adding, removing or reflagging a page means updating them here.
 */
import { describe, expect, it } from 'vitest'
import { routes } from './routes'
import { TAB_TITLES } from './tabPages'

describe('route table', () => {
  it('lists every page once, the start page first', () => {
    expect(routes).toHaveLength(147)
    expect(new Set(routes.map((r) => r.path)).size).toBe(routes.length)
    expect(routes[0].path).toBe('/pages/service')
    // Allows at most one lowercase folder before `pages/`, as in `/user/pages/stored/cash-out`.
    for (const r of routes) expect(r.path).toMatch(/^\/([a-z]+\/)?pages\/[A-Za-z0-9/-]+$/)
  })

  it('names a tab page as its own bar does, where it names it at all', () => {
    for (const [path, title] of Object.entries(TAB_TITLES)) {
      const named = routes.find((r) => r.path === path)?.title
      // An empty title is accepted, but a tab path without a route gives undefined and fails.
      expect([title, '']).toContain(named)
    }
  })

  it('marks only the start page as the one that leaves the app', () => {
    expect(routes.filter((r) => r.quit).map((r) => r.path)).toEqual(['/pages/service'])
  })

  it('carries the window flags', () => {
    const count = (flag: 'custom' | 'refresh' | 'black') => routes.filter((r) => r[flag]).length
    expect({ custom: count('custom'), refresh: count('refresh'), black: count('black') }).toEqual({
      custom: 17,
      refresh: 78,
      black: 12,
    })
  })

  it.each([
    ['/pages/interdict', '提示页', { custom: true }],
    ['/pages/login', '', { custom: true, black: true }],
    ['/user/pages/stored/cash-out', '我要提现', {}],
    ['/business/pages/package/order/detail', '订单详情', { refresh: true, black: true }],
    ['/business/pages/package/manage/add', '', {}],
  ])('%s is titled %j', (path, title, flags) => {
    const r = routes.find((x) => x.path === path)
    // Compares the whole record, so a flag set on a route but not listed in its row fails too.
    expect(r).toEqual({ path, title, ...flags })
  })
})
