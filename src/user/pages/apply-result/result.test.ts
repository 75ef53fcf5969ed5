/*
 * Checks the title and buttons shown for an application's kind and state, the null result when
 * nobody has applied, and the parsing of the kind from the page's input.
 */
import { describe, expect, it } from 'vitest'
import { applyKind, applyScreen } from './result'

const key = { 1: 'coach_status', 2: 'fx_status', 3: 'channel_status' } as const

describe('application result', () => {
  it.each([
    [1, 1, '审核中', ['返回首页']],
    [1, 2, '审核通过', ['返回首页', '修改资料']],
    [1, 3, '已取消授权', ['返回首页', '修改资料']],
    [1, 4, '审核未通过', ['返回首页', '修改资料']],
    [2, 1, '审核中', ['返回首页']],
    [2, 2, '审核通过', ['返回首页']],
    [2, 4, '审核未通过', ['返回首页', '重新申请']],
    [3, 3, '已取消授权', ['返回首页']],
    [3, 4, '审核未通过', ['返回首页', '重新申请']],
  ] as const)('type %i in state %i shows "%s" with %o', (kind, state, title, buttons) => {
    // Each kind reads its own status field: row `[2, 4, …]` passes `{ fx_status: 4 }` and expects
    // the rejected title with a button to apply again.
    const screen = applyScreen(kind, { [key[kind]]: state })
    expect(screen?.title).toBe(title)
    expect(screen?.buttons.map((b) => b.text)).toEqual(buttons)
  })

  it('under review it tells the user to wait', () => {
    expect(applyScreen(1, { coach_status: 1 })?.tip).toBe('您的申请已提交，请耐心等待审核')
  })

  it.each([{}, { coach_status: -1 }, { coach_status: null }])(
    'never applied (%o): no screen, the form opens',
    (mine) => expect(applyScreen(1, mine)).toBeNull(),
  )

  it('reads an unknown type as the guide application', () => {
    expect([applyKind('2'), applyKind(3), applyKind('x'), applyKind(undefined)]).toEqual([2, 3, 1, 1])
  })
})
