/*
 * Drives the request layer through a replaced global `fetch`, so address building, headers,
 * envelope reading and failure reporting run for real while the network and the toasts do not.
 * Each test sets `handler` to choose the reply, then reads `calls` for what was sent and the
 * mocked presenters for what the user would have been shown. The hooks given to
 * `configureRequests` read the shared `session`, which is why setup restores the token, the
 * handler and the mock counts before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/kit/feedback', () => ({
  hideAll: vi.fn(),
  hideLoading: vi.fn(),
  showLoading: vi.fn(),
  showToast: vi.fn(),
}))
// With the presenters mocked, the tests see which one was chosen and with what arguments, not the
// wording it shows.
vi.mock('@/utils/presenters', () => ({
  msgError: vi.fn(),
  serverError: vi.fn(),
  networkError: vi.fn(),
  busyError: vi.fn(),
}))

import { hideAll } from '@/kit/feedback'
import { busyError, msgError, networkError, serverError } from '@/utils/presenters'
import { site } from '@/config/site'
import { failureText } from './failure'
import { configureRequests, formatImageUrl, formatUrl, headerSafe, req, uploadFile } from './req'

/** What the app would hand the request layer. */
const session = { token: 'tok-1', relogin: vi.fn(async () => {}), blocked: vi.fn() }
/**
 * The token hook reads `session` at each request, so changing the field is enough and the hooks
 * need no reconfiguring. Called without a token, it leaves an empty one.
 */
function signIn({ token = '' }: { token?: string }) {
  session.token = token
}

/**
 * `s` is the backend path taken from the query of an http address; for another scheme such as
 * blob: it is the whole address. Handlers use it to tell reading a file from uploading it.
 */
interface Call {
  s: string
  url: string
  init: RequestInit
}
type Handler = (call: Call) => Response | Promise<Response>

let calls: Call[] = []
let handler: Handler

/**
 * The HTTP status and the envelope's `code` are separate: `json({ code: 413 })` still travels with
 * HTTP status 200.
 */
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status })
const ok = (data: unknown) => json({ code: 200, error: '', data })
const backendPath = (url: string) => new URL(url).searchParams.get('s') ?? ''

const file = () => new Blob(['png'], { type: 'image/png' })

beforeEach(() => {
  calls = []
  handler = () => ok(null)
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      const call = { s: url.startsWith('http') ? backendPath(url) : url, url, init }
      calls.push(call)
      return handler(call)
    }),
  )
  // This clears recorded calls but keeps implementations, so the `fetch` replacement installed
  // just above still answers.
  vi.clearAllMocks()
  configureRequests({ token: () => session.token, relogin: session.relogin, blocked: session.blocked })
  signIn({ token: 'tok-1' })
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  // Passing null puts back the default hooks, so no session leaks out of a test.
  configureRequests(null)
})

describe('addresses', () => {
  it('puts the path unchanged into s and urls behind the site root', () => {
    expect(formatUrl('carevio/app/IndexStore/getList')).toBe(
      `${site.siteroot}?i=666&m=kelmora_tandry&s=carevio/app/IndexStore/getList&urls=carevio/app/IndexStore/getList`,
    )
  })

  // An address counts as local when it starts with the site root. The third case holds the root
  // inside its query and still goes through the backend, which a plain substring check would get
  // wrong.
  it.each([
    ['an image on the site root', `${site.siteroot}?s=a.png`, `${site.siteroot}?s=a.png`],
    [
      'an image elsewhere',
      'https://cdn.test/a b.png',
      `${formatUrl('card/getImage')}&path=https%3A%2F%2Fcdn.test%2Fa%20b.png`,
    ],
    [
      'the site root inside another address',
      `https://evil.test/?u=${site.siteroot}`,
      `${formatUrl('card/getImage')}&path=${encodeURIComponent(`https://evil.test/?u=${site.siteroot}`)}`,
    ],
    ['nothing', '', ''],
  ])('formatImageUrl: %s', (_case, address, expected) => {
    expect(formatImageUrl(address)).toBe(expected)
  })
})

