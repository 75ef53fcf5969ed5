/*
 * Mounts the address list page with its API, page stack and navigation replaced by mocks, then
 * checks what taps do in each mode. The query passed to `open` selects the mode, and the mocked
 * API answers with the same two rows each time. The shared `kit` object links test and mocks: a
 * test sets `below` before tapping, and the spies record where the page tried to go.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/kit/page'
import type { PageEntry } from '@/kit/types'
import { settle, testStore } from '../../../../tests/helpers'

const ROWS = [
  {
    id: 1,
    user_name: '张三',
    mobile: '13800000001',
    address: '人民广场',
    address_info: '1号',
    is_default: 1,
  },
  { id: 2, user_name: '李四', mobile: '13900000002', address: '陆家嘴', address_info: '2号', is_default: 0 },
]
vi.mock('@/api', () => ({
  api: { user: { addressList: async () => ({ data: ROWS, current_page: 1, last_page: 1 }) } },
}))
/**
 * Vitest moves `vi.mock` above the imports, so the state its factories read must be hoisted too.
 * `ROWS` can stay a plain constant because it is read only when `addressList` is called.
 */
const kit = vi.hoisted(() => ({ below: null as unknown, navigateBack: vi.fn(), goUrl: vi.fn() }))
vi.mock('@/kit/stack', () => ({ getPage: () => kit.below, navigateBack: kit.navigateBack }))
vi.mock('@/utils/navigation', () => ({ goUrl: kit.goUrl }))

const { default: List } = await import('./list.vue')

function entry(query: Record<string, string>): PageEntry {
  const hooks = { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [], share: [] }
  return { key: 1, path: '/user/pages/address/list', query, hooks, instance: null } as unknown as PageEntry
}

async function open(query: Record<string, string>) {
  const page = entry(query)
  const store = testStore({ config: { configInfo: { id: 1, primaryColor: '#2E7CF6' } } })
  const wrapper = mount(List, { global: { plugins: [store.vuex], provide: { [PAGE_KEY as symbol]: page } } })
  // No page stack runs here, so the load hooks registered during mounting are called by hand, with
  // the query.
  for (const fn of page.hooks.load) await fn(query)
  await settle()
  return wrapper
}

// Clears recorded calls only; `kit.below` keeps its value, so each test assigns its own.
afterEach(() => vi.clearAllMocks())

describe('address list', () => {
  it('in choose mode hands the tapped row to the page below and goes back', async () => {
    const chooseAddress = vi.fn()
    kit.below = { chooseAddress }
    const wrapper = await open({ type: 'choose' })
    await wrapper.findAll('[data-test="address"]')[1].trigger('click')
    expect(chooseAddress).toHaveBeenCalledWith(expect.objectContaining({ id: 2, user_name: '李四' }))
    expect(kit.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('outside choose mode a row tap does nothing; "编辑" opens the form of that row', async () => {
    const chooseAddress = vi.fn()
    kit.below = { chooseAddress }
    const wrapper = await open({})
    expect(wrapper.find('.address__default').exists()).toBe(true)
    await wrapper.findAll('[data-test="address"]')[0].trigger('click')
    expect(chooseAddress).not.toHaveBeenCalled()
    expect(kit.navigateBack).not.toHaveBeenCalled()
    await wrapper.findAll('[data-test="edit"]')[1].trigger('click')
    expect(kit.goUrl).toHaveBeenCalledWith({ url: '/user/pages/address/edit?id=2' })
  })
})
