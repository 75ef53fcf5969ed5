/*
 * Checks the two screens that share the store form: the application page and the owner's edit
 * page. The first group fixes which store states show the form and which show a status panel in
 * its place. The second covers submitting: repeated taps, the wait after a failure, and what the
 * reply does to the screen. Replies are set before each mount, because the page asks for the store
 * record as it opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiTable } from '@/api/table'
import { useSandbox } from '../../../../tests/sandbox-server'
import { answer as answerWith, sent } from '../../../../tests/replies'
import { mountPage, setFault, settle, type MountedPage } from '../../../../tests/page'
import SettleIn from '../settle-in.vue'
import Edit from '../manage/edit.vue'

const server = useSandbox()
const { business } = apiTable

const answer = (path: string, data: unknown) => answerWith(server, path, data)
const bodiesOf = (path: string) => sent(server, path)

/**
 * Complete enough to be submitted as it stands, so the tests tap the submit button without filling
 * in a field.
 */
const filled = {
  id: 3,
  name: '店',
  mobile: '13812345678',
  address: '上海',
  info: '1号',
  tag: '空调开放',
  intro: '介绍',
  type_id: 1,
  trade_week: '1,2',
  start_time: '10:00',
  end_time: '22:00',
  lat: 31.2,
  lng: 121.4,
  cover: 'c',
  banner: 'b',
  license: 'l',
}

const formShown = (page: MountedPage) => page.find('[aria-label="店铺名称"]').exists()
const panelTitle = (page: MountedPage) => page.find('.abnor__title').text()
/**
 * Matches the whole button text and throws when none fits, so a missing button is reported by
 * name.
 */
const tap = async (page: MountedPage, text: string) => {
  const button = page.findAll('button').find((b) => b.text() === text)
  if (!button) throw new Error(`no button ${text}`)
  await button.trigger('click')
  await settle()
}

// Puts real timers back even when a test fails midway, so fake ones do not leak into the next
// test.
afterEach(() => vi.useRealTimers())

describe('store application screens', () => {
  // An empty title means no panel. Status 2 appears twice because `is_update` splits it: 1 holds
  // the form back while the change is examined, 0 shows it.
  it.each([
    ['no store', '', true, null],
    ['state -1', '', true, { ...filled, status: -1 }],
    ['a change under review', '等待审核', false, { ...filled, status: 2, is_update: 1 }],
    ['under review', '等待审核', false, { ...filled, status: 1 }],
    ['approved', '', true, { ...filled, status: 2, is_update: 0 }],
    ['authorisation cancelled', '取消授权', false, { ...filled, status: 3 }],
    ['rejected', '申请失败', false, { ...filled, status: 4 }],
  ])('%s: panel "%s", form %s', async (_name, title, form, record) => {
    answer(business.getStore.path, record)
    const page = await mountPage(SettleIn, { as: 'customer' })
    expect(formShown(page)).toBe(form)
    expect(page.find('.abnor__title').exists() ? panelTitle(page) : '').toBe(title)
  })

  it('a rejected store shows its reason, then "再次申请" submits apply with the store id', async () => {
    answer(business.getStore.path, { ...filled, status: 4, check_msg: '证照不清' })
    const sent = bodiesOf(business.apply.path)
    const page = await mountPage(SettleIn, { as: 'customer' })
    expect(page.text()).toContain('证照不清')
    await tap(page, '再次申请')
    expect(formShown(page)).toBe(true)
    await tap(page, '提交')
    // The record's `id` of 3 is sent as `store_id`.
    expect(sent).toEqual([expect.objectContaining({ store_id: 3 })])
  })

  it('a failed store record shows the failed state; its retry shows the form', async () => {
    setFault(business.getStore.path, { code: 400, error: '请先登录', times: 1 })
    const page = await mountPage(SettleIn, { as: 'customer' })
    expect(page.find('[data-page-state="failed"]').text()).toContain('请先登录')
    await tap(page, '重试')
    expect(formShown(page)).toBe(true)
  })
})

describe('store form submit', () => {
  it('an approved store sends edit once; a state-2 reply shows its panel and the form stays locked', async () => {
    // Faked before the mount so that the timers the page starts can be moved on by `settle`; other
    // timer functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answer(business.getStore.path, { ...filled, status: 2 })
    answer(business.edit.path, { status: 2 })
    const edits = bodiesOf(business.edit.path)
    const page = await mountPage(Edit, { as: 'owner' })
    await tap(page, '提交')
    // The second tap must send nothing, which the single entry in `edits` confirms below.
    await tap(page, '提交')
    expect(page.toasts()).toContain('提交成功')
    await settle(1000)
    expect(edits).toHaveLength(1)
    expect(page.findAll('button').map((b) => b.text())).toContain('返回首页')
  })

  it('a failed submit may be sent again 2,000 ms later; an unknown reply state keeps the form', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answer(business.getStore.path, { ...filled, status: -1 })
    const applies = bodiesOf(business.apply.path)
    const page = await mountPage(SettleIn, { as: 'customer' })
    setFault(business.apply.path, { code: 400, error: '请稍后再试', times: 1 })
    await tap(page, '提交')
    // One millisecond short of the 2,000 ms hold: the next tap is ignored and the request count
    // stays at 1.
    await settle(1999)
    await tap(page, '提交')
    expect(applies).toHaveLength(1)
    // Completes the 2,000 ms, so the following tap sends the second request.
    await settle(1)
    // The bare 7 is no state the page has a panel for, so the form must remain and no panel title
    // appear.
    answer(business.apply.path, 7)
    await tap(page, '提交')
    await settle(1000)
    expect(applies).toHaveLength(2)
    expect(formShown(page)).toBe(true)
    expect(page.find('.abnor__title').exists()).toBe(false)
  })
})
