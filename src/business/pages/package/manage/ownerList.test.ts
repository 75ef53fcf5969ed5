/*
 * Mounts the owner's package list and checks its tabs, delayed search, row actions and page
 * states, then the price formatting by itself. Replies are set per case, and `sent` collects the
 * requests, so most checks compare what was asked with what is shown. Collected arrays keep
 * growing as the page reloads, which is why cases look at the last entry or at the total count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiTable } from '@/api/table'
import { useSandbox } from '../../../../../tests/sandbox-server'
import { answer, sent } from '../../../../../tests/replies'
import { mountPage, setFault, settle, type MountedPage } from '../../../../../tests/page'
import { priceText } from './ownerPackages'
import List from './list.vue'

const server = useSandbox()
const { business } = apiTable
/**
 * The two counts lie beside the rows at the top level of the reply, and last_page 1 leaves no
 * further page to load.
 */
const reply = (rows: object[], counts = { status_1: 3, status_2: 1 }) => ({
  data: rows,
  current_page: 1,
  last_page: 1,
  ...counts,
})
const open = () => mountPage(List, { as: 'owner' })
const tabs = (p: MountedPage) => p.findAll('[role="tab"]')
const titles = (p: MountedPage) => tabs(p).map((t) => t.text())
const tab = async (p: MountedPage, index: number) => {
  await tabs(p)[index].trigger('click')
  await settle()
}
/**
 * Reduces each request to the four fields compared. A request without a limit gives undefined
 * here, so one that did send a limit would fail the comparison.
 */
const asked = (queries: Record<string, unknown>[]) =>
  queries.map(({ page, status, name, limit }) => ({ page, status, name, limit }))
/**
 * The dialog is looked up in the whole document. With none open the click does nothing, and the
 * mistake shows only in the later checks.
 */
const modal = async (button: 'confirm' | 'cancel') => {
  document.querySelector<HTMLElement>(`.van-dialog__${button}`)?.click()
  await settle()
}

afterEach(() => vi.useRealTimers())

