import { describe, expect, it } from 'vitest'
import { buildSite, siteBase } from './site'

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
    expect(site.qqMapKey).toMatch(/^[A-Z0-9]{5}(-[A-Z0-9]{5}){5}$/)
    expect(site.qqMapKey).toHaveLength(35)
  })

  it('settings override the defaults; blank ones do not', () => {
    const site = buildSite(
      { VITE_SITEROOT: 'https://api.example.test/index.php', VITE_UNIACID: ' ' },
      'http://x',
    )
    expect(site.siteroot).toBe('https://api.example.test/index.php')
    expect(site.uniacid).toBe('666')
    expect(siteBase(site.siteroot)).toBe('https://api.example.test')
  })
})
