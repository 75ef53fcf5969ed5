import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { testStore } from '../shared/testStore'

const stack = vi.hoisted(() => ({ depth: 1, back: vi.fn() }))
vi.mock('@/kit/stack', () => ({
  currentPages: () => Array.from({ length: stack.depth }),
  navigateBack: stack.back,
}))
const NavBar = (await import('./index.vue')).default

function bar(depth: number, props: Record<string, unknown> = {}, navBarHeight?: number) {
  stack.depth = depth
  const store = testStore({ configInfo: navBarHeight ? { navBarHeight } : {} })
  return mount(NavBar, { props, global: { plugins: [store] } })
}

describe('custom-nav-bar', () => {
  it('shows the title and goes back one page from the arrow when a page lies below', async () => {
    const w = bar(2, { title: '我的订单' })
    expect(w.find('.van-nav-bar__title').text()).toBe('我的订单')
    await w.find('.van-nav-bar__left').trigger('click')
    expect(w.emitted('clickLeft')).toHaveLength(1)
    expect(stack.back).toHaveBeenCalledWith(1)
  })

  it('has no arrow on the only page, and is as high as navBarHeight', () => {
    const w = bar(1, { title: '提示页' }, 88)
    expect(w.find('.van-nav-bar__arrow').exists()).toBe(false)
    expect((w.element as HTMLElement).style.height).toBe('88px')
  })
})
