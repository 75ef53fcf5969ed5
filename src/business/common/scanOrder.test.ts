/*
 * Pins which scanned texts may open the owner's order detail, and how one scan ends when it is
 * accepted, refused, cancelled or has no scanner. The target function runs with the real URL
 * helpers, while navigation and toasts are mocks. Each scan case installs its own scanner service,
 * awaits `toHx` and reads those two mocks.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'

/**
 * Vitest lifts `vi.mock` above the imports, so objects its factories return must be hoisted too; a
 * plain const would not be initialised yet.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/kit/stack', () => nav)
vi.mock('@/kit/feedback', () => feedback)

import { voucherTarget, toHx } from './scanOrder'
import { setScannerService, ScanError } from '@/kit/services/scanner'

const DETAIL = '/business/pages/manage/order/detail?port=store&order_id=12'

describe('voucherTarget', () => {
  // The third row has its parameters swapped and two extra ones; the target is rebuilt from fixed
  // fields, so it still comes out as `DETAIL`.
  it.each([
    ['business/pages/manage/order/detail?port=store&order_id=12', DETAIL],
    ['/business/pages/manage/order/detail?port=store&order_id=12', DETAIL],
    ['business/pages/manage/order/detail?order_id=12&port=store&pid=9&x=1', DETAIL],
  ])('opens %s', (text, want) => {
    expect(voucherTarget(text)).toBe(want)
  })

  // "abc" and "1.5" fail the digits-only test, the https text stops at the scheme check before its
  // path is compared, and blanks trim to nothing.
  it.each([
    'business/pages/manage/order/detail?port=store&order_id=abc',
    'business/pages/manage/order/detail?port=store&order_id=1.5',
    'business/pages/manage/order/detail?port=user&order_id=12',
    'business/pages/manage/order/detail?order_id=12',
    'https://example.com/business/pages/manage/order/detail?port=store&order_id=12',
    '/pages/service?pid=3',
    '',
    '   ',
  ])('refuses %j', (text) => {
    expect(voucherTarget(text)).toBeNull()
  })
})

describe('toHx', () => {
  beforeEach(() => {
    nav.navigateTo.mockReset()
    feedback.showToast.mockReset()
  })
  // The scanner service outlives a test, so it is unset to keep one case's fake out of the next.
  afterEach(() => setScannerService(null))

  it('opens the order detail of an accepted code', async () => {
    setScannerService({
      scan: async () => ({ path: 'business/pages/manage/order/detail?port=store&order_id=7&pid=1' }),
    })
    await toHx()
    expect(nav.navigateTo).toHaveBeenCalledWith('/business/pages/manage/order/detail?port=store&order_id=7')
  })

  it('names a refused code and ignores a cancel', async () => {
    setScannerService({ scan: async () => ({ path: '/pages/mine' }) })
    await toHx()
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '无法识别该券码' })
    // Drops the refusal's toast so the check below speaks for the cancel alone; `navigateTo` is
    // not reset, so its check covers both scans.
    feedback.showToast.mockReset()
    setScannerService({
      scan: async () => {
        throw new ScanError('cancel', '已取消')
      },
    })
    await toHx()
    expect(feedback.showToast).not.toHaveBeenCalled()
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('says when no scanner is there', async () => {
    setScannerService({
      scan: async () => {
        throw new ScanError('unavailable', '当前环境暂不支持扫码')
      },
    })
    await toHx()
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '当前环境暂不支持扫码' })
  })
})
