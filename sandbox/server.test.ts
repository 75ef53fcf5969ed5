// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { apiTable } from '../src/api/table.ts'
import { MODULE_KEY } from '../src/config/backend.ts'
import { seedOpenIds } from './data/users.ts'
import { clearFaults, setFault, spoilReply } from './faults.ts'
import { gatherHandlers, handleRequest, handlerMap, type SandboxResponse } from './server.ts'
import { reset, sandboxSmsCode, state } from './state.ts'

/**
 * Requests go straight into `handleRequest`, so nothing has to listen on this host. It still
 * matters because the address of an uploaded file is matched against it.
 */
const ORIGIN = 'http://sandbox.test'

/**
 * `raw` wins over `body` and brings its own content type, while `body` is sent as JSON. With
 * neither, the request body is null.
 */
interface Call {
  method?: 'GET' | 'POST'
  query?: Record<string, string>
  body?: unknown
  token?: string
  raw?: { body: Uint8Array; contentType: string }
}

/**
 * The path goes out twice, as `s` and as `urls`. `query` is spread last so that a test can
 * override the defaults; the wrong module key case replaces `m` this way. The token travels in the
 * `autograph` header, which is left out entirely when there is none.
 */
function call(path: string, { method = 'GET', query = {}, body, token, raw }: Call = {}) {
  const qs = new URLSearchParams({ i: '666', m: MODULE_KEY, s: path, urls: path, ...query })
  const headers: Record<string, string> = {}
  if (token) headers.autograph = token
  return handleRequest({
    method,
    url: `${ORIGIN}/index.php?${qs}`,
    headers,
    body: raw ? raw.body : body === undefined ? null : JSON.stringify(body),
    contentType: raw ? raw.contentType : 'application/json',
  })
}

/**
 * A reply's body is either a string or bytes, so both forms are brought to text before parsing or
 * searching.
 */
const text = (r: SandboxResponse) => (typeof r.body === 'string' ? r.body : new TextDecoder().decode(r.body))
/**
 * Parses the envelope without looking at the HTTP status. The protocol's 400, 401 and 407 are read
 * from its `code` field.
 */
const reply = (r: SandboxResponse) => JSON.parse(text(r))

/**
 * Returns the envelope's `data`, which holds `autograph`, `coach_status` and the user record in a
 * further `data`. That is why callers read `data.data.id`. The nickname is sent on each sign-in,
 * and the new customer test expects to find it on the created account.
 */
async function signIn(openId: string, path = 'index/appLogin') {
  return reply(await call(path, { method: 'POST', body: { data: { openId, nickName: '新用户' } } })).data
}

/**
 * Builds the form by hand as byte arrays. The file's content is added as it is, because bytes such
 * as 0x89 would not survive being treated as text, and the upload tests compare the stored file
 * byte for byte.
 */
