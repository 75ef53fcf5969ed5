// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { PAGE_KEY } from '@/kit/page'
import type { PageEntry } from '@/kit/types'
import { settle } from '../../../../tests/helpers'
import { site } from '@/config/site'

const links = vi.hoisted(() => [] as unknown[])
vi.mock('@/composables/useConfig', () => ({ ensureConfig: async () => ({}) }))
vi.mock('@/utils/navigation', async (real) => ({
  ...(await real<typeof import('@/utils/navigation')>()),
  goUrl: (link: unknown) => links.push(link),
}))
import Protocol from '../protocol.vue'
import Information from '../information.vue'
import { cleanDocument } from './loadDocument'

const BASE = 'https://docs.example.test/legal/agreement.html'

function serve(body: string, { status = 200, type = 'text/html; charset=utf-8' } = {}) {
  return vi
    .spyOn(globalThis, 'fetch')
    .mockImplementation(async () => new Response(body, { status, headers: { 'content-type': type } }))
}

function open(page: typeof Protocol, path: string) {
  const entry = reactive({
    key: 1,
    path,
    query: {},
    route: { path, title: '' },
    nav: { title: '', bg: '#fff', color: '#000' },
    hooks: { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [], share: [] },
    instance: null,
    refreshing: false,
  }) as PageEntry
  const w = mount(page, { global: { provide: { [PAGE_KEY as symbol]: entry } } })
  for (const fn of entry.hooks.load) fn({})
  return w
}

afterEach(() => {
  vi.restoreAllMocks()
  links.length = 0
})

describe('document pages', () => {
  it.each([
    [Protocol, '/user/pages/protocol', () => site.agreementUrl],
    [Information, '/user/pages/information', () => site.privacyUrl],
  ])('%#: shows the document of the privacy prompt inside the page', async (page, path, address) => {
    const fetch = serve(
      '<html><head><title>协议</title></head><body><h1>用户协议</h1><p>条款一</p></body></html>',
    )
    const w = open(page, path)
    await settle()
    expect(String(fetch.mock.calls[0][0])).toBe(new URL(address()).href)
    expect(w.find('[data-test="document"] h1').text()).toBe('用户协议')
    expect(w.text()).toContain('条款一')
  })

  it.each([
    ['a server error', () => serve('oops', { status: 500 }), '文档加载失败，请检查网络后重试'],
    [
      'a network failure',
      () => vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch')),
      '文档加载失败，请检查网络后重试',
    ],
    [
      'a reply that is not a page',
      () => serve('{"code":200}', { type: 'application/json' }),
      '文档加载失败，请检查网络后重试',
    ],
    ['an empty page', () => serve('<html><body>  </body></html>'), '文档暂无内容'],
  ])('says so on %s and loads again on retry', async (_name, fail, message) => {
    fail()
    const w = open(Protocol, '/user/pages/protocol')
    await settle()
    expect(w.find('[data-page-state="failed"]').text()).toContain(message)
    vi.restoreAllMocks()
    serve('<p>条款</p>')
    await w.find('[data-page-state="failed"] button').trigger('click')
    await settle()
    expect(w.find('[data-test="document"]').text()).toBe('条款')
  })

  it('opens a tapped http(s) link in the in-app web page and ignores others', async () => {
    serve('<p><a href="/more.html">更多</a> <a href="javascript:alert(1)">坏链接</a></p>')
    const w = open(Protocol, '/user/pages/protocol')
    await settle()
    const [good, bad] = w.findAll('a')
    await good.trigger('click')
    await bad.trigger('click')
    expect(links).toEqual([{ url: new URL('/more.html', site.agreementUrl).href, openType: 'web' }])
  })
})

describe('cleanDocument', () => {
  it('removes scripts, handlers, frames, forms and styles; makes addresses absolute', () => {
    const html = cleanDocument(
      `<html><head><title> 服务协议 </title><style>body{display:none}</style><script>alert(1)</script></head>
       <body><h1 onclick="alert(1)" style="color:red">协议</h1><img src="logo.png" onerror="alert(1)">
       <a href="javascript:alert(1)">x</a><a href="../faq.html">问答</a><iframe src="https://evil.test"></iframe>
       <form action="https://evil.test"><input name="p"></form><svg><script>alert(1)</script></svg></body></html>`,
      BASE,
    )
    expect(html).not.toMatch(/script|onclick|onerror|style|iframe|form|input|javascript:|display/i)
    expect(html).toContain('<img src="https://docs.example.test/legal/logo.png">')
    expect(html).toContain('<a href="https://docs.example.test/faq.html">问答</a>')
    expect(html).toContain('<a>x</a>')
  })
})
