/**
 * The sandbox backend for unit and component tests: `useSandbox()` routes every request to
 * `*\/index.php`, `*\/sandbox-files/*` and `*\/sandbox-map/*` to it through msw, and puts its state
 * and faults back after each test. The request layer is set up with the app's session, as at start.
 */
import { http, HttpResponse, type HttpResponseResolver } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll } from 'vitest'
import { clearFaults } from '../sandbox/faults.ts'
import { handleRequest } from '../sandbox/server.ts'
import { findUserByOpenId, issueToken, reset } from '../sandbox/state.ts'
import { configureSession } from '@/app/connect'

export { setFault, clearFaults } from '../sandbox/faults.ts'
export { state as sandboxState, reset as resetSandbox } from '../sandbox/state.ts'
export { seedOpenIds } from '../sandbox/data/users.ts'

/** The backend path and parameters (query and JSON body) of every request the sandbox answered. */
export const sent: { path: string; params: Record<string, unknown> }[] = []

function logSent(url: string, body: Uint8Array | null, contentType: string) {
  const q = new URL(url).searchParams
  const path = q.get('s')
  if (!path) return
  const params: Record<string, unknown> = {}
  for (const [k, v] of q) if (!['i', 'm', 's', 'urls'].includes(k)) params[k] = v
  if (body?.length && contentType.includes('json')) {
    try {
      Object.assign(params, JSON.parse(new TextDecoder().decode(body)))
    } catch {
      // The sandbox answers a body it cannot read; the log keeps the query.
    }
  }
  sent.push({ path, params })
}

const resolver: HttpResponseResolver = async ({ request }) => {
  const bodyless = request.method === 'GET' || request.method === 'HEAD'
  const body = bodyless ? null : new Uint8Array(await request.arrayBuffer())
  const contentType = request.headers.get('content-type') ?? ''
  logSent(request.url, body, contentType)
  const reply = await handleRequest({
    method: request.method,
    url: request.url,
    headers: Object.fromEntries(request.headers.entries()),
    body,
    contentType,
  })
  return new HttpResponse(reply.body as BodyInit, { status: reply.status, headers: reply.headers })
}

export const sandboxHandlers = [
  http.all('*/index.php', resolver),
  http.all('*/sandbox-files/*', resolver),
  http.all('*/sandbox-map/*', resolver),
]

let current: ReturnType<typeof setupServer> | undefined
let inFlight = 0
/** The backend path (`s`) of every request the sandbox has taken, in order. */
export const requested: string[] = []

/** Requests the sandbox has taken and not answered yet. */
export const sandboxBusy = () => inFlight > 0

/** Registers the file's hooks once, however many helpers of the file ask for it. */
export function useSandbox() {
  if (current) return current
  const server = setupServer(...sandboxHandlers)
  current = server
  server.events.on('request:start', ({ request }) => {
    inFlight++
    const path = new URL(request.url).searchParams.get('s')
    if (path) requested.push(path)
  })
  server.events.on('request:end', () => void (inFlight = Math.max(0, inFlight - 1)))
  beforeAll(() => {
    // The request layer takes the token and re-login from the session, as main sets it up.
    configureSession()
    server.listen({ onUnhandledRequest: 'warn' })
  })
  afterEach(() => {
    server.resetHandlers()
    reset()
    clearFaults()
  })
  afterAll(() => server.close())
  return server
}

/** Signs a seeded (or any known) account in without a request; returns its token. */
export function signInSandboxUser(openId = 'sandbox-customer'): string {
  const account = findUserByOpenId(openId)
  if (!account) throw new Error(`no sandbox account with openId ${openId}`)
  return issueToken(account.info.id)
}

/** A copy of the account record of a sandbox `openId` (what sign-in stores as `userInfo`). */
export function sandboxUserInfo(openId = 'sandbox-customer'): Record<string, any> {
  const account = findUserByOpenId(openId)
  if (!account) throw new Error(`no sandbox account with openId ${openId}`)
  return structuredClone(account.info)
}

/**
 * Until the test ends, requests of the backend path `path` get the sandbox's own reply with its
 * `data` edited in place by `change`: a reply of a shape the seeds do not hold, everything else
 * about it as the sandbox answers. A failure (a reply with no data) passes unchanged.
 */
export function patchReply(path: string, change: (data: any) => void): void {
  if (!current) throw new Error('patchReply: the file uses no sandbox')
  current.use(
    http.all('*/index.php', async (info) => {
      if (new URL(info.request.url).searchParams.get('s') !== path) return undefined
      const reply = (await resolver(info as Parameters<HttpResponseResolver>[0])) as Response
      const body = await reply.json()
      if (body.data != null) change(body.data)
      return HttpResponse.json(body, { status: reply.status })
    }),
  )
}

/** Until the test ends (or `restore()`), every backend request fails as an unreachable server does. */
export function refuseBackend(): { restore(): void } {
  if (!current) throw new Error('refuseBackend: the file uses no sandbox')
  const server = current
  server.use(http.all('*/index.php', () => HttpResponse.error()))
  return { restore: () => server.resetHandlers() }
}