function multipart(fields: Record<string, string>, file?: { name: string; type: string; data: Uint8Array }) {
  const boundary = '----sandboxtest'
  const enc = new TextEncoder()
  const parts: Uint8Array[] = []
  for (const [k, v] of Object.entries(fields))
    parts.push(enc.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
  if (file) {
    parts.push(
      enc.encode(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`,
      ),
      file.data,
      enc.encode('\r\n'),
    )
  }
  // The two dashes after the boundary mark the end of the form; the other boundaries only open a
  // part.
  parts.push(enc.encode(`--${boundary}--\r\n`))
  const body = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
  let at = 0
  // `at` is advanced first and the length is taken off again, which gives the offset before this
  // part. Parts of 5 and 3 bytes land at 0 and 5, and `at` ends at 8, the size of the body.
  for (const p of parts) body.set(p, (at += p.length) - p.length)
  return { body, contentType: `multipart/form-data; boundary=${boundary}` }
}

// The state and the faults are shared by the tests in this process. Without this, sign-ins,
// uploaded files and faults set without `times` would carry over into the next test.
afterEach(() => {
  reset()
  clearFaults()
})

describe('protocol envelope', () => {
  it('wraps a result in {code: 200, error: "", data}', async () => {
    const r = await call('carevio/app/Index/configInfo')
    expect(r.status).toBe(200)
    const body = reply(r)
    expect(body.code).toBe(200)
    expect(body.error).toBe('')
    expect(body.data).toMatchObject({
      id: 1,
      primaryColor: '#1A66D9',
      attendant_name: '向导',
      short_code_status: 1,
    })
    // The order counts as well as the ids: 5 comes after 8, so sorting the tabs would fail here.
    expect(body.data.tabBar.map((t: { id: number }) => t.id)).toEqual([1, 2, 3, 4, 7, 8, 5])
    expect(body.data.page[1].length).toBeGreaterThan(0)
  })

  it.each([
    ['an unknown path', 'carevio/app/Index/nothingHere', {}, '接口不存在'],
    ['a wrong module key', 'carevio/app/Index/configInfo', { m: 'other' }, '参数错误'],
  ])('answers 400 for %s', async (_case, path, query, error) => {
    // `toEqual` compares the whole envelope, so a refusal must carry `data: null` and no further
    // keys.
    expect(reply(await call(path, { query }))).toEqual({ code: 400, error, data: null })
  })

  // The guide's id goes in as the number 101 in the JSON body and comes back as the string '101'
  // in the query, so the cart must match across both types. Asking for guide 7 then shows that
  // carts are kept apart by guide, and that an empty one has the price '0.00' as a string.
  it('merges GET query keys and the JSON body into the parameters', async () => {
    const token = (await signIn(seedOpenIds.customer)).autograph
    await call('carevio/app/IndexOrder/addCar', {
      method: 'POST',
      token,
      body: { service_id: 5, coach_id: 101, num: 2 },
    })
    const cart = reply(
      await call('carevio/app/IndexOrder/carInfo', { token, query: { coach_id: '101' } }),
    ).data
    expect(cart).toMatchObject({ car_count: 2, list: [{ service_id: 5, num: 2 }] })
    const other = reply(
      await call('carevio/app/IndexOrder/carInfo', { token, query: { coach_id: '7' } }),
    ).data
    expect(other).toEqual({ list: [], car_count: 0, car_price: '0.00' })
  })

  // Calls `handleRequest` directly, because `call` runs a body through `JSON.stringify` and could
  // not send broken JSON this way.
  it('answers a malformed JSON body with a 400', async () => {
    const r = await handleRequest({
      method: 'POST',
      url: `${ORIGIN}/index.php?i=666&m=${MODULE_KEY}&s=index/appLogin&urls=index/appLogin`,
      headers: {},
      body: '{"data":',
      contentType: 'application/json',
    })
    expect(reply(r).code).toBe(400)
  })

  it('serves every method of the frame modules', () => {
    const served = handlerMap()
    const { base, mine, order, technician, user } = apiTable
    // Collects the unserved paths instead of stopping at the first, so a failure lists each path
    // that lacks a handler. Modules of `apiTable` outside these five are not checked.
    const missing = Object.values({ base, mine, order, technician, user })
      .flatMap((m) => Object.values(m).map((d) => d.path))
      .filter((p) => !served.has(p))
    expect(missing).toEqual([])
  })
})

describe('handler tables', () => {
  // Makes a handler that returns its own label, so calling it reveals which table it came from.
  const answer = (text: string) => () => text

  it('lets an area replace a default and refuses a path that two areas serve', () => {
    const served = gatherHandlers(
      { 'a/x': answer('default'), 'a/y': answer('default') },
      {
        first: { 'a/x': answer('first') },
        second: { 'a/z': answer('second') },
      },
    )
    // The handlers ignore their argument, so an empty object will do. 'a/x' answers from the area
    // but keeps the place it had among the defaults, since the list is compared in order.
    expect([...served].map(([path, h]) => [path, h({} as never)])).toEqual([
      ['a/x', 'first'],
      ['a/y', 'default'],
      ['a/z', 'second'],
    ])
    // The defaults are empty here, so the clash can only be between the two areas. The message has
    // to name the path and both areas, in the order they were given.
    expect(() =>
      gatherHandlers({}, { broker: { 'a/x': answer('broker') }, wallet: { 'a/x': answer('wallet') } }),
    ).toThrow('a/x is served by both broker and wallet')
  })

  it("answers the approved broker's dashboard with the broker's figures", async () => {
    const token = (await signIn(seedOpenIds.broker)).autograph
    const data = reply(await call(apiTable.mine.getBrokerIndex.path, { token })).data
    expect(data).toMatchObject({ status: 2, cash: '156.00' })
    expect(data.name).not.toBe('')
    expect(data.coach_num).toBeGreaterThan(0)
  })
})

// The columns are the openId, the user id, whether a phone is bound and the guide status. Of these
// accounts only the guide has status 2, the others have -1. The blacklisted user can sign in too;
// the refusal comes with later requests.
describe('sign-in by openId', () => {
  it.each([
    [seedOpenIds.customer, 1, true, -1],
    [seedOpenIds.noPhone, 2, false, -1],
    [seedOpenIds.guide, 3, true, 2],
    [seedOpenIds.blacklist, 4, true, -1],
  ])('%s signs in as user %i', async (openId, id, hasPhone, coachStatus) => {
    // Both sign-in paths must give the same account and status, so each row runs through the two
    // of them.
    for (const path of ['index/appLogin', 'index/iosLogin']) {
      const data = await signIn(openId, path)
      expect(data.data.id).toBe(id)
      expect(Boolean(data.data.phone)).toBe(hasPhone)
      expect(data.coach_status).toBe(coachStatus)
      expect(data.autograph).toMatch(/^[0-9a-f]{48}$/)
    }
  })

  // The second sign-in must find the account the first one created, hence the equal ids, while the
  // token is a new one each time.
  it('creates one new customer without a phone for an unknown openId', async () => {
    const first = await signIn('someone-new')
    const again = await signIn('someone-new')
    expect(first.data).toMatchObject({ phone: '', nickName: '新用户', is_blacklist: 0 })
    expect(again.data.id).toBe(first.data.id)
    expect(again.autograph).not.toBe(first.autograph)
  })

  // Each row is a list of arguments, so a body stands in an array of its own. They cover no
  // `data`, no `openId`, an empty one, and a `data` string that does not parse.
  it.each([[{}], [{ data: {} }], [{ data: { openId: '' } }], [{ data: 'not json' }]])(
    'refuses a profile without openId: %j',
    async (body) => {
      expect(reply(await call('index/appLogin', { method: 'POST', body })).code).toBe(400)
    },
  )

  // Two kinds of id meet here: 3 is the guide's user account, 101 the guide record that belongs to
  // it.
  it('gives the guide status and the guide record to a guide', async () => {
    const token = (await signIn(seedOpenIds.guide)).autograph
    const status = reply(await call('carevio/app/IndexUser/coachStatus', { token })).data
    expect(status).toMatchObject({ status: 2, coach_position: 1, auto_coach_position: 1 })
    expect(reply(await call('carevio/app/IndexCoach/coachInfo', { token })).data.id).toBe(101)
    expect(reply(await call('carevio/app/IndexUser/mineInfo', { token })).data).toMatchObject({
      id: 3,
      coach_status: 2,
    })
  })
})

describe('tokens and the blacklist', () => {
  it('answers 401 without a valid token', async () => {
    expect(reply(await call('carevio/app/IndexUser/userInfo')).code).toBe(401)
    expect(reply(await call('carevio/app/IndexUser/userInfo', { token: 'guessed' })).code).toBe(401)
  })

  // `configInfo` answers other tests without any token, so it is the blacklisted user's token that
  // brings the 407 there. Sign-in must still answer 200 with that same token in the header.
  it('answers 407 to every request of a blacklisted user but sign-in', async () => {
    const token = (await signIn(seedOpenIds.blacklist)).autograph
    for (const path of ['carevio/app/IndexUser/userInfo', 'carevio/app/Index/configInfo'])
      expect(reply(await call(path, { token }))).toEqual({ code: 407, error: '', data: null })
    expect(
      reply(await call('index/iosLogin', { method: 'POST', token, body: { data: { openId: 'x' } } })).code,
    ).toBe(200)
  })
})

describe('faults', () => {
  // This path needs no sign-in, so the answers below depend on the fault alone.
  const path = 'carevio/app/Index/configInfo'

  it.each([
    [
      { code: 400, error: '服务繁忙' },
      { code: 400, error: '服务繁忙', data: null },
    ],
    [{ code: 400 }, { code: 400, error: '', data: null }],
    [{ code: 401 }, { code: 401, error: '', data: null }],
    [{ code: 407 }, { code: 407, error: '', data: null }],
    [
      { code: 503, error: 'x' },
      { code: 503, error: 'x', data: null },
    ],
  ])('%j answers its envelope', async (fault, expected) => {
    setFault(path, fault)
    expect(reply(await call(path))).toEqual(expected)
  })

  // With `times: 2` the first two calls use up the fault and the third reaches the normal reply,
  // giving 400, 400, 200.
  it('applies N times, then the path answers normally', async () => {
    setFault(path, { code: 400, times: 2 })
    const codes = []
    for (let i = 0; i < 3; i++) codes.push(reply(await call(path)).code)
    expect(codes).toEqual([400, 400, 200])
  })

  // Each fault has `times: 1`, so its own call spends it before the next is set and they cannot
  // mix. The last one is set on '*' and must still reach this path.
  it('answers a broken body, an HTTP status, or late', async () => {
    setFault(path, { broken: true, times: 1 })
    const broken = text(await call(path))
    expect(() => JSON.parse(broken)).toThrow()
    setFault(path, { status: 502, times: 1 })
    expect((await call(path)).status).toBe(502)
    setFault('*', { delay: 60, times: 1 })
    const started = Date.now()
    expect(reply(await call(path)).code).toBe(200)
    // The bound is 10 ms below the delay of 60, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(50)
  })

  // 'null-rows' puts a null in front of lists of objects at any depth shown here: `list` and the
  // first row's `tags` get one, while `tags: [1, 2]` stays as it is. `total` stays 2, so it no
  // longer agrees with the three entries.
  it.each([
    ['null-data', null],
    ['null-rows', { list: [null, { id: 1, tags: [null, { n: 1 }] }, { id: 2, tags: [1, 2] }], total: 2 }],
    ['wrong-type', 'unexpected'],
  ] as const)('reply %s spoils the data of code 200', (kind, expected) => {
    const data = {
      list: [
        { id: 1, tags: [{ n: 1 }] },
        { id: 2, tags: [1, 2] },
      ],
      total: 2,
    }
    expect(spoilReply(kind, data)).toEqual(expected)
    // The input must keep its two rows. Spoiling has to build a new value, or a fault could damage
    // the data the reply was made from.
    expect(data.list).toHaveLength(2)
  })

  // The wrong type depends on the right one: an array becomes an object, a number becomes an empty
  // array, and the object in the table above becomes a string. The `id: 1` in the later reply
  // shows that spoiling works on real data and leaves the other fields alone.
  it('spoils the wrong type by shape, and over the protocol after the handler ran', async () => {
    expect([spoilReply('wrong-type', [1]), spoilReply('wrong-type', 3)]).toEqual([{ rows: 'unexpected' }, []])
    setFault(path, { reply: 'null-rows', times: 1 })
    expect(reply(await call(path))).toMatchObject({ code: 200, data: { id: 1 } })
    setFault(path, { reply: 'null-data', times: 1 })
    expect(reply(await call(path))).toEqual({ code: 200, error: '', data: null })
  })

  it('repeats a list reply up to a number of rows, each with an id of its own', async () => {
    const list = apiTable.find.demandOrderList.path
    const query = { lat: '31.23', lng: '121.47', page: '1', limit: '10' }
    const seeded = reply(await call(list, { query })).data
    setFault(list, { rows: 25 })
    const long = reply(await call(list, { query })).data
    expect(long.data).toHaveLength(25)
    expect(new Set(long.data.map((r: { id: number }) => r.id)).size).toBe(25)
    expect(long.data.slice(0, 10)).toEqual(seeded.data)
    // The seeded page has 10 rows, so row 10 is row 0 again under a new id. The id is put back
    // before comparing, as everything else must be equal. `last_page` does not follow the added
    // rows.
    expect({ ...long.data[10], id: seeded.data[0].id }).toEqual(seeded.data[0])
    expect(long.last_page).toBe(seeded.last_page)
    // A reply that is no list stays as it was.
    setFault(path, { rows: 25 })
    expect(reply(await call(path)).data.primaryColor).toBe('#1A66D9')
  })

  // The control addresses answer with a real HTTP status, unlike the protocol's envelope, so
  // `status` is checked here. A code that is no number and an unknown `reply` kind are both
  // refused.
  it('is set and cleared over HTTP', async () => {
    const control = (action: string, body?: unknown) =>
      handleRequest({
        method: 'POST',
        url: `${ORIGIN}/__sandbox/${action}`,
        headers: {},
        body: JSON.stringify(body ?? {}),
      })
    expect((await control('fault', { path, code: 400, error: '坏了' })).status).toBe(200)
    expect(reply(await call(path)).error).toBe('坏了')
    expect((await control('fault', { path, code: 'abc' })).status).toBe(400)
    expect((await control('fault', { path, reply: 'half' })).status).toBe(400)
    // Changes the state directly while the 400 fault is still set, so the reset has two things to
    // undo: the later 200 shows that the fault is gone, and the colour that the seed is back.
    state.config.primaryColor = '#000000'
    await control('reset')
    const after = reply(await call(path))
    expect(after.code).toBe(200)
    expect(after.data.primaryColor).toBe('#1A66D9')
  })
})

describe('uploads and images', () => {
  // Only the eight signature bytes are real PNG; the three after them are filler. These tests
  // therefore depend on uploads being stored without being decoded.
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])
  const upload = (token?: string, file = { name: 'a.png', type: 'image/png', data: png }) =>
    call('carevio/app/Index/uploadFile', { method: 'POST', token, raw: multipart({ type: 'picture' }, file) })

  it('needs a valid token', async () => {
    expect(reply(await upload()).code).toBe(401)
    expect(state.files.size).toBe(0)
  })

  // The returned address is followed as it stands, first directly and then as the `path` of
  // `card/getImage`. Both must give back the bytes that were uploaded.
  it('stores the file and serves it back, also through card/getImage', async () => {
    const token = (await signIn(seedOpenIds.customer)).autograph
    const { code, data } = reply(await upload(token))
    expect(code).toBe(200)
    expect(data.attachment_path).toMatch(/^http:\/\/sandbox\.test\/sandbox-files\/\d+\.png$/)
    const file = await handleRequest({ method: 'GET', url: data.attachment_path, headers: {} })
    expect(file.headers['content-type']).toBe('image/png')
    expect(file.body).toEqual(png)
    const image = await call('card/getImage', { query: { path: data.attachment_path } })
    expect(image.body).toEqual(png)
  })

  it('refuses files that could run script', async () => {
    // Signs in first, so the refusal comes from the file type and not from a missing token.
    const token = (await signIn(seedOpenIds.customer)).autograph
    const svg = {
      name: 'x.svg',
      type: 'image/svg+xml',
      data: new TextEncoder().encode('<svg onload="x()"/>'),
    }
    expect(reply(await upload(token, svg))).toMatchObject({ code: 400, error: '不支持的文件类型' })
  })

  it('answers a placeholder for any other image address, without fetching it', async () => {
    const r = await call('card/getImage', { query: { path: 'https://elsewhere.example/a.jpg' } })
    expect(r.headers['content-type']).toBe('image/png')
    // The first PNG byte, 0x89, is not valid text and decodes to a single replacement character,
    // so the letters stand at positions 1 to 3.
    expect(text(r).slice(1, 4)).toBe('PNG')
    expect(text(r)).not.toContain('elsewhere')
  })

  // Width and height stand in the PNG header at bytes 16–23.
  const size = (r: SandboxResponse) => {
    // The width starts at 16 because 8 bytes of signature, 4 of chunk length and 4 of chunk type
    // come before it.
    const b = Buffer.from(r.body as Uint8Array)
    return [b.readUInt32BE(16), b.readUInt32BE(20)]
  }
  const file = (name: string) =>
    handleRequest({
      method: 'GET',
      url: `${ORIGIN}/sandbox-files/${name}`,
      headers: {},
      body: null,
      contentType: '',
    })

  // An `art-` name carries its size as width x height, and the picture must have exactly that
  // size. A side of 5000 or 0 and the unknown kind 'sketch' give an HTTP 404. The `seed-` name has
  // no size and gives 240×240.
  it.each([
    ['art-picture-2-690x386.png', 200, [690, 386]],
    ['art-portrait-0-334x392.png', 200, [334, 392]],
    ['seed-banner-1.png', 200, [240, 240]],
    ['art-picture-2-5000x386.png', 404, null],
    ['art-picture-2-0x386.png', 404, null],
    ['art-sketch-2-690x386.png', 404, null],
  ])('draws %s as a picture of its size, within bounds', async (name, status, wh) => {
    const r = await file(name)
    expect(r.status).toBe(status)
    if (wh) expect(size(r)).toEqual(wh)
  })
})

describe('phone binding and profile', () => {
  // The order of the calls is the point: the right code fails before it is sent, a wrong one fails
  // afterwards, and that failed attempt must not use up the code, since the right one then
  // succeeds. Reading the user again shows that the phone was stored.
  it('binds the phone only with the code sent to it', async () => {
    const token = (await signIn(seedOpenIds.noPhone)).autograph
    const phone = '13912345678'
    const bind = (short_code: string) =>
      call('carevio/app/IndexUser/reportPhone', { method: 'POST', token, body: { phone, short_code } })
    expect(reply(await bind(sandboxSmsCode())).error).toBe('验证码错误') // nothing sent yet
    const sent = reply(
      await call('carevio/app/IndexUser/sendShortMsg', { method: 'POST', token, body: { phone } }),
    )
    expect(sent).toEqual({ code: 200, error: '', data: {} })
    expect(reply(await bind('000000')).error).toBe('验证码错误')
    expect(reply(await bind(sandboxSmsCode())).data.phone).toBe(phone)
    expect(reply(await call('carevio/app/IndexUser/userInfo', { token })).data.phone).toBe(phone)
  })

  it('refuses a malformed phone and a phone bound to another account', async () => {
    const token = (await signIn(seedOpenIds.noPhone)).autograph
    const send = (phone: string) =>
      call('carevio/app/IndexUser/sendShortMsg', { method: 'POST', token, body: { phone } })
    expect(reply(await send('12345')).error).toBe('请输入正确的手机号')
    // Without this request the binding would fail for want of a code, whoever owned the number.
    await send('13800000001')
    const r = await call('carevio/app/IndexUser/reportPhone', {
      method: 'POST',
      token,
      body: { phone: '13800000001', short_code: sandboxSmsCode() },
    })
    expect(reply(r).code).toBe(400)
  })

  // The last nickname has 16 characters, one more than the limit of 15.
  it.each([
    [{ nickName: '', avatarUrl: 'a.png' }, '请输入昵称'],
    [{ nickName: '小明', avatarUrl: '' }, '请上传头像'],
    [{ nickName: '一二三四五六七八九十一二三四五六', avatarUrl: 'a.png' }, '昵称最多15个字'],
  ])('refuses the profile %j', async (body, error) => {
    const token = (await signIn(seedOpenIds.noPhone)).autograph
    expect(reply(await call('carevio/app/IndexUser/userUpdate', { method: 'POST', token, body })).error).toBe(
      error,
    )
  })
})

describe('guide position', () => {
  it('records trajectory points and position updates of a guide only', async () => {
    const guide = (await signIn(seedOpenIds.guide)).autograph
    const customer = (await signIn(seedOpenIds.customer)).autograph
    const point = { order_id: 9, text: { lat: 30.1, lng: 120.2, address: '' } }
    const add = (token: string, body: unknown) =>
      call('carevio/app/IndexCoach/coachTrajectoryAdd', { method: 'POST', token, body })
    expect(reply(await add(guide, point)).code).toBe(200)
    expect(reply(await add(customer, point)).code).toBe(400)
    expect(reply(await add(guide, { order_id: 9, text: { lat: 'x', lng: 1 } })).code).toBe(400)
    // An array given to `toMatchObject` must also match in length, so the two refused calls may
    // not have left a point behind. The `user_id` was never in the body; it comes from the token.
    expect(state.trajectory).toMatchObject([{ user_id: 3, order_id: 9, lat: 30.1, lng: 120.2 }])

    const move = { lat: 31.2, lng: 121.4, address: '上海市' }
    await call('carevio/app/IndexCoach/coachUpdatePosition', { method: 'POST', token: guide, body: move })
    const status = reply(await call('carevio/app/IndexUser/coachStatus', { token: guide })).data
    expect(status).toMatchObject({ lat: 31.2, lng: 121.4 })
  })
})

describe('join-us form', () => {
  // The same body is sent twice, and only the message sent in between turns the refusal into a
  // 200. `sandboxSmsCode()` takes no phone, so knowing the code is not enough: it must have been
  // sent to this number.
  it('needs the SMS code sent to its phone', async () => {
    const token = (await signIn(seedOpenIds.customer)).autograph
    const body = { name: '王五', mobile: '13712345678', city: '杭州', code: sandboxSmsCode() }
    const join = () => call('carevio/app/IndexUser/participate', { method: 'POST', token, body })
    expect(reply(await join()).error).toBe('验证码错误')
    await call('carevio/app/IndexUser/sendShortMsg', { method: 'POST', token, body: { phone: body.mobile } })
    expect(reply(await join()).code).toBe(200)
  })
})
