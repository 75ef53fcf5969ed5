import { describe, expect, it, vi } from 'vitest'
import { mountPage, refuseBackend } from '../../../tests/page'
import { apiTable } from '@/api/table'

vi.mock('@/utils/location', async (real) => ({
  ...(await real<object>()),
  getUtilLocation: vi.fn(async () => ({ lat: 0, lng: 0 })),
  getMapInfo: vi.fn(),
  prepareUtilLocation: vi.fn(),
}))
vi.mock('@/kit/appState', () => ({ onNetworkStatusChange: () => () => {} }))

import Home from '../service.vue'

const CONFIG = { id: 1, index_type: 1, record_no: '沪ICP备1号$$沪公网安备2号', page: { 1: [] } }

const open = (cached: Record<string, unknown>) =>
  mountPage(Home, { state: { config: { configInfo: cached } } })

describe('home tab: a failed first load', () => {
  it.each([
    ['the backend unreachable', CONFIG as Record<string, unknown>],
    ['the configuration failed, none cached', {}],
  ])('%s: no skeleton, the pull-down hint and the record foot', async (_, cached) => {
    refuseBackend()
    const page = await open(cached)
    expect(page.find('.home__skeleton').exists()).toBe(false)
    expect(page.find('[data-test="load-failed"]').text()).toContain('下拉页面可重新加载')
    const foot = page.find('[data-test="record-no"]')
    expect(foot.exists()).toBe(Boolean(cached.record_no))
    if (foot.exists()) expect(foot.text()).toContain('沪公网安备2号')
  })

  it('a pull-down that succeeds replaces the failure with the page', async () => {
    const down = refuseBackend()
    const page = await open(CONFIG)
    expect(page.find('[data-test="load-failed"]').exists()).toBe(true)
    down.restore()
    await page.emit('pullDown')
    expect(page.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(page.find('.home__skeleton').exists()).toBe(false)
    expect(page.find('[data-test="record-no"]').exists()).toBe(true)
    expect(page.requests()).toContain(apiTable.service.classifyList.path)
  })
})
