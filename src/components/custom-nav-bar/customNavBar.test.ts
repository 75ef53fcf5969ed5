/*
 * Mounts the navigation bar over a replaced page stack, so a test decides how many pages are open
 * and which path is on top, then reads the drawn header and the stack calls that a tap makes. The
 * mocked functions share one object: `bar` sets its depth before mounting, and a test that needs
 * another path sets it first.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { testStore } from '../../../tests/helpers'

/**
 * Created with `vi.hoisted` because `vi.mock` factories run before the ordinary declarations of
 * the module.
 */
const stack = vi.hoisted(() => ({ depth: 1, back: vi.fn(), relaunch: vi.fn(), path: '/pages/interdict' }))
vi.mock('@/kit/stack', () => ({
  // Only the length matters here: depth 2 gives two empty slots, so one page lies below.
  currentPages: () => Array.from({ length: stack.depth }),
  navigateBack: stack.back,
  reLaunch: stack.relaunch,
  top: () => ({ path: stack.path }),
}))
const NavBar = (await import('./index.vue')).default

function bar(depth: number, props: Record<string, unknown> = {}, navBarHeight?: number) {
  stack.depth = depth
  const store = testStore({ config: { configInfo: navBarHeight ? { navBarHeight } : {} } }).vuex
  return mount(NavBar, { props, global: { plugins: [store] } })
}

describe('custom-nav-bar', () => {
  it.each([
    ['a page opened alone (a shared link)', '/user/pages/technician-info', true],
    ['a tab page', '/pages/service', false],
  ])('on %s offers the way home: %s', async (_case, path, home) => {
    stack.path = path
    stack.relaunch.mockClear()
    const w = bar(1)
    expect(w.find('[aria-label="首页"]').exists()).toBe(home)
    const left = w.find('.van-nav-bar__left')
    if (left.exists()) await left.trigger('click')
    if (home) expect(stack.relaunch).toHaveBeenCalledWith('/pages/service')
    else expect(stack.relaunch).not.toHaveBeenCalled()
    // The path is shared, so it goes back to its starting value for the tests that follow.
    stack.path = '/pages/interdict'
  })

  it('shows the title and goes back one page from the arrow when a page lies below', async () => {
    const w = bar(2, { title: '我的订单' })
    expect(w.find('.van-nav-bar__title').text()).toBe('我的订单')
    expect(w.find('.van-nav-bar__arrow').attributes()).toMatchObject({ role: 'button', 'aria-label': '返回' })
    await w.find('.van-nav-bar__left').trigger('click')
    expect(w.emitted('clickLeft')).toHaveLength(1)
    expect(stack.back).toHaveBeenCalledWith(1)
  })

  it('has no arrow on the only page, and is as high as navBarHeight', () => {
    const w = bar(1, { title: '提示页' }, 88)
    expect(w.find('.van-nav-bar__arrow').exists()).toBe(false)
    expect(w.find<HTMLElement>('header').element.style.height).toBe('88px')
  })
})
