import { settle } from '../../tests/helpers'
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, enableAutoUnmount } from '@vue/test-utils'
import PageHost from '@/kit/PageHost.vue'
import { installStack, openStart, stack } from '@/kit/stack'
import type { RouteDef } from '@/kit/types'

const gate = vi.hoisted(() => ({ signedIn: false, opened: 0 }))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/kit/feedback', () => ({ showToast: ({ title }: { title: string }) => toasts.push(title) }))
const services = vi.hoisted(() => ({ copied: [] as string[], copyFails: false, dialled: [] as string[] }))
vi.mock('@/kit/services/clipboard', () => ({
  copyText: async (t: string) => {
    if (services.copyFails) throw new Error('denied')
    services.copied.push(t)
  },
}))
vi.mock('@/kit/services/phone', async (orig) => {
  const real = await orig<typeof import('@/kit/services/phone')>()
  return {
    ...real,
    dial: (n: string) => {
      const d = real.dialableNumber(n)
      if (d) services.dialled.push(d)
      return !!d
    },
  }
})

import { configureSignInGate, goUrl, toCheckLogin, toAsyncLogin, getPage, back } from './navigation'

const refreshed: string[] = []
function page(name: string) {
  return defineComponent({
    setup(_p, { expose }) {
      expose({ name, initRefresh: () => refreshed.push(name) })
      return () => h('div', name)
    },
  })
}
const plain = defineComponent({ setup: () => () => h('div', 'plain') })

const routes: RouteDef[] = [
  { path: '/pages/service', title: '', quit: true },
  { path: '/pages/login', title: '' },
  { path: '/user/pages/detail', title: '服务详情' },
  { path: '/user/pages/order', title: '订单' },
  { path: '/user/pages/common/web', title: '' },
]
const components: Record<string, ReturnType<typeof defineComponent>> = {
  '/pages/service': page('service'),
  '/user/pages/detail': page('detail'),
  '/user/pages/order': plain,
}

const Root = defineComponent({
  setup: () => () =>
    stack.map((p, i) => h(PageHost, { key: p.key, entry: p, index: i, active: i === stack.length - 1 })),
})
const paths = () =>
  stack.map((e) => (Object.keys(e.query).length ? `${e.path}?${new URLSearchParams(e.query)}` : e.path))

enableAutoUnmount(afterEach)

beforeEach(async () => {
  toasts.length = 0
  refreshed.length = 0
  services.copied.length = 0
  services.dialled.length = 0
  services.copyFails = false
  installStack(
    { routes, loadPage: (p) => async () => ({ default: components[p] ?? plain }) },
    { history: false },
  )
  mount(Root)
  openStart()
  await settle()
})

describe('goUrl', () => {
  it('opens route-table pages on top, redirects, relaunches and closes pages by count', async () => {
    goUrl({ url: '/user/pages/detail?id=7' })
    goUrl({ url: 'user/pages/order', openType: 'navigateTo' })
    goUrl({ url: '/user/pages/detail?id=8', openType: 'redirectTo' })
    await settle()
    expect(paths()).toEqual(['/pages/service', '/user/pages/detail?id=7', '/user/pages/detail?id=8'])
    goUrl({ url: 2, openType: 'navigateBack' })
    await settle()
    expect(paths()).toEqual(['/pages/service'])
    goUrl({ url: '/user/pages/detail', openType: 'navigateTo' })
    goUrl({ url: '/user/pages/order', openType: 'reLaunch' })
    await settle()
    expect(paths()).toEqual(['/user/pages/order'])
  })

  it.each([
    ['/user/pages/nowhere', undefined],
    ['/user/pages/nowhere', 'reLaunch'],
    ['javascript:alert(1)', undefined],
    ['https://example.com/x', 'navigateTo'],
  ] as const)('opens nothing for %j (%s) and says so', async (url, openType) => {
    goUrl({ url, openType })
    await settle()
    expect(paths()).toEqual(['/pages/service'])
    expect(toasts).toEqual(['页面暂未开放'])
  })

  it('opens http(s) addresses in the web view, and nothing else', async () => {
    goUrl({ url: 'https://example.com/a?b=1&c=中', openType: 'web' })
    await settle()
    expect(stack[1].path).toBe('/user/pages/common/web')
    expect(stack[1].query.url).toBe('https://example.com/a?b=1&c=%E4%B8%AD')
    for (const url of ['javascript:alert(1)', 'file:///etc/passwd', '/pages/service', 'not a url', '']) {
      goUrl({ url, openType: 'web' })
    }
    await settle()
    expect(stack.length).toBe(2)
    expect(toasts).toEqual(Array(5).fill('链接地址无效，无法打开'))
  })

  it('dials, copies and refuses mini programs here', async () => {
    goUrl({ url: '400-123-4567', openType: 'call' })
    goUrl({ url: 'tel:1;rm', openType: 'call' })
    goUrl({ url: 'NO202601050001', openType: 'copy' })
    goUrl({ url: 'wx123|/pages/a', openType: 'miniProgram' })
    await settle()
    expect(services.dialled).toEqual(['4001234567'])
    expect(services.copied).toEqual(['NO202601050001'])
    expect(toasts).toEqual(['电话号码无效', '当前环境暂不支持打开小程序', '复制成功'])
    services.copyFails = true
    goUrl({ url: 'x', openType: 'copy' })
    await settle()
    expect(toasts.at(-1)).toBe('复制失败，请长按手动复制')
    expect(paths()).toEqual(['/pages/service'])
  })
})

describe('sign-in gate', () => {
  beforeEach(() => {
    gate.signedIn = false
    gate.opened = 0
    configureSignInGate({ signedIn: () => gate.signedIn, openSignIn: () => void (gate.opened += 1) })
  })
  afterEach(() => configureSignInGate(null))

  it('opens the target for a signed-in user', async () => {
    gate.signedIn = true
    toCheckLogin({ url: '/user/pages/detail?id=1' })
    await settle()
    expect(paths()).toEqual(['/pages/service', '/user/pages/detail?id=1'])
    expect(gate.opened).toBe(0)
  })

  it('hands a signed-out user to the sign-in opener, and so does toAsyncLogin', async () => {
    toCheckLogin({ url: '/user/pages/order' })
    await toAsyncLogin()
    await settle()
    expect(paths()).toEqual(['/pages/service'])
    expect(gate.opened).toBe(2)
  })

  it('unconfigured, it opens the sign-in page once and nothing else', async () => {
    configureSignInGate(null)
    toCheckLogin({ url: '/user/pages/order' })
    await toAsyncLogin()
    await settle()
    expect(paths()).toEqual(['/pages/service', '/pages/login'])
  })
})

describe('pages below', () => {
  it('reaches the exposed page below and refreshes it without navigating', async () => {
    goUrl({ url: '/user/pages/detail' })
    goUrl({ url: '/user/pages/order' })
    await settle()
    expect(getPage(-1)?.name).toBe('detail')
    expect(getPage(-2)?.name).toBe('service')
    back()
    expect(refreshed).toEqual(['detail'])
    expect(stack.length).toBe(3)
  })

  it('back does nothing on the only page or when the page below has no refresh', async () => {
    back()
    goUrl({ url: '/user/pages/order' })
    goUrl({ url: '/user/pages/detail' })
    await settle()
    back()
    expect(refreshed).toEqual([])
    expect(getPage(-5)).toBeNull()
  })
})
