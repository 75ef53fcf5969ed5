/*
 * Drives the rating page of a completed order from input to the request it sends and the page it
 * returns to. `opened` mounts it above an order detail page and adds helpers that type, publish
 * and read back the stars and the sent ratings. Tests about delays switch to fake timers only
 * after the page is mounted and the text typed, then move the clock with `settle(ms)`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, setFault, settle } from '../../../../tests/page'
import { apiTable } from '@/api/table'
import Evaluate from './evaluate.vue'

/** The order detail the rating page is opened from; it reloads when the rating is in. */
const DETAIL = '/user/pages/order/detail?id=8109'
const RATING = '/user/pages/order/evaluate?id=8109'
const { addCommentV2 } = apiTable.order

// Fake timers left on would stall any later test that waits on a real timeout.
afterEach(() => vi.useRealTimers())

/** The rating page of the sandbox's completed, unrated order 8109. */
async function opened(initRefresh?: () => void) {
  // `below` puts the order detail under the rating page, so there is a page to go back to. Without
  // an `initRefresh` argument `expose` is undefined, and the page below offers nothing to call.
  const page = await mountPage(Evaluate, {
    as: 'customer',
    query: { id: '8109' },
    below: {
      path: '/user/pages/order/detail',
      query: { id: '8109' },
      expose: initRefresh && { initRefresh },
    },
  })
  const type = async (text: string) => {
    await page.find('textarea').setValue(text)
    await settle()
  }
  const publish = async () => {
    await page.find('.evaluate__submit').trigger('click')
    await settle()
  }
  /** The filled stars of each score. */
  const stars = () =>
    Object.fromEntries(
      page.findAll('[data-star]').map((r) => [r.attributes('data-star'), r.findAll('.van-icon-star').length]),
    )
  return Object.assign(page, { type, publish, stars, rated: () => page.sent(addCommentV2.path) })
}

describe('rating a service order', () => {
  it('sends 5 for each untouched score, not anonymous, with the query id', async () => {
    const page = await opened()
    expect(page.stars()).toEqual({ star: 5, attitude_star: 5, speed_star: 5 })
    await page.type('很满意')
    await page.publish()
    // `order_id` is a string because it comes straight from the query, while the scores and
    // `is_hide` are numbers.
    expect(page.rated()).toEqual([
      { order_id: '8109', text: '很满意', star: 5, attitude_star: 5, speed_star: 5, is_hide: 0 },
    ])
  })

  it('sends the scores tapped and the anonymous tick', async () => {
    const page = await opened()
    // `$=` matches the end of the label, so the star is found by its score whatever text precedes
    // it.
    await page.find('[data-star="star"] [aria-label$="1星"]').trigger('click')
    await page.find('[data-star="speed_star"] [aria-label$="3星"]').trigger('click')
    await page.find('[role="checkbox"]').trigger('click')
    expect(page.stars()).toEqual({ star: 1, attitude_star: 5, speed_star: 3 })
    expect(page.find('[role="checkbox"]').attributes('aria-checked')).toBe('true')
    await page.type('好')
    await page.publish()
    expect(page.rated()).toEqual([expect.objectContaining({ star: 1, speed_star: 3, is_hide: 1 })])
  })

  it('keeps a score set from outside the stars within 1 to 5', async () => {
    const page = await opened()
    // Calls the page's method directly, since a tap can only give values from 1 to 5. Here 0 is
    // raised to 1 and 9 is lowered to 5.
    const rating = page.entry.instance as { changeStar(value: number, key: string): void }
    rating.changeStar(0, 'star')
    rating.changeStar(9, 'speed_star')
    await settle()
    expect(page.stars()).toEqual({ star: 1, attitude_star: 5, speed_star: 5 })
  })

  it('cuts pasted text to 300 on the next update', async () => {
    const page = await opened()
    // 320 characters go in and 300 remain in the field, in the counter and in the request, so what
    // is sent is what the customer sees.
    await page.type('字'.repeat(320))
    expect((page.find('textarea').element as HTMLTextAreaElement).value).toHaveLength(300)
    expect(page.text()).toContain('已输入300/300')
    await page.publish()
    expect(page.rated()[0].text).toHaveLength(300)
  })

  it('sends a text of blanks but not an empty one', async () => {
    const page = await opened()
    await page.publish()
    expect(page.toasts()).toEqual(['请输入评价内容'])
    expect(page.rated()).toEqual([])
    // Only an empty text is refused: three blanks count as content and are sent without being
    // trimmed away first.
    await page.type('   ')
    await page.publish()
    expect(page.rated()).toHaveLength(1)
  })

  it('sends once on a double tap and again 2,000 ms after a failure', async () => {
    setFault(addCommentV2.path, { code: 400, error: '评价失败', times: 1 })
    const page = await opened()
    await page.type('好')
    // Only the two timeout functions are faked; other clocks and timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const button = page.find('.evaluate__submit')
    // The first tap is not awaited, so the second one follows before the page has reacted to it.
    void button.trigger('click')
    await button.trigger('click')
    await settle()
    expect(page.rated()).toHaveLength(1)
    expect(page.toasts()).toContain('评价失败')
    // The failed request has already been answered, yet this tap is still swallowed because the
    // 2,000 ms have not passed. The count goes to 2 only after the wait below.
    await page.publish()
    expect(page.rated()).toHaveLength(1)
    await settle(2000)
    await page.publish()
    expect(page.rated()).toHaveLength(2)
    expect(page.toasts()).toContain('评价成功')
  })

  it('reloads the page below and goes back 1,000 ms after "评价成功"', async () => {
    const initRefresh = vi.fn()
    const page = await opened(initRefresh)
    await page.type('好')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page.publish()
    expect(page.toasts()).toEqual(['评价成功'])
    // The toast is already up while both pages are still on the stack; the way back waits for the
    // timer.
    expect(page.paths()).toEqual([DETAIL, RATING])
    await settle(1000)
    expect(initRefresh).toHaveBeenCalledTimes(1)
    expect(page.paths()).toEqual([DETAIL])
  })

  it('goes back without initRefresh below', async () => {
    const page = await opened()
    await page.type('好')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page.publish()
    await settle(1000)
    expect(page.paths()).toEqual([DETAIL])
  })

  it('once unloaded it only has the page below reload', async () => {
    const initRefresh = vi.fn()
    const page = await opened(initRefresh)
    await page.type('好')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page.publish()
    // This fires the unload hook without taking the page off the stack, so `paths()` still lists
    // both pages afterwards. The reload below happens at once instead of waiting for the delay.
    await page.emit('unload')
    expect(initRefresh).toHaveBeenCalledTimes(1)
    // Letting the full delay pass shows that the pending return was dropped: nothing navigates and
    // the page below is not reloaded a second time.
    await settle(1000)
    expect(page.paths()).toEqual([DETAIL, RATING])
    expect(initRefresh).toHaveBeenCalledTimes(1)
  })
})
