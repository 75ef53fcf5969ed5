/*
 * Mounts small pages on the real page frame and paged list, then fires the page hooks by hand in
 * the order each case needs. A case controls its replies through mocks or a held-back promise and
 * reads the result from the state the frame marks in its markup. The page entry is shared by the
 * helpers and replaced on each mount, so hooks are fired for the page opened last.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/kit/page'
import type { PageEntry, PageHooks } from '@/kit/types'
import PageFrameView from '@/components/page-frame/index.vue'
import { settle } from '../../tests/helpers'
import { usePage, type PageSteps } from './usePage'
import { usePagedList } from './usePagedList'

// The frame awaits this step before the load, so it resolves at once and no configuration request
// is made.
vi.mock('./useConfig', () => ({ ensureConfig: vi.fn(async () => ({})) }))

const hooks = (): PageHooks => ({
  load: [],
  show: [],
  hide: [],
  unload: [],
  pullDown: [],
  reachBottom: [],
  share: [],
})
let entry: PageEntry

/** A page on the frame: its content is "content", its hooks are the test's to fire. */
function open(steps: () => PageSteps, query = { id: '7' }) {
  // Must be set before mounting: the page is given this entry as it is created, and its hooks are
  // collected there during setup.
  entry = reactive({ hooks: hooks(), instance: null }) as unknown as PageEntry
  const Page = defineComponent({
    setup() {
      const page = usePage(steps())
      return () => h(PageFrameView, { page }, { default: () => h('p', { class: 'content' }, 'content') })
    },
  })
  const wrapper = mount(Page, { global: { provide: { [PAGE_KEY as symbol]: entry } } })
  // Left unawaited so that a case can look at the loading state while its load is still pending.
  void Promise.all(entry.hooks.load.map((fn) => fn(query)))
  return wrapper
}
const fire = (name: 'pullDown' | 'reachBottom' | 'show') => Promise.all(entry.hooks[name].map((fn) => fn()))
/**
 * The frame marks loading, failed and empty; finding no mark is read as content. An empty list
 * also keeps its content on screen, so that case looks for the content element separately.
 */
const stateOf = (w: ReturnType<typeof open>) =>
  w.find('[data-page-state]').exists() ? w.find('[data-page-state]').attributes('data-page-state') : 'content'

