/*
 * Runs the storage module against a fake platform and an in-memory secure store, while Preferences
 * stays the real plugin, backed by localStorage here. Tests write through the synchronous calls,
 * flush the queue, then look into both stores to see where a value landed. A second loadStorage
 * drops the memory cache, so later reads prove what was persisted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Mock factories run before ordinary module constants exist, so the state they close over has to
 * be hoisted too.
 */
const env = vi.hoisted(() => ({
  platform: 'android' as 'android' | 'ios' | 'web',
  secure: new Map<string, string>(),
}))
// The platform is read at each call, so assigning env.platform switches stores without importing
// the module again.
vi.mock('./platform', () => ({ platform: () => env.platform }))
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: vi.fn(async (key: string) => env.secure.get(key) ?? null),
    setItem: vi.fn(async (key: string, value: string) => void env.secure.set(key, value)),
    removeItem: vi.fn(async (key: string) => void env.secure.delete(key)),
  },
}))

import { Preferences } from '@capacitor/preferences'
import { flushStorage, getStorageSync, loadStorage, removeStorageSync, setStorageSync } from './storage'

const preference = async (key: string) => (await Preferences.get({ key })).value

// Both stores are emptied before the load, which then rebuilds the module's cache from nothing;
// otherwise values would leak between tests.
beforeEach(async () => {
  env.secure.clear()
  localStorage.clear()
  await loadStorage()
})

describe('where values are kept', () => {
  it.each(['android', 'ios'] as const)(
    'on %s the token and the platform profile go to the secure store',
    async (os) => {
      env.platform = os
      setStorageSync('autograph', 'tok-1')
      setStorageSync('appLogin', { openId: 'o-1' })
      setStorageSync('userInfo', { id: 5 })
      await flushStorage()
      // Stored text is JSON, so a plain string keeps its quotes.
      expect(env.secure.get('autograph')).toBe('"tok-1"')
      expect(env.secure.get('appLogin')).toBe('{"openId":"o-1"}')
      expect(await preference('autograph')).toBeNull()
      expect(await preference('appLogin')).toBeNull()
      expect(await preference('userInfo')).toBe('{"id":5}')
      // Read back before the app mounts, from both stores.
      await loadStorage()
      expect(getStorageSync('autograph')).toBe('tok-1')
      expect(getStorageSync('appLogin')).toEqual({ openId: 'o-1' })
      expect(getStorageSync('userInfo')).toEqual({ id: 5 })
      removeStorageSync('autograph')
      await flushStorage()
      expect(env.secure.has('autograph')).toBe(false)
    },
  )

  it('the web keeps everything in Preferences', async () => {
    env.platform = 'web'
    setStorageSync('autograph', 'tok-1')
    await flushStorage()
    expect(env.secure.size).toBe(0)
    expect(await preference('autograph')).toBe('"tok-1"')
    await loadStorage()
    expect(getStorageSync('autograph')).toBe('tok-1')
  })

  it('a token an older version left in Preferences moves to the secure store on a phone', async () => {
    env.platform = 'android'
    // Written straight to Preferences, because setStorageSync would send this key to the secure
    // store on Android.
    await Preferences.set({ key: 'autograph', value: '"tok-old"' })
    await loadStorage()
    expect(getStorageSync('autograph')).toBe('tok-old')
    expect(env.secure.get('autograph')).toBe('"tok-old"')
    expect(await preference('autograph')).toBeNull()
  })
})
