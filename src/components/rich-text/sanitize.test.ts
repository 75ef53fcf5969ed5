// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'
import { linkTarget } from './links'

describe('rich text sanitiser', () => {
  it.each([
    ['<p>a</p><script>window.__ran = 1</script>', '<script'],
    ['<img src="x.png" onerror="window.__ran = 1">', 'onerror'],
    ['<a href="javascript:window.__ran=1">x</a>', 'javascript:'],
    ['<a href="data:text/html,<script>1</script>">x</a>', 'data:'],
    ['<svg onload="window.__ran=1"><circle/></svg>', 'onload'],
    ['<iframe src="https://evil.test"></iframe>', '<iframe'],
    ['<p style="position:fixed">x</p>', 'style'],
  ])('%s loses %s and runs nothing', (html, gone) => {
    const clean = sanitizeHtml(html)
    expect(clean).not.toContain(gone)
    const box = document.createElement('div')
    box.innerHTML = clean
    document.body.appendChild(box)
    // The flag is not reset between rows, so a payload that ran would fail its own row and the
    // ones after it.
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined()
    box.remove()
  })

  it('keeps formatting, http links and images, loading them lazily', () => {
    const clean = sanitizeHtml('<p><strong>b</strong><a href="https://a.test/x">l</a><img src="/p.png"></p>')
    expect(clean).toContain('<strong>b</strong>')
    expect(clean).toContain('href="https://a.test/x"')
    // `loading` is not among the allowed attributes. It survives because the hook sets it after
    // the attributes have been filtered.
    expect(clean).toContain('loading="lazy"')
  })

  it.each([
    ['https://a.test/x', 'https://a.test/x'],
    ['http://a.test', 'http://a.test/'],
    ['javascript:alert(1)//http', null],
    ['/pages/service?x=http', null],
    ['ftp://a.test', null],
    ['', null],
  ])('a tapped %s opens %s', (href, target) => expect(linkTarget(href)).toBe(target))
})
