import { Preferences } from '@capacitor/preferences'

/**
 * Persistent key-value storage on Capacitor Preferences. Values are JSON. `loadStorage`
 * reads every key into memory before the app mounts, so reads afterwards are synchronous;
 * writes update memory at once and reach the device store in order.
 */
const cache = new Map<string, unknown>()
let writes: Promise<unknown> = Promise.resolve()

export async function loadStorage(): Promise<void> {
  cache.clear()
  try {
    const { keys } = await Preferences.keys()
    await Promise.all(
      keys.map(async (key) => {
        const { value } = await Preferences.get({ key })
        if (value == null) return
        try {
          cache.set(key, JSON.parse(value))
        } catch {
          cache.set(key, value)
        }
      }),
    )
  } catch (e) {
    console.error('[kit/storage] could not read storage', e)
  }
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  return cache.has(key) ? (cache.get(key) as T) : ''
}

export function setStorageSync(key: string, value: unknown): void {
  cache.set(key, value)
  const text = JSON.stringify(value ?? '')
  writes = writes
    .then(() => Preferences.set({ key, value: text }))
    .catch((e) => console.error('[kit/storage] write failed', key, e))
}

export function removeStorageSync(key: string): void {
  cache.delete(key)
  writes = writes.then(() => Preferences.remove({ key })).catch(() => {})
}

/** Resolves when every write so far has reached the device store. */
export function flushStorage(): Promise<unknown> {
  return writes
}
