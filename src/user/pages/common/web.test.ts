/*
 * Mounts the web page with a hand-built page entry and checks what it does with the `url` and
 * `title` of its query. `open` provides the entry, lets the component register its hooks, then
 * fires the load hooks as the page host would. The tests read the outcome from the rendered frame,
 * or from the message shown in its place.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'
import { PAGE_KEY } from '@/kit/page'
import type { PageEntry } from '@/kit/types'

const titles = vi.hoisted(() => [] as string[])
vi.mock('@/kit/nav', () => ({ setNavigationBarTitle: ({ title }: { title: string }) => titles.push(title) }))
vi.mock('@/composables/useConfig', () => ({ ensureConfig: async () => ({}) }))
import WebPage from './web.vue'

function open(query: Record<string, string>) {
  const entry = reactive({
    key: 1,
    path: '/user/pages/common/web',
    query,
    route: { path: '/user/pages/common/web', title: '' },
    nav: { title: '', bg: '#fff', color: '#000' },
    hooks: { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [], share: [] },
    instance: null,
    refreshing: false,
  }) as PageEntry
  const w = mount(WebPage, { global: { provide: { [PAGE_KEY as symbol]: entry } } })
  // The hook list starts empty and is filled during mounting, so this loop has to come after
  // `mount`.
  for (const fn of entry.hooks.load) fn(query)
  return w
}

describe('web view page', () => {
  it('shows an https address in a sandboxed frame with the given title', async () => {
    // Emptied in place, because the mock keeps pushing into this same array.
    titles.length = 0
    const w = open({ url: 'https://example.com/news?id=1', title: '活动详情' })
    await flushPromises()
    const frame = w.find('iframe')
    expect(frame.attributes('src')).toBe('https://example.com/news?id=1')
    expect(frame.attributes('sandbox')).toContain('allow-scripts')
    expect(frame.attributes('sandbox')).toContain('allow-same-origin')
    // Windows it opens stay sandboxed.
    expect(frame.attributes('sandbox')).not.toContain('allow-popups-to-escape-sandbox')
    expect(titles).toEqual(['活动详情'])
  })

  it('gives a page of our own origin no same-origin right', async () => {
    // With both scripts and same-origin allowed, a page of our own origin could reach its parent
    // and lift its own sandbox.
    const w = open({ url: `${window.location.origin}/h5/agreement.html` })
    await flushPromises()
    expect(w.find('iframe').attributes('sandbox')).not.toContain('allow-same-origin')
  })

  // A script, inline data, nothing and a bare path: none is an absolute web address.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', '', '/pages/service'])(
    'shows a message for %j',
    async (url) => {
      const w = open({ url })
      await flushPromises()
      expect(w.find('iframe').exists()).toBe(false)
      expect(w.text()).toContain('无法打开此链接')
    },
  )
})
