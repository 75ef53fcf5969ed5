// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'

const go = vi.hoisted(() => vi.fn())
vi.mock('@/utils/navigation', async (orig) => ({
  ...(await orig<typeof import('@/utils/navigation')>()),
  goUrl: go,
}))
const { bellPayList } = await import('./useBellOrder')
const { cleanRules, linkpress } = await import('./rules')
const { payMethods } = await import('@/utils/payMethods')

describe('add-on payment methods', () => {
  const all = payMethods({ alipay_status: 1 }, '10.00', '88.00')
  it('lists only the order method for a renewal, with the balance beside it', () => {
    expect(bellPayList(all, 0, 2).map((m) => [m.id, !!m.is_disabled])).toEqual([[2, true]])
    expect(bellPayList(all, 0, '1').map((m) => m.id)).toEqual([1])
  })
  it('lists every method for an upgrade', () => {
    expect(bellPayList(all, 1, 2).map((m) => m.id)).toEqual([1, 3, 2])
  })
})

describe('trading rules', () => {
  it('is cleaned by the rich text policy: no scripts, handlers, script links or positioning', () => {
    const html = cleanRules(
      '<p style="position:fixed" onclick="steal()">规则<script>alert(1)</script><a href="javascript:x">x</a></p>',
    )
    expect(html).toBe('<p>规则<a rel="noopener noreferrer">x</a></p>')
  })
  it('opens only http and https links in the web page', () => {
    linkpress('javascript:alert(1)')
    linkpress('/pages/order')
    expect(go).not.toHaveBeenCalled()
    linkpress('https://example.com/rules')
    expect(go).toHaveBeenCalledWith({ url: 'https://example.com/rules', openType: 'web' })
  })
})