describe('owner package list', () => {
  it('loads page 1 of the on-sale tab without a limit and titles both tabs from every reply', async () => {
    const lists = sent(server, business.packageList.path)
    answer(server, business.packageList.path, reply([{ id: 1, status: 1, price: '12' }]))
    const p = await open()
    expect(asked(lists)).toEqual([{ page: '1', status: '1', name: '', limit: undefined }])
    expect(titles(p)).toEqual(['上架中(3)', '已下架(1)'])
    // The new counts differ for both tabs, so both titles must change although just the second tab
    // is loaded.
    answer(server, business.packageList.path, reply([], { status_1: 2, status_2: 2 }))
    await tab(p, 1)
    expect(asked(lists).at(-1)).toEqual({ page: '1', status: '2', name: '', limit: undefined })
    expect(titles(p)).toEqual(['上架中(2)', '已下架(2)'])
  })

  it('searches 1,000 ms after the last change, keeping the tab; a tab tap in the wait keeps the text before', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const lists = sent(server, business.packageList.path)
    const p = await open()
    await tab(p, 1)
    // Empties the array in place, because the recorder goes on adding to this same array.
    lists.length = 0
    const search = p.find('[data-test="search"]')
    await search.setValue('月')
    await settle(600)
    await search.setValue('月卡')
    // The tap falls inside the wait, so its request still carries the empty name, not the text
    // already in the box.
    await tab(p, 0)
    expect(asked(lists)).toEqual([{ page: '1', status: '1', name: '', limit: undefined }])
    // '月' alone would have been searched 1,000 ms after it was typed, which is 400 ms into this
    // wait. Still having one request at 999 ms shows that the second change restarted the delay;
    // one more millisecond sends '月卡'.
    await settle(999)
    expect(lists).toHaveLength(1)
    await settle(1)
    expect(asked(lists).at(-1)).toMatchObject({ status: '1', name: '月卡' })
    // Once the search has run, its text goes along with a tab change.
    await tab(p, 1)
    expect(asked(lists).at(-1)).toMatchObject({ status: '2', name: '月卡' })
  })

  it('keeps the rows of the last query asked when an older reply comes late', async () => {
    const p = await open()
    await tab(p, 1)
    const offSale = p.findAll('[data-test="package-row"]').length
    // Only the next list reply is held back for 80 ms, so the on-sale rows asked for first arrive
    // after the off-sale rows asked for second.
    setFault(business.packageList.path, { delay: 80, times: 1 })
    // Neither tap is followed by a settle, so both requests are under way together.
    await tabs(p)[0].trigger('click')
    await tabs(p)[1].trigger('click')
    await settle()
    expect(p.findAll('[data-test="package-row"]')).toHaveLength(offSale)
    // The row count alone could match by chance; the button text '上架' proves that the rows are the
    // off-sale ones.
    expect(p.findAll('[data-test="toggle"]').map((b) => b.text())).toEqual(Array(offSale).fill('上架'))
  })

  it('lists and unlists at once, deletes only after asking, then reloads page 1', async () => {
    answer(
      server,
      business.packageList.path,
      reply([
        { id: 1, status: 1 },
        { id: 2, status: 0 },
        { id: 3, status: 1 },
        { id: 4, status: 0 },
      ]),
    )
    answer(server, business.packageUpdateStatus.path, null)
    const changes = sent(server, business.packageUpdateStatus.path)
    const lists = sent(server, business.packageList.path)
    const p = await open()
    // Looked up anew at each use, since a reload may have replaced the row elements.
    const row = (i: number) => p.findAll('[data-test="package-row"]')[i]
    await row(0).find('[data-test="toggle"]').trigger('click')
    await settle()
    await row(1).find('[data-test="toggle"]').trigger('click')
    await settle()
    await row(2).find('[data-test="delete"]').trigger('click')
    await settle()
    // Cancelling must send nothing, which is why id 3 is absent from the changes below.
    await modal('cancel')
    await row(3).find('[data-test="delete"]').trigger('click')
    await settle()
    await modal('confirm')
    // A toggle sends the opposite of the row's status, 1 to 0 and 0 to 1, and a deletion sends -1.
    // These row values differ from the tab codes 1 and 2 used to ask for the list.
    expect(changes.map(({ id, status }) => ({ id, status }))).toEqual([
      { id: 1, status: 0 },
      { id: 2, status: 1 },
      { id: 4, status: -1 },
    ])
    // The set drops repeated messages and keeps the order in which they first appeared.
    expect([...new Set(p.toasts())]).toEqual(['下架成功', '上架成功', '删除成功'])
    // One first load plus a reload after each of the three changes makes 4; the cancelled deletion
    // adds none.
    expect(lists).toHaveLength(4)
  })

  it('does not reload after a failed status change', async () => {
    answer(server, business.packageList.path, reply([{ id: 1, status: 1 }]))
    // No `times` is given here, unlike the one-time faults in the other cases.
    setFault(business.packageUpdateStatus.path, { code: 400, error: '操作失败' })
    const lists = sent(server, business.packageList.path)
    const p = await open()
    await p.find('[data-test="toggle"]').trigger('click')
    await settle()
    expect(p.toasts()).not.toContain('下架成功')
    expect(lists).toHaveLength(1)
  })

  it('a failed first page shows the failed state; a pull-down loads the list', async () => {
    setFault(business.packageList.path, { code: 400, error: '您还不是商家', times: 1 })
    const p = await open()
    expect(p.find('[data-page-state="failed"]').text()).toContain('您还不是商家')
    // The fault was used up by the first load, so this reload succeeds and must also clear the
    // failed state.
    await p.emit('pullDown')
    expect(p.find('[data-page-state="failed"]').exists()).toBe(false)
  })

  it('opens the form empty, to edit, and as a copy', async () => {
    answer(server, business.packageList.path, reply([{ id: 7, status: 1 }]))
    const p = await open()
    for (const sel of ['add', 'edit', 'copy']) {
      await p.find(`[data-test="${sel}"]`).trigger('click')
      await settle()
    }
    // The three forms are opened without going back in between, so they stack up above the list,
    // whose own path slice(1) leaves out.
    expect(p.paths().slice(1)).toEqual([
      '/business/pages/package/manage/add',
      '/business/pages/package/manage/add?id=7',
      '/business/pages/package/manage/add?id=7&type=copy',
    ])
  })
})

describe('priceText', () => {
  // One decimal is always shown, halves round up, and an empty price counts as 0. The row 12.35
  // matters most: its binary value lies just below the half, so a plain toFixed(1) would give 12.3
  // instead of 12.4.
  it.each([
    ['12', '12.0'],
    ['19.9', '19.9'],
    ['12.55', '12.6'],
    ['12.35', '12.4'],
    ['0.05', '0.1'],
    ['', '0.0'],
  ])('%s → %s', (price, text) => expect(priceText(price)).toBe(text))
})
