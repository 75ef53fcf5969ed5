/*
 * Builds policies from different settings and compares them per directive, so a source that lands
 * in the wrong directive is caught. The last case feeds the scripts extracted from a page into the
 * policy, the same path the build plugin takes.
 */
import { describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { contentSecurityPolicy, inlineScripts } from '../vite-csp.ts'

/** The sources of each directive of a policy. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((d) => {
      // The first word of each part is the directive's name and the rest are its sources, in
      // order.
      const [name, ...values] = d.trim().split(/\s+/)
      return [name, values]
    }),
  )
}

describe('Content-Security-Policy of the build', () => {
  it('on the sandbox defaults admits the app origin alone for scripts and requests', () => {
    // Without settings every configured origin is null and is dropped, leaving the fixed sources.
    const csp = directives(contentSecurityPolicy({}))
    expect(csp['script-src']).toEqual(["'self'"])
    expect(csp['connect-src']).toEqual(["'self'", 'blob:', 'data:'])
    expect(csp['img-src']).toEqual(["'self'", 'https:', 'data:', 'blob:'])
    expect(csp['frame-src']).toEqual(["'self'", 'https:'])
    expect(csp['object-src']).toEqual(["'none'"])
  })

  it('adds the origins of the site root, the map service and the documents', () => {
    const csp = directives(
      contentSecurityPolicy({
        VITE_SITEROOT: 'http://api.example.test:8080/index.php',
        VITE_MAP_BASE: 'https://maps.example.test/ws/',
        VITE_AGREEMENT_URL: 'https://docs.example.test/agreement.html',
        VITE_PRIVACY_URL: 'https://docs.example.test/privacy.html',
      }),
    )
    expect(csp['script-src']).toEqual(["'self'"])
    // Paths are cut off but port 8080 stays. Both documents share one origin, which is listed once
    // because duplicates are removed.
    expect(csp['connect-src']).toEqual([
      "'self'",
      'http://api.example.test:8080',
      'https://maps.example.test',
      'https://docs.example.test',
      'blob:',
      'data:',
    ])
    expect(csp['img-src']).toContain('http://api.example.test:8080')
    expect(csp['frame-src']).toContain('https://docs.example.test')
  })

  it.each([
    ['blank', '  '],
    ['not an address', 'index.php'],
    ['another scheme', 'javascript:alert(1)'],
    ['a value breaking out of the directive', "https://a.test; script-src 'unsafe-inline'"],
  ])('ignores a site root that is %s', (_what, value) => {
    // Blank text is skipped, "index.php" and the address with spaces in its host do not parse, and
    // javascript: is not http(s). Comparing whole policies proves that no directive changed.
    const policy = contentSecurityPolicy({ VITE_SITEROOT: value })
    expect(policy).toBe(contentSecurityPolicy({}))
  })

  it("admits the page's own inline scripts by hash, and no other", () => {
    const html =
      '<head><script>go(1)</script><script type="module" crossorigin src="/h5/assets/index.js"></script>' +
      '<script >\nlate()\n</script></head>'
    const scripts = inlineScripts(html)
    // The script with a src is left out, and the newlines stay because the hash must cover the
    // exact text between the tags.
    expect(scripts).toEqual(['go(1)', '\nlate()\n'])
    const hash = (code: string) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`
    expect(directives(contentSecurityPolicy({}, scripts))['script-src']).toEqual([
      "'self'",
      ...scripts.map(hash),
    ])
  })
})
