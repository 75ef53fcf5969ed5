/*
 * Mounts the home page in setups where its first load cannot finish, then checks what the user
 * still sees and how the page recovers. The first table varies the fault and the cached
 * configuration, the second lets the backend answer again and triggers each way back. The location
 * and network modules are replaced, so no device fix arrives and a reconnection is a plain
 * function call.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage, refuseBackend, setFault, settle } from '../../../tests/page'
import { apiTable } from '@/api/table'
import { BUSY_TEXT, NETWORK_TEXT } from '@/utils/failure'

// Latitude and longitude 0 count as no fix: `show` in `useHomeLoad` returns early on them.
vi.mock('@/utils/location', async (real) => ({
  ...(await real<object>()),
  getUtilLocation: vi.fn(async () => ({ lat: 0, lng: 0 })),
  getMapInfo: vi.fn(),
  prepareUtilLocation: vi.fn(),
}))
/** The network listeners the page holds: a test reports the network back. */
const network = vi.hoisted(() => ({ listeners: [] as ((s: { connected: boolean }) => void)[] }))
vi.mock('@/kit/appState', () => ({
  onNetworkStatusChange: (fn: (s: { connected: boolean }) => void) => {
    network.listeners.push(fn)
    // Stopping removes nothing, so listeners of earlier pages stay in the array until a test
    // empties it.
    return () => {}
  },
}))

import Home from '../service.vue'

const { base, service } = apiTable
const CONFIG = {
  id: 1,
  index_type: 1,
  record_no: '沪ICP备1号$$沪公网安备2号',
  tabBar: [{ id: 1, name: '首页', default_img: 'wap-home-o', selected_img: 'wap-home' }],
  page: { 1: [{ type: 'search', data: {} }] },
}

/**
 * `CONFIG` has an `id`, so the first load skips the configuration request and goes on to the
 * guides; with `{}` it has to fetch the configuration first.
 */
const open = (cached: Record<string, unknown>) =>
  mountPage(Home, { state: { config: { configInfo: cached } } })

describe('home tab: a failed first load', () => {
  // what fails, the configuration cached before, what the failed state says
  it.each([
    ['the backend unreachable, a configuration cached', () => refuseBackend(), CONFIG, NETWORK_TEXT],
    ['the backend unreachable, none cached', () => refuseBackend(), {}, NETWORK_TEXT],
    [
      'the guides answered with a reason',
      () => setFault(service.serviceIndex.path, { code: 400, error: '站点维护中' }),
      CONFIG,
      '站点维护中',
    ],
    [
      'a configuration without a record',
      () => setFault(base.getConfigInfo.path, { reply: 'null-data' }),
      {},
      BUSY_TEXT,
    ],
  ])(
    '%s: the failed state with a retry, the record foot under it and the tab bar',
    async (_, fail, cached, text) => {
      fail()
      const page = await open(cached)
      const failed = page.find('[data-page-state="failed"]')
      expect(failed.text()).toContain(text)
      expect(failed.find('button').text()).toBe('重试')
      expect(page.find('.home__skeleton').exists()).toBe(false)
      const foot = page.find('[data-test="record-no"]')
      // The foot depends on the cached configuration, so both `{}` rows expect none.
      expect(foot.exists()).toBe('record_no' in cached)
      if (foot.exists()) {
        expect(foot.text()).toContain('沪公网安备2号')
        // The foot stands under the failed state.
        expect(
          failed.element.compareDocumentPosition(foot.element) & Node.DOCUMENT_POSITION_FOLLOWING,
        ).toBeTruthy()
      }
      expect(page.find('.tabbar').exists()).toBe(true)
    },
  )

  it.each([
    [
      'its retry',
      (page: Awaited<ReturnType<typeof open>>) =>
        page.find('[data-page-state="failed"] button').trigger('click'),
    ],
    ['a pull-down', (page: Awaited<ReturnType<typeof open>>) => page.emit('pullDown')],
    ['a reconnection', () => network.listeners.forEach((fn) => fn({ connected: true }))],
  ])('%s loads the page, its categories too', async (_, retry) => {
    network.listeners.length = 0
    const down = refuseBackend()
    const page = await open(CONFIG)
    expect(page.find('[data-page-state="failed"]').exists()).toBe(true)
    down.restore()
    // For the reconnection, the listener noted `pageActive` as false during the failed load, so it
    // calls `again`, which reloads through the frame because its state is not ready.
    await retry(page)
    await settle()
    expect(page.find('[data-page-state]').exists()).toBe(false)
    expect(page.find('[data-test="module-search"]').exists()).toBe(true)
    expect(page.find('[data-test="record-no"]').exists()).toBe(true)
    // The strip is asked for only after the position gate and the drawn promise, so this request
    // shows that the retry got past the first screen.
    expect(page.requests()).toContain(service.classifyList.path)
  })
})