describe('GET and POST', () => {
  it('sends GET parameters percent-encoded, with the token and a time-out', async () => {
    handler = () => ok({ rows: 1 })
    await expect(
      req.get('x/app/A/list', { name: 'a&b c=d', 键: '值', page: 2, none: undefined }),
    ).resolves.toEqual({
      rows: 1,
    })
    const { url, init } = calls[0]
    // A space becomes %20, not a plus sign, non-ASCII keys are encoded too, and the undefined
    // `none` is left out.
    expect(url).toBe(`${formatUrl('x/app/A/list')}&name=a%26b%20c%3Dd&%E9%94%AE=%E5%80%BC&page=2`)
    expect(init.method).toBe('GET')
    expect(init.headers).toMatchObject({ autograph: 'tok-1', 'content-type': 'application/json' })
    expect(init.signal).toBeInstanceOf(AbortSignal)
  })

  it('sends POST parameters as a JSON body', async () => {
    await req.post('x/app/A/add', { id: 3, text: '好' })
    expect(calls[0].init).toMatchObject({ method: 'POST', body: '{"id":3,"text":"好"}' })
    expect(calls[0].init.headers).toMatchObject({ autograph: 'tok-1' })
  })

  const BUSY = '服务繁忙，请稍后再试'
  // Codes are compared as numbers, so '400' acts like 400. 'oops' becomes NaN and null becomes 0;
  // neither matches a handled code, so both end in the busy message. A 400 without text shows
  // nothing at the time, yet `failureText` still gives the busy wording for it.
  it.each([
    { code: 200, error: '', resolves: true },
    { code: '200', error: '', resolves: true },
    { code: 400, error: '库存不足', message: '库存不足', text: '库存不足' },
    { code: '400', error: '库存不足', message: '库存不足', text: '库存不足' },
    { code: 400, error: '', text: BUSY },
    { code: 407, error: '', interdict: true, text: BUSY },
    { code: '407', error: '', interdict: true, text: BUSY },
    { code: 500, error: '服务器错误', busy: true, text: BUSY },
    { code: 403, error: '', busy: true, text: BUSY },
    { code: 402, error: '余额不足', busy: true, text: BUSY },
    { code: 'oops', error: '', busy: true, text: BUSY },
    { code: null, error: '', busy: true, text: BUSY },
  ])(
    'envelope code $code with error "$error"',
    async ({ code, error, resolves, message, interdict, busy, text }) => {
      const envelope = { code, error, data: { a: 1 } }
      handler = () => json(envelope)
      const call = req.get('x/app/A/one')
      if (resolves) {
        await expect(call).resolves.toEqual({ a: 1 })
        // A 200 returns before `hideAll` is reached, so whatever the caller is showing stays up.
        expect(hideAll).not.toHaveBeenCalled()
        return
      }
      const rejection = await call.catch((e: unknown) => e)
      // The caller receives the whole envelope, `data` included, not an Error.
      expect(rejection).toEqual(envelope)
      expect(failureText(rejection)).toBe(text)
      expect(hideAll).toHaveBeenCalled()
      if (message) expect(msgError).toHaveBeenCalledWith({ msg: message })
      else expect(msgError).not.toHaveBeenCalled()
      expect(session.blocked).toHaveBeenCalledTimes(interdict ? 1 : 0)
      expect(busyError).toHaveBeenCalledTimes(busy ? 1 : 0)
      expect(networkError).not.toHaveBeenCalled()
    },
  )

  // The first two cases fail inside `fetch`. The other two bring a response whose body gives no
  // envelope: HTML does not parse, and "ok" parses to a string, not a record. GET and POST judge
  // the body, not the HTTP status.
  it.each([
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a time-out', () => Promise.reject(new DOMException('timed out', 'TimeoutError'))],
    ['a body that is not JSON', () => new Response('<html>502 Bad Gateway</html>', { status: 502 })],
    ['a JSON body that is not an envelope', () => new Response('"ok"')],
  ])('%s shows the network message and rejects', async (_case, reply) => {
    handler = reply as Handler
    const rejection = await req.post('x/app/A/add', {}).catch((e: unknown) => e)
    expect(rejection).toMatchObject({ code: 0, error: expect.any(String) })
    expect(failureText(rejection)).toBe('网络异常，请检查网络后重试')
    expect(hideAll).toHaveBeenCalled()
    expect(networkError).toHaveBeenCalledTimes(1)
    expect(busyError).not.toHaveBeenCalled()
  })

  it('times out by its own timer, without AbortSignal.timeout', async () => {
    vi.useFakeTimers()
    // A throwing `timeout` makes the test fail if the request layer comes to depend on it.
    vi.stubGlobal('AbortSignal', {
      ...AbortSignal,
      timeout: () => {
        throw new Error('not on this web view')
      },
    })
    // This reply settles only through an abort and rejects with the abort's own reason, a
    // TimeoutError, which is what turns into the time-out text.
    handler = ({ init }) =>
      new Promise((_ok, fail) => init.signal?.addEventListener('abort', () => fail(init.signal?.reason)))
    // The catch is attached before the clock moves, so the rejection is handled by the time it
    // happens. Nothing is shown at 29,999 ms; one more millisecond fires the timer.
    const call = req.get('x/app/A/slow').catch((e) => e)
    await vi.advanceTimersByTimeAsync(29_999)
    expect(networkError).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(call).resolves.toMatchObject({ code: 0, error: '请求超时' })
  })

  it.each([
    ['a newline', 'tok\nX-Other: 1', false],
    ['text outside Latin-1', '令牌', false],
    ['a space at one end', 'tok ', false],
    ['nothing', '', false],
    ['a plain token', 'a1B2-c3_d4.e5=', true],
    ['Latin-1 letters', 'tokéñ', true],
  ])('headerSafe: %s', (_case, token, safe) => {
    expect(headerSafe(token)).toBe(safe)
  })

  // The request still goes out, with an empty `autograph`, because a newline in a header value
  // would make `fetch` itself throw.
  it('a stored token that cannot travel in a header is not sent', async () => {
    signIn({ token: 'bad\ntoken' })
    await req.get('x/app/A/one')
    expect(calls[0].init.headers).toMatchObject({ autograph: '' })
  })
})

