/*
 * Mounts the store detail and review pages against the sandbox data and checks what they render,
 * request and navigate to. The detail tests cover the store switch, sharing, back navigation and
 * failed loads; the review tests cover filter counts, late replies and paging. `setFault` makes a
 * chosen endpoint fail or lag for a limited number of calls, so its place before or after
 * `mountPage` decides which load is hit.
 */
import { describe, expect, it } from 'vitest'
import { apiTable } from '@/api/table'
import { business as sandboxBusiness } from '../../../../sandbox/business.ts'
import { mountPage, setFault, settle, type MountedPage } from '../../../../tests/page'
import Detail from './detail.vue'
import Evaluate from './evaluate.vue'

/**
 * Paths come from the API table, so request checks and faults name the same endpoints the pages
 * call.
 */
const { business } = apiTable
const texts = (page: MountedPage, sel: string) => page.findAll(sel).map((w) => w.text())
/** The configuration record held, with the store switch as given. */
const withStore = (store: boolean) => ({ config: { configInfo: { id: 1, plugAuth: { store } } } })

describe('store detail', () => {
  it('with the store switch on: rating, 4 of 6 packages with "更多2个套餐", reviews, three tabs', async () => {
    const page = await mountPage(Detail, { query: { id: '1' }, as: 'customer' })
    const order = [business.storePackList.path, business.commentList.path, business.getInfo.path]
    // Filtering the log to these three paths ignores other requests but still proves their order:
    // packages, reviews, then the store.
    expect(page.requests().filter((p) => order.includes(p))).toEqual(order)
    expect(page.find('[data-test="rating"]').text()).toContain('4.5')
    // The page asks for at most 4 packages while the reply's total is 6, hence a link naming the 2
    // left.
    expect(page.findAll('[data-test="package-card"]')).toHaveLength(4)
    expect(page.find('[data-test="more-packages"]').text()).toBe('更多2个套餐')
    expect(texts(page, '[role="tab"]').join()).toMatch(/优惠.*评价.*场地介绍/)
    // The review of 96 units folds with "全部"; the one of 95 shows whole.
    const toggles = page.findAll('[data-test="review-toggle"]')
    expect(toggles).toHaveLength(1)
    expect(toggles[0].text()).toBe('全部')
    await toggles[0].trigger('click')
    expect(page.find('[data-test="review-toggle"]').text()).toBe('收起')
    expect(page.find('[data-test="review-img-count"]').text()).toBe('5')
  })

  it('with exactly 4 packages there is no link to more', async () => {
    const page = await mountPage(Detail, { query: { id: '2' }, as: 'customer' })
    expect(page.findAll('[data-test="package-card"]')).toHaveLength(4)
    expect(page.find('[data-test="more-packages"]').exists()).toBe(false)
    expect(page.find('[data-test="rating"]').text()).toContain('3.0')
  })

  it('with the store switch off: one tab, no rating, no packages or reviews', async () => {
    // The switch is off in the state before mounting, because the tabs and sections follow the
    // held configuration.
    const page = await mountPage(Detail, { query: { id: '1' }, as: 'customer', state: withStore(false) })
    expect(page.find('[data-test="rating"]').exists()).toBe(false)
    expect(page.find('[data-test="packages"]').exists()).toBe(false)
    expect(page.find('[data-test="reviews"]').exists()).toBe(false)
    expect(texts(page, '[role="tab"]')).toEqual(['场地介绍'])
  })

  it('shares its own path with the sharer, and back relaunches the home tab after a share link', async () => {
    // Mounted with no profile, so the shared path carries `pid=0` instead of passing on the
    // incoming 5.
    const page = await mountPage(Detail, { query: { id: '1', pid: '5' } })
    expect(page.entry.hooks.share[0]({ from: 'menu' })).toMatchObject({
      title: '人民广场健身中心',
      path: '/business/pages/store/detail?pid=0&id=1',
    })
    await page.find('[data-test="back"]').trigger('click')
    await settle()
    // The incoming `pid` of 5 is not '0', so back relaunches the home tab rather than stepping
    // back one page.
    expect(page.paths()).toEqual(['/pages/service'])
  })

  it('a failed load shows the failed state with the reason; a pull-down loads the store', async () => {
    // `times: 1` spends the fault on the first load, which lets the pull-down below succeed.
    setFault(business.getInfo.path, { code: 400, error: '门店不存在', times: 1 })
    const page = await mountPage(Detail, { query: { id: '1' }, as: 'customer' })
    expect(page.find('[data-page-state="failed"]').text()).toContain('门店不存在')
    expect(page.find('[data-test="open-state"]').exists()).toBe(false)
    await page.emit('pullDown')
    expect(page.find('[data-test="open-state"]').text()).toContain('营业中')
  })

  it('a failed pull-down keeps the store shown', async () => {
    const page = await mountPage(Detail, { query: { id: '1' }, as: 'customer' })
    // Set after mounting, so the first load succeeds and the pull-down fails at its first step,
    // the packages. The store request is not reached and the held record stays.
    setFault(business.storePackList.path, { code: 500, error: '服务器错误', times: 1 })
    await page.emit('pullDown')
    expect(page.find('[data-test="open-state"]').text()).toContain('营业中')
    expect(page.find('[data-page-state="failed"]').exists()).toBe(false)
  })
})

