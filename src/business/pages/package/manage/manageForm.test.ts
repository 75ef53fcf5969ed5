/*
 * Mounts the package form above the owner's list and checks what it loads, sends and shows when
 * adding, editing and copying. Replies are set before the form opens, request bodies are recorded,
 * and the list below exposes a spy that counts its reloads. Cases about the delayed return or the
 * tap lock use fake timers, while the reply-order case needs real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { apiTable } from '@/api/table'
import { useSandbox } from '../../../../../tests/sandbox-server'
import { answer, sent } from '../../../../../tests/replies'
import { mountPage, setFault, settle, type MountedPage } from '../../../../../tests/page'
import Add from './add.vue'

const server = useSandbox()
const { business } = apiTable
const LIST = '/business/pages/package/manage/list'

const STORE = { id: 1, trade_week: '1,2,3,4,5', start_time: '09:00', end_time: '22:00' }
/**
 * Weekdays arrive here as comma-separated text and the blocks as JSON text, yet both must leave
 * the form as lists. With status and reservation_day at 0, a default that treats 0 as missing
 * would show in the sent body.
 */
const PACK = {
  id: 5,
  name: '月卡',
  sub_name: '副',
  cover: '/c.png',
  imgs: '/a.png,/b.png',
  price: '19.9',
  init_price: '29.9',
  sale: 3,
  introduce: '<p>x</p>',
  introduce_text: '[{"type":1,"value":"x"}]',
  term_type: 2,
  term_start_time: 0,
  term_end_time: 0,
  days: 30,
  use_type: 2,
  use_trade_week: '1,2,3',
  use_start_time: '10:00',
  use_end_time: '20:00',
  reservation_day: 0,
  ensure: 2,
  rule_text: '规则',
  status: 0,
  sku: [{ name: 'A', price: [{ name: 'a', num: 1, price: '19.9' }] }],
}
/** `path` answered with `data` after `ms` (real time). */
function answerLate(path: string, data: unknown, ms: number) {
  server.use(
    http.all('*/index.php', async ({ request }) => {
      // Requests share one address and differ in the `s` parameter. Returning undefined lets msw
      // try the next handler, so two delayed replies can be registered side by side.
      if (new URL(request.url).searchParams.get('s') !== path) return undefined
      await delay(ms)
      return HttpResponse.json({ code: 200, error: '', data })
    }),
  )
}
function formReplies() {
  answer(server, business.getStore.path, STORE)
  // A fresh copy keeps PACK unchanged for the other cases.
  answer(server, business.packageInfo.path, structuredClone(PACK))
  answer(server, business.packageAdd.path, {})
  answer(server, business.packageEdit.path, {})
}
/** The form opened from the owner's list, which records its reloads. */
function openForm(query: Record<string, string>) {
  // The function is not async: it returns the mounting promise beside the spy, and callers await
  // `page` themselves.
  const listReload = vi.fn()
  const page = mountPage(Add, {
    as: 'owner',
    query,
    below: { path: LIST, expose: { initRefresh: listReload } },
  })
  return { page, listReload }
}
const submit = async (p: MountedPage) => {
  await p.find('[data-test="submit"]').trigger('click')
  await settle()
}

// Fake timers left on would reach the next case, and the reply-order case waits in real time.
afterEach(() => vi.useRealTimers())

