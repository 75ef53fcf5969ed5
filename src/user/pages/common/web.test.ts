/*
 * Mounts the web view page with different `url` queries and checks what its iframe is allowed to
 * do, or that no iframe appears.
 */
import { describe, it, expect } from 'vitest'
import { mountPage } from '../../../../tests/page'
import WebPage from './web.vue'

const open = (query: Record<string, string>) => mountPage(WebPage, { query })

describe('web view page', () => {
  it('shows an https address in a sandboxed frame with the given title', async () => {
    const page = await open({ url: 'https://example.com/news?id=1', title: '活动详情' })
    const frame = page.find('iframe')
    expect(frame.attributes('src')).toBe('https://example.com/news?id=1')
    expect(frame.attributes('sandbox')).toContain('allow-scripts')
    expect(frame.attributes('sandbox')).toContain('allow-same-origin')
    // Windows it opens stay sandboxed.
    expect(frame.attributes('sandbox')).not.toContain('allow-popups-to-escape-sandbox')
    expect(page.title()).toBe('活动详情')
  })

  // A framed page of the embedding origin that holds both `allow-scripts` and `allow-same-origin`
  // can reach its parent and remove its own sandbox, so the second right must be absent here.
  it('gives a page of our own origin no same-origin right', async () => {
    const page = await open({ url: `${window.location.origin}/h5/agreement.html` })
    expect(page.find('iframe').attributes('sandbox')).not.toContain('allow-same-origin')
  })

  // Besides script and data addresses, an empty one and an in-app path such as `/pages/service`
  // must end in the message, with no iframe created.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', '', '/pages/service'])(
    'shows a message for %j',
    async (url) => {
      const page = await open({ url })
      expect(page.find('iframe').exists()).toBe(false)
      expect(page.text()).toContain('无法打开此链接')
    },
  )
})
