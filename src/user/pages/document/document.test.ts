// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { site } from '@/config/site'
import { mountPage, settle } from '../../../../tests/page'
import Protocol from '../protocol.vue'
import Information from '../information.vue'
import { cleanDocument } from './loadDocument'

const BASE = 'https://docs.example.test/legal/agreement.html'
/**
 * Held before any spy is installed, so that `serveDocument` can pass backend calls to the `fetch`
 * that was in place when the module loaded. Looking it up inside the mock would find the mock
 * itself and call it without end.
 */
const backend = globalThis.fetch

/** The documents' host answers with this; the backend answers as the sandbox does. */
function serveDocument(answer: () => Promise<Response>) {
  // The split goes by address: a URL containing `/index.php` goes on to the held `backend`, any
  // other gets `answer`. A `Request` object is read through its `url`, because turning it into a
  // string would not give the address.
  return vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = String(input instanceof Request ? input.url : input)
    return url.includes('/index.php') ? backend(input, init) : answer()
  })
}
const serve = (body: string, { status = 200, type = 'text/html; charset=utf-8' } = {}) =>
  serveDocument(async () => new Response(body, { status, headers: { 'content-type': type } }))

const documentCalls = (fetch: ReturnType<typeof serve>) =>
  fetch.mock.calls.map(([input]) => String(input)).filter((url) => !url.includes('/index.php'))

/** The page once its document has come (the document's host is not the sandbox, which `settle` follows). */
async function open(page: typeof Protocol, path: string) {
  const w = await mountPage(page, { path })
  // `vi.waitFor` calls this again for as long as it throws, so it ends once the loading state is
  // gone, whether the page then shows the document or the failure.
  await vi.waitFor(() => {
    if (w.find('[data-page-state="loading"]').exists()) throw new Error('the document is still loading')
  })
  return w
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('document pages', () => {
  // The addresses are functions, so `site` is read when a case runs and not while the table is
  // built.
  it.each([
    [Protocol, '/user/pages/protocol', () => site.agreementUrl],
    [Information, '/user/pages/information', () => site.privacyUrl],
  ])('%#: shows the document of the privacy prompt inside the page', async (page, path, address) => {
    const fetch = serve(
      '<html><head><title>协议</title></head><body><h1>用户协议</h1><p>条款一</p></body></html>',
    )
    const w = await open(page, path)
    // Comparing the whole list also proves that the page fetched once and went to no other host.
    // `new URL(...).href` gives the normalised form that `loadDocument` requests.
    expect(documentCalls(fetch)).toEqual([new URL(address()).href])
    expect(w.find('[data-test="document"] h1').text()).toBe('用户协议')
    expect(w.text()).toContain('条款一')
  })

  // Each row stops `loadDocument` at a different check: the 500 fails on `res.ok` despite its HTML
  // type, the rejection lands in the `catch`, the JSON reply has status 200 but the wrong content
  // type, and the blank page passes all of these but has no text left once its tags are stripped.
  it.each([
    ['a server error', () => serve('oops', { status: 500 }), '文档加载失败，请检查网络后重试'],
    [
      'a network failure',
      () => serveDocument(() => Promise.reject(new TypeError('Failed to fetch'))),
      '文档加载失败，请检查网络后重试',
    ],
    [
      'a reply that is not a page',
      () => serve('{"code":200}', { type: 'application/json' }),
      '文档加载失败，请检查网络后重试',
    ],
    ['an empty page', () => serve('<html><body>  </body></html>'), '文档暂无内容'],
  ])('says so on %s and loads again on retry', async (_name, fail, message) => {
    // The answer has to be in place before the mount, which starts the load.
    fail()
    const w = await open(Protocol, '/user/pages/protocol')
    expect(w.find('[data-page-state="failed"]').text()).toContain(message)
    // The failing answer is replaced before the tap, so the retry is the first load to get the
    // good one.
    vi.restoreAllMocks()
    serve('<p>条款</p>')
    await w.find('[data-page-state="failed"] button').trigger('click')
    await settle()
    // The document's host is not the sandbox: its reply is waited for apart.
    await vi.waitFor(() => expect(w.find('[data-test="document"]').exists()).toBe(true))
    expect(w.find('[data-test="document"]').text()).toBe('条款')
  })

  it('opens a tapped http(s) link in the in-app web page and ignores others', async () => {
    serve('<p><a href="/more.html">更多</a> <a href="javascript:alert(1)">坏链接</a></p>')
    const w = await open(Protocol, '/user/pages/protocol')
    const [good, bad] = w.findAll('a')
    await good.trigger('click')
    await bad.trigger('click')
    await settle()
    // A relative link is resolved against the document's address, not the app's. The `javascript:`
    // link adds no entry to the stack, which is why two paths are expected after two taps.
    const more = new URL('/more.html', site.agreementUrl).href
    expect(w.paths()).toEqual([
      '/user/pages/protocol',
      `/user/pages/common/web?url=${encodeURIComponent(more)}`,
    ])
  })
})

describe('cleanDocument', () => {
  it('removes scripts, handlers, frames, forms and style sheets; makes addresses absolute', () => {
    const html = cleanDocument(
      `<html><head><title> 服务协议 </title><style>body{display:none}</style><script>alert(1)</script></head>
       <body><h1 onclick="alert(1)" style="color:red">协议</h1><img src="logo.png" onerror="alert(1)">
       <a href="javascript:alert(1)">x</a><a href="../faq.html">问答</a><iframe src="https://evil.test"></iframe>
       <form action="https://evil.test"><input name="p"></form><svg><script>alert(1)</script></svg></body></html>`,
      BASE,
    )
    // `display` would come from the style sheet and `服务协议` from the title. The heading says only
    // `协议`, so it does not trip the pattern.
    expect(html).not.toMatch(/script|onclick|onerror|iframe|form|input|javascript:|display|服务协议/i)
    // The handler goes but the inline `style` attribute stays; only the style sheet in the head is
    // dropped.
    expect(html).toContain('<h1 style="color:red">协议</h1>')
    expect(html).toContain('<img src="https://docs.example.test/legal/logo.png"')
    // `../faq.html` climbs out of `/legal/` in `BASE`, while `logo.png` above stays inside it.
    expect(html).toContain('<a href="https://docs.example.test/faq.html" rel="noopener noreferrer">问答</a>')
    // A link with a refused address keeps its element and text and loses just the `href`.
    expect(html).toContain('<a rel="noopener noreferrer">x</a>')
  })
})