function deferred() {
  let resolve!: () => void
  let reject!: (e: unknown) => void
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('page frame', () => {
  beforeEach(() => vi.clearAllMocks())

  it('shows loading, then the content once the load is in, with the page query', async () => {
    const gate = deferred()
    const load = vi.fn(() => gate.promise)
    const w = open(() => ({ load }))
    await settle()
    expect(stateOf(w)).toBe('loading')
    expect(load).toHaveBeenCalledWith({ id: '7' })
    gate.resolve()
    await settle()
    expect(stateOf(w)).toBe('content')
  })

  it.each([
    ['a 400 with the backend text', { code: 400, error: '订单不存在', data: null }, '订单不存在'],
    ['another code', { code: 500, error: '', data: null }, '服务繁忙，请稍后再试'],
    [
      'a failed connection',
      { code: 0, error: '网络请求失败', data: null, network: true },
      '网络异常，请检查网络后重试',
    ],
    ['a thrown error', new TypeError('x is undefined'), '服务繁忙，请稍后再试'],
  ])('a failed first load shows the failed state (%s) and its retry loads again', async (_, error, text) => {
    // The first reply fails the page and the second serves the retry. The shown text depends on
    // the error: a 400 shows the backend's words, while a 500 or a thrown error gets the general
    // message.
    const load = vi.fn().mockRejectedValueOnce(error).mockResolvedValueOnce(undefined)
    const w = open(() => ({ load }))
    await settle()
    expect(stateOf(w)).toBe('failed')
    expect(w.find('[data-page-state="failed"]').text()).toContain(text)
    await w.find('[data-page-state="failed"] button').trigger('click')
    await settle()
    expect(stateOf(w)).toBe('content')
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('a pull-down on a failed page loads again; a later failure keeps the content', async () => {
    const load = vi
      .fn()
      .mockRejectedValueOnce({ code: 500 })
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce({ code: 500 })
    const w = open(() => ({ load }))
    await settle()
    expect(stateOf(w)).toBe('failed')
    await fire('pullDown')
    await settle()
    expect(stateOf(w)).toBe('content')
    // The page is ready by now, so this pull-down runs the load without going back to loading, and
    // its rejection is swallowed. On the failed page the earlier pull-down went through a full
    // reload instead.
    await fire('pullDown')
    await settle()
    expect(stateOf(w)).toBe('content')
    expect(load).toHaveBeenCalledTimes(3)
  })

  it('a list page: its first page is the load, the empty block shows without rows, reach-bottom asks more', async () => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce({ data: [], current_page: 1, last_page: 1 })
      .mockResolvedValueOnce({ data: [{ id: 1 }], current_page: 1, last_page: 2 })
      .mockResolvedValueOnce({ data: [{ id: 2 }], current_page: 2, last_page: 2 })
    const w = open(() => ({ list: usePagedList((page) => fetch(page)) }))
    await settle()
    expect(stateOf(w)).toBe('empty')
    expect(w.find('.content').exists()).toBe(true)
    await fire('pullDown')
    await settle()
    expect(stateOf(w)).toBe('content')
    await fire('reachBottom')
    await settle()
    // Page 1 comes from the first load and again from the pull-down, then page 2 from reaching the
    // bottom. The second reply has last_page 2, which leaves a page to ask for.
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 1, 2])
    expect(w.text()).toContain('没有更多了')
  })

  it('a list whose first page fails shows the failed state, not the empty block', async () => {
    // The list records this failure instead of throwing it; the frame must check the list's failed
    // flag and rethrow its error to reach the failed state.
    const fetch = vi.fn().mockRejectedValue({ code: 400, error: '请先登录', data: null })
    const w = open(() => ({ list: usePagedList((page) => fetch(page)) }))
    await settle()
    expect(stateOf(w)).toBe('failed')
    expect(w.text()).toContain('请先登录')
  })

  it('a reply to a load a retry replaced is dropped', async () => {
    const first = deferred()
    const load = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce(undefined)
    const w = open(() => ({ load }))
    await settle()
    // The page renders the frame component as its root, so the frame object is read from that
    // component's props. The retry button cannot be used here, as the page is still loading.
    const frame = (w.vm.$.subTree.component?.props as { page: ReturnType<typeof usePage> }).page
    await frame.reload()
    // The reload took ticket 2 while the first load holds ticket 1, so this late rejection finds
    // its ticket outdated and changes nothing.
    first.reject({ code: 500 })
    await settle()
    expect(stateOf(w)).toBe('content')
  })

  it('a kept list: held rows show without a request, a show with the flag cleared and a pull-down ask page 1', async () => {
    // The holder writes into this same object, so the assertions on it see what the list stored.
    const held = { data: [{ id: 9 }], current_page: 1, last_page: 1 }
    const flag = { on: true }
    const fetch = vi.fn().mockResolvedValueOnce({ data: [{ id: 1 }], current_page: 1, last_page: 1 })
    fetch.mockRejectedValueOnce({ code: 500 })
    const aside = vi.fn()
    const w = open(() => ({
      list: usePagedList((page) => fetch(page), {
        holder: { get: () => held, set: (l) => Object.assign(held, l) },
      }),
      load: aside,
      kept: { active: () => flag.on, setActive: (on) => (flag.on = on) },
    }))
    await settle()
    expect(stateOf(w)).toBe('content')
    expect(fetch).not.toHaveBeenCalled()
    expect(aside).toHaveBeenCalledTimes(1)
    // The first show only marks the page as shown; the flag is cleared after it so that the second
    // show is the one that reloads.
    entry.hooks.show.forEach((fn) => fn())
    flag.on = false
    await Promise.all(entry.hooks.show.map((fn) => fn()))
    await settle()
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(flag.on).toBe(true)
    expect(held.data).toEqual([{ id: 1 }])
    // A pull-down asks even while the flag holds; its failure keeps the rows.
    await fire('pullDown')
    await settle()
    expect(fetch).toHaveBeenCalledTimes(2)
    // One run each for the first load, the show that reloaded and the pull-down: the side load
    // runs even when the held list makes no request.
    expect(aside).toHaveBeenCalledTimes(3)
    expect(stateOf(w)).toBe('content')
    expect(held.data).toEqual([{ id: 1 }])
  })

  it.each([
    ['after the first show', false, 1],
    ['on the first show too, with showFirst', true, 2],
  ])('the show step runs %s', async (_, showFirst, runs) => {
    const show = vi.fn()
    // Opening fires only the load hook, so the two shows fired below are the page's first and
    // second.
    open(() => ({ load: async () => {}, show, showFirst }))
    await fire('show')
    await fire('show')
    expect(show).toHaveBeenCalledTimes(runs)
  })

  it("a page's own waiting page stands in the loading state as it is, without the frame's box", async () => {
    entry = reactive({ hooks: hooks(), instance: null }) as unknown as PageEntry
    const Page = defineComponent({
      setup() {
        // A load that never settles keeps the page in its loading state for the whole case.
        const page = usePage({ load: () => new Promise(() => {}) })
        return () => h(PageFrameView, { page }, { loading: () => h('div', { class: 'own-wait' }) })
      },
    })
    const w = mount(Page, { global: { provide: { [PAGE_KEY as symbol]: entry } } })
    void Promise.all(entry.hooks.load.map((fn) => fn({})))
    await settle()
    const loading = w.find('[data-page-state="loading"]')
    expect(loading.find('.own-wait').exists()).toBe(true)
    expect(loading.classes()).not.toContain('page-state')
    expect(loading.find('.van-loading').exists()).toBe(false)
  })
})
