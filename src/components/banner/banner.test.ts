/*
 * Checks the banner by mounting it under fake timers and reading which slide its track is moved
 * onto. Touch events move it by hand and advancing the clock moves it by autoplay; the helpers
 * below then read the picture and the dot in view. The cases cover the bounded number of drawn
 * slides, the circular order, taps against swipes, and the indicators. The last group tests the
 * functions of `slides.ts` directly, with no component or clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import Banner from './index.vue'
import { NEIGHBOURS_AFTER_MS, slideOf, swipePace, wrap } from './slides'
import { settle, testStore } from '../../../tests/helpers'

/**
 * Addresses count from 0, so `pictures(3)` ends with `2.png`.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => `https://img.test/${i}.png`)

/**
 * Autoplay is off unless a test asks for it, so a slide changes only when the test moves it.
 */
const mountBanner = (props: Record<string, unknown>) =>
  mount(Banner, {
    props: { autoplay: false, ...props } as any,
    global: { plugins: [testStore({ config: { configInfo: { primaryColor: '#ff0000' } } }).vuex] },
  })

/** The index of the slide in view: the one the track is moved onto. */
function shownSrc(w: VueWrapper) {
  const track = w.find('.banner__track').element as HTMLElement
  // The track moves against the slides: `calc(-100%` gives position 1, whose slide sits at
  // `translateX(100%)`. Going back from the first slide gives position -1, so this is a place on
  // the endless strip and not a list index.
  const at = -Number(/translateX\(calc\((-?\d+)%/.exec(track.style.transform)?.[1]) / 100
  const slide = w
    .findAll('[data-test="slide"]')
    .find((s) => (s.element as HTMLElement).style.transform === `translateX(${at * 100}%)`)
  return slide?.find('img').attributes('src')
}

/**
 * Gives -1 when no dot is active or none are drawn.
 */
const activeDot = (w: VueWrapper) => w.findAll('[data-test="dot"]').findIndex((d) => d.classes('is-active'))

/**
 * A negative `dx` drags to the left and moves one slide on, a positive one moves back. The travel
 * is split into two moves, and the final event has no touches because the finger has left.
 */
async function swipe(w: VueWrapper, dx: number) {
  const frame = w.find('.banner__frame')
  await frame.trigger('touchstart', { touches: [{ clientX: 200, clientY: 100 }] })
  await frame.trigger('touchmove', { touches: [{ clientX: 200 + dx / 2, clientY: 100 }] })
  await frame.trigger('touchmove', { touches: [{ clientX: 200 + dx, clientY: 100 }] })
  await frame.trigger('touchend', { touches: [] })
}

describe('banner', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([1_000, 5_000])(
    'draws a bounded number of slides and no dot per slide for %i entries',
    async (n) => {
      const w = mountBanner({ list: pictures(n) })
      // The shown slide first, its two neighbours once the page has drawn.
      expect(w.findAll('[data-test="slide"]')).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(NEIGHBOURS_AFTER_MS)
      // Three is the slide in view plus one on each side, whatever the length of the list.
      expect(w.findAll('[data-test="slide"]')).toHaveLength(3)
      expect(w.findAll('img').length).toBeLessThanOrEqual(3)
      // Both lengths are above `MAX_DOTS` (20), so the counter takes the place of the dots.
      expect(w.findAll('[data-test="dot"]')).toHaveLength(0)
      expect(w.find('[data-test="count"]').text()).toBe(`1/${n}`)
      // Still bounded after moving on, both ways round.
      await swipe(w, 300)
      expect(w.findAll('[data-test="slide"]').length).toBeLessThanOrEqual(3)
      // Swiping back from the first slide reaches position -1, which wraps to index n - 1, so the
      // counter reads 1000/1000 for the first row.
      expect(w.find('[data-test="count"]').text()).toBe(`${n}/${n}`)
      expect(shownSrc(w)).toBe(`https://img.test/${n - 1}.png`)
    },
  )

  it('plays in a circle: one step per interval, from the last slide on to the first', async () => {
    const w = mountBanner({ list: pictures(3), autoplay: true, interval: 4000 })
    expect(shownSrc(w)).toBe('https://img.test/0.png')
    expect(activeDot(w)).toBe(0)
    // One millisecond short of the interval nothing may move; the next one brings the step.
    await vi.advanceTimersByTimeAsync(3999)
    expect(activeDot(w)).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(activeDot(w)).toBe(1)
    expect(shownSrc(w)).toBe('https://img.test/1.png')
    // Two more intervals pass: the first shows the last slide, the second wraps round to the
    // first.
    await vi.advanceTimersByTimeAsync(8000)
    expect(activeDot(w)).toBe(0)
    expect(shownSrc(w)).toBe('https://img.test/0.png')
    w.unmount()
  })

  it('stays put with one slide or with autoplay off, and shows no dots for one slide', async () => {
    const one = mountBanner({ list: pictures(1), autoplay: true })
    const still = mountBanner({ list: pictures(3) })
    await vi.advanceTimersByTimeAsync(20_000)
    expect(one.findAll('[data-test="dot"]')).toHaveLength(0)
    expect(one.findAll('[data-test="slide"]')).toHaveLength(1)
    expect(shownSrc(still)).toBe('https://img.test/0.png')
    expect(still.findAll('[data-test="dot"]')).toHaveLength(3)
  })

  it('follows a swipe either way, round the ends; a short drag snaps back', async () => {
    const w = mountBanner({ list: pictures(3) })
    await swipe(w, -300)
    expect(shownSrc(w)).toBe('https://img.test/1.png')
    await swipe(w, 300)
    // The second swipe back leaves index 0 for position -1, which shows the last of the three
    // pictures.
    await swipe(w, 300)
    expect(shownSrc(w)).toBe('https://img.test/2.png')
    expect(activeDot(w)).toBe(2)
    await swipe(w, -300)
    expect(shownSrc(w)).toBe('https://img.test/0.png')
    // Vertical travel is the page's scroll, not a swipe.
    const frame = w.find('.banner__frame')
    await frame.trigger('touchstart', { touches: [{ clientX: 200, clientY: 100 }] })
    await frame.trigger('touchmove', { touches: [{ clientX: 190, clientY: 300 }] })
    await frame.trigger('touchend', { touches: [] })
    expect(shownSrc(w)).toBe('https://img.test/0.png')
  })

  it('a tap emits the entry and its index; the tap that ends a swipe does not', async () => {
    // Mixes records and a plain address, because `change` must hand back the entry as given and
    // not the slide read from it.
    const list = [{ img: 'a.png', connect_type: 1 }, { img: 'b.png' }, 'c.png']
    const w = mountBanner({ list })
    await w.find('[data-test="slide"] img[src="a.png"]').trigger('click')
    expect(w.emitted('change')).toEqual([[list[0]]])
    expect(w.emitted('changeIndex')).toEqual([[0]])
    await swipe(w, 300)
    // This click follows the swipe directly, so it counts as the end of the drag and emits
    // nothing. The same click 400 ms later is a real tap.
    await w.find('img[src="c.png"]').trigger('click')
    expect(w.emitted('change')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(400)
    await w.find('img[src="c.png"]').trigger('click')
    expect(w.emitted('change')?.[1]).toEqual(['c.png'])
    expect(w.emitted('changeIndex')?.[1]).toEqual([2])
  })

  it('shows the counter for the number indicator, a video as a video, and nothing for an empty list', async () => {
    const w = mountBanner({
      list: ['a.png', 'b.mp4', 'c.png'],
      indicatorType: 'number',
      indicatorStyle: 'right',
    })
    // Three entries would normally get dots, so the counter here comes from `indicatorType`.
    expect(w.find('[data-test="count"]').text()).toBe('1/3')
    expect(w.find('[data-test="count"]').classes()).toContain('is-right')
    await swipe(w, -300)
    expect(w.find('[data-test="count"]').text()).toBe('2/3')
    // The `.mp4` ending alone marks this entry as a video, since a plain string has no `type`.
    expect(w.find('video').attributes('src')).toBe('b.mp4')
    const empty = mountBanner({ list: [] })
    await settle()
    expect(empty.findAll('[data-test="slide"]')).toHaveLength(0)
    expect(empty.find('[data-test="count"]').exists()).toBe(false)
  })

  it('starts again at the first slide when the list changes length', async () => {
    const w = mountBanner({ list: pictures(5) })
    // Moves to index 4 first, a place that does not exist in the list of two that follows.
    await swipe(w, 300)
    expect(shownSrc(w)).toBe('https://img.test/4.png')
    await w.setProps({ list: pictures(2) })
    expect(shownSrc(w)).toBe('https://img.test/0.png')
  })
})

describe('banner helpers', () => {
  it('reads entries and wraps positions', () => {
    expect(slideOf({ img: [{ url: 'x.png' }] })).toEqual({ src: 'x.png', video: false })
    // The address 'v' has no video ending, so the `type` field alone decides.
    expect(slideOf({ img: 'v', type: 'video' }).video).toBe(true)
    // The remainder of a negative number is negative in JavaScript, so `wrap` adds the count
    // before taking it again: -1 becomes -1 + 3 = 2.
    expect([-1, 0, 3, 7].map((at) => wrap(at, 3))).toEqual([2, 0, 0, 1])
    // An empty list gives 0, where a plain remainder by zero would be NaN.
    expect(wrap(5, 0)).toBe(0)
  })

  // Half the width is 195 px, so the 200 px drags go far enough. 100 px in 1000 ms is 0.1 px/ms
  // and stays, while in 200 ms it is 0.5, above the 0.25 limit, and moves on. 5 px in 1 ms is
  // quick, but travel of 10 px or less never counts as fast.
  it.each([
    [-200, 390, 400, 1],
    [200, 390, 400, -1],
    [-100, 390, 1000, 0],
    [-100, 390, 200, 1],
    [-5, 390, 1, 0],
  ])('a drag of %i px over a %i px slide in %i ms moves %i', (dx, width, ms, pace) => {
    expect(swipePace(dx, width, ms)).toBe(pace)
  })
})
