/*
 * Mounts the bottom bar with a six-entry configuration and checks which entries are drawn, how the
 * current one is marked and where a tap leads. A spy stands in for the navigation helper, so a tap
 * is judged by the argument it passes on. Each mount builds a store of its own from the shared
 * configuration.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Tabbar from './index.vue'
import { TAB_ROUTES } from './routes'
import { testStore } from '../../../tests/helpers'

const goUrl = vi.fn()
// Vitest hoists this call above the declarations, so the factory must not read `goUrl` itself; the
// arrow reads it only when a tap calls it.
vi.mock('@/utils/navigation', () => ({ goUrl: (o: unknown) => goUrl(o) }))

/**
 * Id 99 has no entry in `TAB_ROUTES`, so it must not be drawn; id 5 comes after 8 to show that the
 * configured order is kept.
 */
const tabBar = [
  { id: 1, name: '首页', default_img: 'wap-home-o', selected_img: 'wap-home' },
  { id: 2, name: '向导', default_img: 'friends-o', selected_img: 'friends' },
  { id: 7, name: '需求', default_img: 'todo-list-o', selected_img: 'todo-list' },
  { id: 8, name: '商家', default_img: 'shop-o', selected_img: 'shop' },
  { id: 5, name: '我的', default_img: 'user-o', selected_img: 'user' },
  { id: 99, name: '未知', default_img: 'question-o', selected_img: 'question' },
]
const configInfo = { primaryColor: '#2e7cf6', gradualColor: '#e8f1ff', tabBar }
const mountBar = (cur: number) =>
  mount(Tabbar, { props: { cur }, global: { plugins: [testStore({ config: { configInfo } }).vuex] } })

beforeEach(() => goUrl.mockReset())

describe('tabbar', () => {
  it('shows the configured items that have a page, the current one selected', () => {
    const w = mountBar(7)
    const items = w.findAll('.tabbar__item')
    expect(items.map((i) => i.text())).toEqual(['首页', '向导', '需求', '商家', '我的'])
    const current = items[2]
    expect(current.classes()).toContain('is-current')
    expect(current.find('.tabbar__icon').classes()).toContain('van-icon-todo-list')
    // The theme colour exactly as configured.
    expect(current.find('.tabbar__name').attributes('style')).toContain('color: #2e7cf6')
    expect(items[0].find('.tabbar__icon').classes()).toContain('van-icon-wap-home-o')
    expect(items[0].find('.tabbar__name').attributes('style')).toContain('color: #666')
  })

  it.each([
    [1, '/pages/service'],
    [2, '/pages/technician'],
    [8, '/pages/store'],
    [5, '/pages/mine'],
  ])('a tap on item %i relaunches the app on %s', async (id, url) => {
    const w = mountBar(7)
    await w.find(`[data-id="${id}"]`).trigger('click')
    expect(goUrl).toHaveBeenCalledWith({ url, openType: 'reLaunch' })
  })

  it('does nothing for a tap on the current item', async () => {
    const w = mountBar(2)
    await w.find('[data-id="2"]').trigger('click')
    expect(goUrl).not.toHaveBeenCalled()
  })

  it('maps every id the tab pages pass', () => {
    expect(TAB_ROUTES).toMatchObject({
      1: '/pages/service',
      3: '/pages/dynamic',
      4: '/pages/order',
      6: '/pages/shopstore',
      7: '/pages/find',
    })
  })
})
