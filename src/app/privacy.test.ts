/*
 * Runs the consent step against a real DOM and real storage, with the app exit, back-key plugin
 * and site addresses mocked. Each test sets a platform and perhaps a stored version, starts the
 * step, then taps the prompt's buttons and checks the page, the storage and whether the promise
 * has resolved. The back-key mock shares one record with the tests, which is reset before each of
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Preferences } from '@capacitor/preferences'
import { loadStorage, flushStorage, getStorageSync } from '@/kit/storage'
import { exitApp } from '@/kit/appState'
import { ensurePrivacyConsent, PRIVACY_KEY, PRIVACY_VERSION } from './privacy'

vi.mock('@/kit/appState', () => ({ exitApp: vi.fn() }))
/**
 * Hoisted because `vi.mock` factories are moved above the imports, where an ordinary constant
 * would not be initialised yet.
 */
const backKey = vi.hoisted(() => ({ handlers: [] as Array<() => void>, removed: 0 }))
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (_name: string, fn: () => void) => {
      backKey.handlers.push(fn)
      return { remove: async () => void backKey.removed++ }
    },
  },
}))
vi.mock('@/config/site', () => ({
  site: { agreementUrl: 'https://example.test/agreement', privacyUrl: 'https://example.test/privacy' },
}))

/**
 * Queried afresh on each call, since accepting removes the host element and a kept reference would
 * still look present.
 */
const prompt = () => document.querySelector<HTMLElement>('#privacy-prompt')
const title = () => prompt()?.querySelector('.privacy-title')?.textContent?.trim()
const paragraphs = () =>
  [...(prompt()?.querySelectorAll('.privacy-content p') ?? [])].map((p) => p.textContent)
const button = (text: string) =>
  [...(prompt()?.querySelectorAll('button') ?? [])].find((b) => b.textContent?.trim() === text)!
const links = () => [...(prompt()?.querySelectorAll<HTMLAnchorElement>('.privacy-link') ?? [])]

async function tap(el: HTMLElement) {
  el.click()
  // Accepting removes the back-key listener through a promise, so the checks after a tap must wait
  // for it.
  await flushPromises()
}

/** Starts the consent step on a fresh storage and reports whether it has resolved. */
async function start(stored?: unknown) {
  // Without an argument nothing is written, so a second start in one test sees what the first one
  // left.
  if (stored !== undefined) await Preferences.set({ key: PRIVACY_KEY, value: JSON.stringify(stored) })
  await loadStorage()
  // A flag lets a test check that the step is still pending; awaiting the promise itself would
  // hang until someone accepts.
  let done = false
  const wait = ensurePrivacyConsent().then(() => (done = true))
  // The prompt's code is loaded on first use.
  await vi.dynamicImportSettled()
  await flushPromises()
  return { resolved: () => done, wait }
}

beforeEach(async () => {
  localStorage.clear()
  localStorage.setItem('kit:platform', 'android')
  vi.mocked(exitApp).mockClear()
  backKey.handlers = []
  backKey.removed = 0
})
afterEach(() => {
  // Tests that never accept leave their prompt in the body, and the next test's queries would find
  // it first.
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('first-run privacy prompt', () => {
  it('shows the notice with its indented paragraphs and resolves on accept, once for good', async () => {
    const run = await start()
    expect(title()).toBe('服务协议和隐私政策')
    const text = paragraphs()
    expect(text).toHaveLength(3)
    for (const p of text) expect(p!.startsWith('\u3000\u3000')).toBe(true)
    expect(text[0]).toContain('请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款')
    expect(text[1]).toBe(
      '\u3000\u3000因本产品首页需根据用户定位信息来推荐附近的热门店铺，因此进入APP首页将会弹出获取定位授权。',
    )
    expect(text[2]).toBe(
      '\u3000\u3000你可阅读《服务协议》和《隐私政策》了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。',
    )
    expect(run.resolved()).toBe(false)

    await tap(button('同意并接受'))
    expect(run.resolved()).toBe(true)
    expect(prompt()).toBeNull()
    // The accepted version has to be written out before the second start loads storage again.
    await flushStorage()
    expect(getStorageSync(PRIVACY_KEY)).toBe(PRIVACY_VERSION)

    // The next start finds the consent in storage and asks nothing.
    const again = await start()
    expect(again.resolved()).toBe(true)
    expect(prompt()).toBeNull()
  })

  it('opens the agreement and the policy in the system browser', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    await start()
    expect(links().map((a) => a.textContent)).toEqual(['《服务协议》', '《隐私政策》'])
    await tap(links()[0])
    await tap(links()[1])
    expect(open.mock.calls).toEqual([
      ['https://example.test/agreement', '_system'],
      ['https://example.test/privacy', '_system'],
    ])
  })

  it('asks again on refusal: continue accepts, leave exits the app', async () => {
    const run = await start()
    await tap(button('暂不同意'))
    expect(title()).toBe('确认提示')
    expect(paragraphs()).toEqual(['进入应用前，你需先同意《服务协议》和《隐私政策》，否则将退出应用。'])
    expect(links()).toHaveLength(2)

    await tap(button('退出应用'))
    expect(exitApp).toHaveBeenCalledTimes(1)
    // `exitApp` is a mock here, so the prompt survives the tap and can still be accepted below.
    expect(run.resolved()).toBe(false)
    expect(getStorageSync(PRIVACY_KEY)).toBe('')

    await tap(button('同意并继续'))
    expect(run.resolved()).toBe(true)
    expect(getStorageSync(PRIVACY_KEY)).toBe(PRIVACY_VERSION)
  })

  it.each([
    ['web', undefined],
    ['ios', undefined],
  ])('does not ask on %s', async (name) => {
    // Replaces the `android` set before each test; any other platform resolves at once, without
    // loading the prompt.
    localStorage.setItem('kit:platform', name)
    const run = await start()
    expect(run.resolved()).toBe(true)
    expect(prompt()).toBeNull()
  })

  it('asks again when an older prompt was accepted', async () => {
    // Versions are compared for equality, not order: '1.0.0' differs from '1.1.2', so the prompt
    // shows.
    const run = await start('1.0.0')
    expect(run.resolved()).toBe(false)
    expect(title()).toBe('服务协议和隐私政策')
  })

  it('leaves the app on the back key while it shows, and lets go of the key once accepted', async () => {
    const run = await start()
    expect(backKey.handlers).toHaveLength(1)
    // Calls the registered listener directly, standing in for a press of the hardware key.
    backKey.handlers[0]()
    expect(exitApp).toHaveBeenCalledTimes(1)
    expect(run.resolved()).toBe(false)
    await tap(button('同意并接受'))
    expect(backKey.removed).toBe(1)
  })
})
