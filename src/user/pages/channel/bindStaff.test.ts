/*
 * Mounts the staff binding page against the sandbox server and follows a backend answer through to
 * what the user sees: the dashboard, a refusal, or an invitation to cancel or confirm. The staff
 * code passed to `open` selects the answer. Where a test looks at what was sent, `watchRequests`
 * must run before `open`, or the page's first request would go unrecorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mountPage, settle } from '../../../../tests/page'
import { useSandbox } from '../../../../tests/sandbox-server'
import { apiTable } from '@/api/table'
import BindStaff from './bind-staff.vue'

const server = useSandbox()
const INFO = apiTable.channel.inviteStaffQrInfo.path
const BIND = apiTable.channel.bindChannel.path

/** The sandbox's staff codes by the answer they give: 1 the partner's own, 2 bound elsewhere, 3 new. */
const CODE = { 1: 'sandbox-bind-dashboard', 2: 'sandbox-bind-bound', 3: 'sandbox-bind' } as const

/** Backend requests of the page, by path, with their parameters (query and body). */
function watchRequests() {
  const seen: { path: string; params: Record<string, unknown> }[] = []
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url)
    // The body is read from a clone, since a request body can be consumed once and the handler may
    // still need it.
    const body = request.method === 'POST' ? await request.clone().json() : {}
    const params: Record<string, unknown> = { ...Object.fromEntries(url.searchParams), ...body }
    // With the site's own keys gone, `toEqual` can compare exactly what the page sent; the path
    // below is still read from the untouched URL.
    for (const key of ['i', 'm', 's', 'urls']) delete params[key]
    seen.push({ path: url.searchParams.get('s') ?? '', params })
  })
  return { of: (path: string) => seen.filter((r) => r.path === path).map((r) => r.params) }
}

const open = (code: string) => mountPage(BindStaff, { as: 'customer', query: { code, pid: '7' } })

afterEach(() => vi.useRealTimers())

describe('the staff binding page', () => {
  it('type 1 opens the dashboard and shows nothing', async () => {
    const page = await open(CODE[1])
    expect(page.paths()).toEqual([
      `/user/pages/channel/bind-staff?code=${CODE[1]}&pid=7`,
      '/user/pages/channel/index',
    ])
    expect(page.text()).toBe('')
  })

  it('type 2 shows the refusal with no buttons', async () => {
    const page = await open(CODE[2])
    expect(page.text()).toMatch(/^您已经是《.+》的下级，不可绑定在多个渠道商的下面。$/)
    expect(page.findAll('button')).toHaveLength(0)
  })

  it.each([0, 3])('type %s invites: "取消" relaunches the account tab sending nothing', async (type) => {
    // No code in `CODE` gives type 0, so that answer is put in by hand. Returning undefined for
    // other paths passes them on to the sandbox's handlers.
    if (type === 0)
      server.use(
        http.get('*/index.php', ({ request }) =>
          new URL(request.url).searchParams.get('s') === INFO
            ? HttpResponse.json({
                code: 200,
                error: '',
                data: { type: 0, user_name: '王渠道', avatarUrl: '' },
              })
            : undefined,
        ),
      )
    const requests = watchRequests()
    const page = await open(CODE[3])
    expect(requests.of(INFO)).toEqual([{ code: CODE[3], pid: '7' }])
    await page.find('[data-test="bind-cancel"]').trigger('click')
    await settle()
    expect(page.paths()).toEqual(['/pages/mine'])
    expect(requests.of(BIND)).toEqual([])
  })

  it('"确认绑定" sends the options whole once, then opens the turnover 1,000 ms after "绑定成功"', async () => {
    // Faked before the page opens, and limited to these two functions so that promises still
    // resolve by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const requests = watchRequests()
    const page = await open(CODE[3])
    await page.find('[data-test="bind-ok"]').trigger('click')
    // Tapped again before anything settles, so one recorded request shows that the repeat was
    // dropped.
    await page.find('[data-test="bind-ok"]').trigger('click')
    await settle()
    expect(requests.of(BIND)).toEqual([{ code: CODE[3], pid: '7' }])
    expect(page.toasts()).toContain('绑定成功')
    // The message is already up while the binding page is still the only one on the stack.
    expect(page.paths()).toHaveLength(1)
    await settle(1000)
    expect(page.paths().at(-1)).toBe('/user/pages/channel/my-turnover')
  })
})
