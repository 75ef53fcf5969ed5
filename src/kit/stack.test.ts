import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, flushPromises, enableAutoUnmount } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import {
  installStack,
  openStart,
  navigateTo,
  navigateBack,
  reLaunch,
  redirectTo,
  stack,
  getPageBelow,
} from './stack'
import { onLoad, onShow, onHide, onUnload, onPullDownRefresh } from './page'
import type { RouteDef } from './types'

const log: string[] = []

/** A page that logs its events and keeps a counter in its own state. */
function makePage(name: string) {
  return defineComponent({
    setup(_p, { expose }) {
      const count = ref(0)
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onPullDownRefresh(() => log.push(`${name}:pull`))
      const initRefresh = () => log.push(`${name}:refresh`)
      expose({ count, initRefresh })
      return () => h('button', { class: `p-${name}`, onClick: () => count.value++ }, `${name}:${count.value}`)
    },
  })
}

const routes: RouteDef[] = [
  { path: '/pages/a', title: 'A', refresh: true, quit: true },
  { path: '/pages/b', title: 'B' },
  { path: '/pages/c', title: 'C', custom: true },
]
const pages: Record<string, ReturnType<typeof makePage>> = {
  '/pages/a': makePage('a'),
  '/pages/b': makePage('b'),
  '/pages/c': makePage('c'),
}

const Root = defineComponent({
  setup() {
    return () =>
      stack.map((p, i) => h(PageHost, { key: p.key, entry: p, index: i, active: i === stack.length - 1 }))
  },
})

async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

enableAutoUnmount(afterEach)

describe('page stack', () => {
  let exited = 0
  beforeEach(() => {
    log.length = 0
    exited = 0
    installStack(
      { routes, loadPage: (p) => async () => ({ default: pages[p] }), onExit: () => exited++ },
      { history: false },
    )
  })

  it('opens pages on top, keeps the ones below alive with their state, and closes them by count', async () => {
    const w = mount(Root)
    openStart()
    await settle()
    await w.find('.p-a').trigger('click')
    navigateTo('/pages/b?id=7&name=%E5%90%91%E5%AF%BC')
    await settle()
    navigateTo('/pages/c')
    await settle()
    expect(stack.map((e) => e.path)).toEqual(['/pages/a', '/pages/b', '/pages/c'])
    expect(log).toContain('b:load:{"id":"7","name":"向导"}')
    expect(getPageBelow(-2)?.instance?.count).toBe(1)
    getPageBelow(-1)?.instance?.initRefresh?.()
    expect(log).toContain('b:refresh')

    log.length = 0
    navigateBack(2)
    await settle()
    expect(stack.map((e) => e.path)).toEqual(['/pages/a'])
    expect(log).toEqual(['c:unload', 'b:unload', 'a:show'])
    expect(w.find('.p-a').text()).toBe('a:1')
  })

  it('relaunch leaves one page; redirect replaces the top; back on the last page leaves the app', async () => {
    mount(Root)
    openStart()
    navigateTo('/pages/b')
    navigateTo('/pages/c')
    await settle()
    redirectTo('/pages/b?x=1')
    await settle()
    expect(stack.map((e) => e.path)).toEqual(['/pages/a', '/pages/b', '/pages/b'])
    reLaunch('/pages/c')
    await settle()
    expect(stack.map((e) => e.path)).toEqual(['/pages/c'])
    navigateBack(1)
    expect(exited).toBe(1)
  })

  it('fires hide on the page below when one opens on top, and load before show', async () => {
    mount(Root)
    openStart()
    await settle()
    navigateTo('/pages/b')
    await settle()
    expect(log).toEqual(['a:load:{}', 'a:show', 'a:hide', 'b:load:{}', 'b:show'])
  })

  it('draws the kit bar only on routes without their own bar; pull-down only where allowed', async () => {
    const w = mount(Root)
    openStart()
    await settle()
    expect(w.findAll('.van-pull-refresh').length).toBe(1)
    navigateTo('/pages/b')
    await settle()
    navigateTo('/pages/c')
    await settle()
    const bars = w.findAll('.kit-page').map((s) => s.find('.kit-navbar').exists())
    expect(bars).toEqual([true, true, false])
    expect(w.findAll('.van-pull-refresh').length).toBe(1)
  })

  it('an unknown page path opens the start page', async () => {
    mount(Root)
    openStart()
    navigateTo('/pages/nowhere')
    await settle()
    expect(stack[1].path).toBe('/pages/a')
  })
})