describe('store reviews', () => {
  it('"全部" is the sum of the good and bad counts, which every reply sets', async () => {
    const page = await mountPage(Evaluate, { query: { id: '1' }, as: 'customer' })
    // 9 good and 3 bad give 12.
    expect(texts(page, '[data-test^="filter-"]')).toEqual(['全部 12', '好评 9', '差评 3'])
    await page.find('[data-test="filter-2"]').trigger('click')
    await settle()
    expect(page.findAll('[data-test="review"]')).toHaveLength(3)
    // The list now holds 3 rows, yet the counts still describe the whole store.
    expect(texts(page, '[data-test^="filter-"]')).toEqual(['全部 12', '好评 9', '差评 3'])
    expect(texts(page, '[data-test="review-name"]')).toContain('匿名用户')
  })

  it('a reply to a filter no longer chosen is dropped', async () => {
    const page = await mountPage(Evaluate, { query: { id: '1' }, as: 'customer' })
    // Only the first request, for filter 1, is held back 80 ms, so its reply lands after that of
    // filter 2. Were it accepted, the list would no longer show the 3 bad reviews.
    setFault(business.commentList.path, { delay: 80, times: 1 })
    await page.find('[data-test="filter-1"]').trigger('click')
    await page.find('[data-test="filter-2"]').trigger('click')
    await settle()
    expect(page.findAll('[data-test="review"]')).toHaveLength(3)
    expect(page.find('[data-test="filter-2"]').attributes('aria-selected')).toBe('true')
  })

  it('a store without reviews shows three zero counts and the empty block', async () => {
    // Emptied before mounting, so the first request already finds no reviews.
    sandboxBusiness.comments = []
    const page = await mountPage(Evaluate, { query: { id: '1' }, as: 'customer' })
    expect(texts(page, '[data-test^="filter-"]')).toEqual(['全部 0', '好评 0', '差评 0'])
    expect(page.find('[data-page-state="empty"]').exists()).toBe(true)
  })

  it('a failed first page shows the failed state under the filters', async () => {
    setFault(business.commentList.path, { code: 400, error: '门店不存在', times: 1 })
    const page = await mountPage(Evaluate, { query: { id: '1' }, as: 'customer' })
    expect(page.find('[data-page-state="failed"]').text()).toContain('门店不存在')
    // No reply has set the counts yet, so the filters show zeros beside the failure.
    expect(texts(page, '[data-test^="filter-"]')).toEqual(['全部 0', '好评 0', '差评 0'])
  })

  it('a failed later page is asked again by the next reach-bottom', async () => {
    const page = await mountPage(Evaluate, { query: { id: '1' }, as: 'customer' })
    expect(page.findAll('[data-test="review"]')).toHaveLength(10)
    // Hits the second page only, as the first is already shown.
    setFault(business.commentList.path, { code: 400, error: '服务繁忙', times: 1 })
    await page.emit('reachBottom')
    await page.emit('reachBottom')
    // One request for the first page, one that failed and one repeat make 3. The repeat brings the
    // remaining 2 of 12 reviews, so the failure skipped no page.
    expect(page.requests().filter((p) => p === business.commentList.path)).toHaveLength(3)
    expect(page.findAll('[data-test="review"]')).toHaveLength(12)
  })
})