describe('package form modes', () => {
  it.each([
    [{ id: '5' }, '编辑套餐', business.packageEdit.path, '编辑成功'],
    [{ id: '5', type: 'copy' }, '新增套餐', business.packageAdd.path, '新增成功'],
  ])('%j: title %s, sends %s, says %s', async (query, title, path, done) => {
    // Only these two functions are faked, and before mounting, so the page's later timeouts follow
    // the test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    formReplies()
    const bodies = sent(server, path)
    const opened = openForm(query)
    const page = await opened.page
    expect(page.title()).toBe(title)
    await submit(page)
    expect(bodies).toHaveLength(1)
    // A copy sends the source's id '5' as well; the request path is what tells it from an edit.
    // PACK has no reservation_type, so the 1 is supplied by the form.
    expect(bodies[0]).toMatchObject({
      id: '5',
      status: 0,
      reservation_type: 1,
      reservation_day: 0,
      use_trade_week: [1, 2, 3],
    })
    // The record's blocks came as JSON text (older data); the form sends them as a list.
    expect(bodies[0].introduce_text).toEqual([{ type: 1, value: 'x' }])
    expect(page.toasts().at(-1)).toBe(done)
    // Right after saving the form is still open above the list. Once 1,000 ms have passed, the
    // list has been reloaded exactly once and is the only page left.
    expect(page.paths()).toHaveLength(2)
    await settle(1000)
    expect(opened.listReload).toHaveBeenCalledTimes(1)
    expect(page.paths()).toEqual([LIST])
  })

  it('a new form is titled 新增套餐, starts empty and stops at the first rule', async () => {
    formReplies()
    const infos = sent(server, business.packageInfo.path)
    const adds = sent(server, business.packageAdd.path)
    const page = await openForm({}).page
    expect(page.title()).toBe('新增套餐')
    // Without an id in the query no package is requested.
    expect(infos).toEqual([])
    await submit(page)
    // Exactly one toast shows that checking ended at the name and did not run on to later rules.
    expect(page.toasts()).toEqual(['请输入套餐名称, 不超过10字'])
    expect(adds).toEqual([])
  })

  // The numbers are the delays in milliseconds of the store and the package reply, so each of them
  // comes last once.
  it.each([
    ['store first', 0, 40],
    ['package first', 40, 0],
  ])('places the weekday run with the %s', async (_order, storeMs, packMs) => {
    answerLate(business.getStore.path, STORE, storeMs)
    answerLate(business.packageInfo.path, structuredClone(PACK), packMs)
    answer(server, business.packageEdit.path, {})
    const bodies = sent(server, business.packageEdit.path)
    const page = await openForm({ id: '5' }).page
    // 60 ms outlasts the slower reply of 40 ms, so both have arrived before the form is sent.
    await settle(60)
    await submit(page)
    expect(bodies[0]).toMatchObject({ use_trade_week: [1, 2, 3], status: 0 })
  })

  it('a failed save keeps the form and takes a new tap 2,000 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    formReplies()
    const edits = sent(server, business.packageEdit.path)
    const opened = openForm({ id: '5' })
    const page = await opened.page
    // Clears the replies set up so far, including the successful edit, so the two loads are
    // answered again before the one-time fault is set.
    server.resetHandlers()
    answer(server, business.getStore.path, STORE)
    answer(server, business.packageInfo.path, structuredClone(PACK))
    setFault(business.packageEdit.path, { code: 400, error: '保存失败', times: 1 })
    await submit(page)
    expect(page.findAll('input').some((i) => (i.element as HTMLInputElement).value === '月卡')).toBe(true)
    // This tap comes at once after the failure and sends nothing, so the count stays 1. After
    // 2,000 ms the third tap goes through and makes it 2.
    await submit(page)
    expect(edits).toHaveLength(1)
    await settle(2000)
    await submit(page)
    expect(edits).toHaveLength(2)
    expect(page.paths()).toHaveLength(2)
  })

  it('a store that cannot be loaded shows the failed state; its retry shows the form', async () => {
    // The fault applies once, so the retry gets a normal store reply.
    setFault(business.getStore.path, { code: 400, error: '您还不是商家', times: 1 })
    const page = await openForm({}).page
    expect(page.find('[data-page-state="failed"]').text()).toContain('您还不是商家')
    await page.find('[data-page-state="failed"] button').trigger('click')
    await settle()
    expect(page.find('[data-test="submit"]').exists()).toBe(true)
  })
})