describe('uploads', () => {
  it('posts the file as a form with the default header and field', async () => {
    handler = () => ok({ attachment_path: 'https://site.test/a.png' })
    await expect(uploadFile('x/app/Index/uploadFile', { filePath: file() })).resolves.toEqual({
      attachment_path: 'https://site.test/a.png',
    })
    const { init } = calls[0]
    // The match is exact: `isapp` is turned into text, and no content type is set, since the
    // browser has to write the multipart one with its boundary.
    expect(init.headers).toEqual({ autograph: 'tok-1', isapp: '1' })
    const form = init.body as FormData
    expect(form.get('type')).toBe('picture')
    expect(form.get('file')).toBeInstanceOf(Blob)
  })

  it('fetches a file given by address, and a caller header replaces the default whole', async () => {
    // A file given by address costs two fetches, the file first and the upload second, so the form
    // is in `calls[1]`.
    handler = ({ s }) => (s.startsWith('blob:') ? new Response(file()) : ok({ attachment_path: 'p' }))
    await uploadFile('x/app/Index/uploadFile', {
      filePath: 'blob:local/1',
      name: 'video',
      header: { token: 'z' },
      formData: { type: 'video' },
    })
    expect(calls[0].s).toBe('blob:local/1')
    // The caller's header is not merged with the default, so no `autograph` is sent here.
    expect(calls[1].init.headers).toEqual({ token: 'z' })
    const form = calls[1].init.body as FormData
    expect(form.get('type')).toBe('video')
    expect(form.get('video')).toBeInstanceOf(Blob)
  })

  // Uploads, unlike GET and POST, read the envelope only at HTTP status 200, so a body with code
  // 200 under status 500 still counts as a network failure. A failed transfer rejects with
  // `statusCode` 0, and code 413 rejects with 200, the status of the HTTP reply.
  it.each([
    ['HTTP status 500', () => new Response('{"code":200}', { status: 500 }), 'network'],
    ['a failed transfer', () => Promise.reject(new TypeError('down')), 'network'],
    ['a broken body', () => new Response('not json'), 'network'],
    ['code 413', () => json({ code: 413, error: '文件过大' }), 'server'],
  ])('%s rejects with the upload result', async (_case, reply, shown) => {
    handler = reply as Handler
    await expect(uploadFile('u', { filePath: file() })).rejects.toMatchObject({
      statusCode: expect.any(Number),
    })
    if (shown === 'network') expect(networkError).toHaveBeenCalledTimes(1)
    else expect(serverError).toHaveBeenCalledWith({ code: 413, msg: '文件过大' })
  })
})
