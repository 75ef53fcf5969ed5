/**
 * A page mounted as it opens in the app, against the sandbox backend (`useSandbox()`):
 * `openSandboxPage(Page, query, { openId })` signs the sandbox account in, holds the sandbox's
 * configuration, mounts the page with the shared components and runs its load and show hooks.
 * The page's entry is returned with the wrapper, so that a test fires its other hooks.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { registerComponents } from '@/components'
import { PAGE_KEY } from '@/kit/page'
import type { PageEntry } from '@/kit/types'
import { createAppStore, store } from '@/store'
import { settle } from './helpers'
import { sandboxState, sandboxUserInfo, signInSandboxUser } from './sandbox-server'

export interface SandboxPageOptions {
  /** The sandbox account signed in. */
  openId?: string
  /** Errors the page's components throw. */
  errorHandler?: (error: unknown) => void
}

export async function openSandboxPage(
  page: Component,
  query: Record<string, string> = {},
  { openId = 'sandbox-customer', errorHandler }: SandboxPageOptions = {},
): Promise<{ wrapper: VueWrapper; entry: PageEntry }> {
  store.replaceState(createAppStore().state)
  store.commit('updateUserItem', { key: 'autograph', val: signInSandboxUser(openId) })
  store.commit('updateUserItem', { key: 'userInfo', val: sandboxUserInfo(openId) })
  store.commit('updateConfigItem', {
    key: 'configInfo',
    val: { ...structuredClone(sandboxState.config), id: 1 },
  })
  const hooks = { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [], share: [] }
  const entry = { hooks, query } as unknown as PageEntry
  const wrapper = mount(page, {
    global: {
      plugins: [store, { install: registerComponents }],
      provide: { [PAGE_KEY as symbol]: entry },
      stubs: { 'van-icon': true, banner: true },
      config: errorHandler ? { errorHandler } : {},
    },
  })
  await Promise.all(entry.hooks.load.map((fn) => fn(query)))
  await Promise.all(entry.hooks.show.map((fn) => fn()))
  await settle(20)
  return { wrapper, entry }
}
