import { Preferences } from '@capacitor/preferences'
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import { platform } from './platform'

/**
 * Persistent key-value storage. Values are JSON. `loadStorage` reads every key into memory before
 * the app mounts, so reads afterwards are synchronous; writes update memory at once and reach the
 * device store in order.
 *
 * On Android and iOS the secrets (the sign-in token and the platform profile) live in the system's
 * secure store (Keychain, Keystore); everything else, and everything on the web, in Preferences.
 */
export const SECURE_KEYS: readonly string[] = ['autograph', 'appLogin']

const cache = new Map<string, unknown>()
let writes: Promise<unknown> = Promise.resolve()

const native = () => platform() !== 'web'
const secure = (key: string) => native() && SECURE_KEYS.includes(key)

const LOG = '[kit/storage]'

function parse(value: string): unknown {
  try {
    return JSON.parse(value)
  } catch {
    return value
  }
}

async function loadPreferences(): Promise<void> {
  const { keys } = await Preferences.keys()
  await Promise.all(
    keys.map(async (key) => {
      const { value } = await Preferences.get({ key })
      if (value == null) return
      cache.set(key, parse(value))
    }),
  )
}

/** Secrets from the secure store; a secret an older version left in Preferences moves there. */
async function loadSecure(): Promise<void> {
  for (const key of SECURE_KEYS) {
    const left = cache.has(key)
    const value = await SecureStorage.getItem(key)
    if (value != null) cache.set(key, parse(value))
    else if (left) await SecureStorage.setItem(key, JSON.stringify(cache.get(key) ?? ''))
    if (left) await Preferences.remove({ key })
  }
}

export async function loadStorage(): Promise<void> {
  cache.clear()
  try {
    await loadPreferences()
  } catch (e) {
    console.error(LOG, 'could not read storage', e)
  }
  if (!native()) return
  try {
    await loadSecure()
  } catch (e) {
    // Never print the secret itself: the key is enough.
    console.error(LOG, 'could not read the secure store', (e as Error)?.message)
  }
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  return cache.has(key) ? (cache.get(key) as T) : ''
}

export function setStorageSync(key: string, value: unknown): void {
  cache.set(key, value)
  const text = JSON.stringify(value ?? '')
  const write = secure(key)
    ? () => SecureStorage.setItem(key, text)
    : () => Preferences.set({ key, value: text })
  writes = writes.then(write).catch((e) => console.error(LOG, 'write failed', key, (e as Error)?.message))
}

export function removeStorageSync(key: string): void {
  cache.delete(key)
  const remove = secure(key) ? () => SecureStorage.removeItem(key) : () => Preferences.remove({ key })
  writes = writes.then(remove).catch(() => {})
}

/** Resolves when every write so far has reached the device store. */
export function flushStorage(): Promise<unknown> {
  return writes
}
