import { describe, expect, it } from 'vitest'
import { buildSite, sandboxServicesOn, siteBase } from './site'

describe('site settings', () => {
  it('defaults fit the sandbox on the page origin', () => {
    const site = buildSite({}, 'http://127.0.0.1:5173')
    expect(site).toMatchObject({
      siteroot: 'http://127.0.0.1:5173/index.php',
      uniacid: '666',
      multiid: '0',
      version: '3.0',
      mapBase: 'http://127.0.0.1:5173/sandbox-map',
    })
    // Six groups of five characters and five hyphens make 6 × 5 + 5 = 35, the length checked next.
    expect(site.qqMapKey).toMatch(/^[A-Z0-9]{5}(-[A-Z0-9]{5}){5}$/)
    expect(site.qqMapKey).toHaveLength(35)
  })

  it('settings override the defaults; blank ones do not', () => {
    // The tenant id here is a single space: it is trimmed to nothing, so the default '666' stays.
    const site = buildSite(
      { VITE_SITEROOT: 'https://api.example.test/index.php', VITE_UNIACID: ' ' },
      'http://x',
    )
    expect(site.siteroot).toBe('https://api.example.test/index.php')
    expect(site.uniacid).toBe('666')
    expect(siteBase(site.siteroot)).toBe('https://api.example.test')
  })

  it.each([
    ['/', 'http://127.0.0.1:5173/agreement.html', 'http://127.0.0.1:5173/privacy.html'],
    ['/h5/', 'http://127.0.0.1:5173/h5/agreement.html', 'http://127.0.0.1:5173/h5/privacy.html'],
    [undefined, 'http://127.0.0.1:5173/agreement.html', 'http://127.0.0.1:5173/privacy.html'],
  ])('with the app under %s the documents default to the ones beside it', (base, agreement, privacy) => {
    // A missing base address is read as "/", so the first and third rows expect the same
    // documents.
    expect(buildSite({ BASE_URL: base }, 'http://127.0.0.1:5173')).toMatchObject({
      agreementUrl: agreement,
      privacyUrl: privacy,
    })
  })

  it.each([
    // env, in the apps, stand-ins on
    [{}, false, true],
    [{}, true, false],
    [{ VITE_SITEROOT: 'https://api.example.test/index.php' }, false, false],
    [{ VITE_SITEROOT: ' ' }, false, true],
    [{ VITE_SITEROOT: 'https://api.example.test/index.php', VITE_SANDBOX_SERVICES: '1' }, false, true],
    [{ VITE_SANDBOX_SERVICES: 'true' }, true, true],
    [{ VITE_SANDBOX_SERVICES: '0' }, false, false],
    [{ VITE_SANDBOX_SERVICES: 'false' }, false, false],
  ])('sandbox stand-ins for %j (apps: %s): %s', (env, native, on) => {
    // An explicit flag wins over both the site root and the apps; without one, a blank site root
    // counts as unset.
    expect(sandboxServicesOn(env, native)).toBe(on)
  })

  it('a real backend gets no sandbox map service or key by default', () => {
    const real = buildSite({ VITE_SITEROOT: 'https://api.example.test/index.php' }, 'http://x')
    expect(real).toMatchObject({ mapBase: '', qqMapKey: '' })
    const named = buildSite(
      { VITE_SITEROOT: 'https://api.example.test/index.php', VITE_MAP_BASE: 'https://map.example.test/ws' },
      'http://x',
    )
    expect(named.mapBase).toBe('https://map.example.test/ws')
  })
})
