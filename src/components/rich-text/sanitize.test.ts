// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'
import { linkTarget } from './links'

// Compares the cleaned text exactly, so the order of attributes counts too: what the input kept
// comes first, then what the hooks add.
describe('the HTML policy', () => {
  // A removed tag may leave its text: the form goes but "go" stays, while script and style
  // elements go with their content. A refused address costs only the attribute, so a link keeps
  // its text and `rel`. One `position` or `url(` drops the whole style, `top:0` included. The SVG
  // picture fits the general `data:image/` pattern but not `IMAGE_SRC`, which lists png, jpeg, gif
  // and webp.
  it.each([
    ['<p>a</p><script>window.__ran = 1</script>', '<p>a</p>'],
    ['<img src="x.png" onerror="window.__ran = 1">', '<img alt="" loading="lazy" decoding="async">'],
    ['<p onclick="window.__ran=1" onmouseover="x()">a</p>', '<p>a</p>'],
    ['<a href="javascript:window.__ran=1">x</a>', '<a rel="noopener noreferrer">x</a>'],
    ['<a href=" JaVaScRiPt:window.__ran=1">x</a>', '<a rel="noopener noreferrer">x</a>'],
    ['<a href="data:text/html,<script>1</script>">x</a>', '<a rel="noopener noreferrer">x</a>'],
    [
      '<a href="https://a.test/x" target="_top">l</a>',
      '<a href="https://a.test/x" rel="noopener noreferrer">l</a>',
    ],
    ['<svg onload="window.__ran=1"><circle/></svg>', ''],
    ['<iframe src="https://evil.test"></iframe>b', 'b'],
    ['<form action="https://evil.test"><input name="p"><button>go</button></form>', 'go'],
    ['<style>p{display:none}</style><p>a</p>', '<p>a</p>'],
    ['<p style="color: red; font-size: 14px">a</p>', '<p style="color: red; font-size: 14px">a</p>'],
    ['<p style="position:fixed;top:0">a</p>', '<p>a</p>'],
    ['<p style="background:url(https://t.test/x)">a</p>', '<p>a</p>'],
    ['<p data-x="1" id="a" class="c">a</p>', '<p class="c">a</p>'],
    [
      '<h2>t</h2><ul><li><strong>b</strong> <em>i</em></li></ul><table><tbody><tr><td colspan="2">c</td></tr></tbody></table>',
      '<h2>t</h2><ul><li><strong>b</strong> <em>i</em></li></ul><table><tbody><tr><td colspan="2">c</td></tr></tbody></table>',
    ],
    ['<img src="/p.png" alt="p">', '<img src="/p.png" alt="p" loading="lazy" decoding="async">'],
    [
      '<img src="/p.png" width="300" height="200" align="left">',
      '<img src="/p.png" width="300" height="200" align="left" alt="" loading="lazy" decoding="async">',
    ],
    [
      '<img src="data:image/png;base64,AA==">',
      '<img src="data:image/png;base64,AA==" alt="" loading="lazy" decoding="async">',
    ],
    ['<img src="data:image/svg+xml,<svg onload=x()>">', '<img alt="" loading="lazy" decoding="async">'],
  ])('%s → %s, and nothing runs', (html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean)
    const box = document.createElement('div')
    // Parsed again and put in the page, so a handler that survived could fire. A script element
    // set through `innerHTML` does not run, so for scripts it is the comparison above that counts.
    box.innerHTML = sanitizeHtml(html)
    document.body.appendChild(box)
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined()
    box.remove()
  })

  // These return before DOMPurify is called.
  it.each([null, undefined, ''])('%s reads as no HTML', (html) => expect(sanitizeHtml(html)).toBe(''))

  it('with a base, makes relative links and images absolute, and judges them so', () => {
    // The last path segment is replaced when an address is resolved: `logo.png` lands in
    // `/legal/`, and `../faq.html` one level up, at `/faq.html`. The fragment stays on the page
    // itself. `mailto:` gives no web address, so it is left as written and then refused by the
    // allowed address pattern, which leaves the link without `href`.
    const base = 'https://docs.test/legal/terms.html'
    const clean = sanitizeHtml(
      '<a href="../faq.html">f</a><a href="#top">t</a><a href="mailto:a@b.test">m</a><img src="logo.png">',
      { base },
    )
    expect(clean).toBe(
      '<a href="https://docs.test/faq.html" rel="noopener noreferrer">f</a>' +
        '<a href="https://docs.test/legal/terms.html#top" rel="noopener noreferrer">t</a>' +
        '<a rel="noopener noreferrer">m</a>' +
        '<img src="https://docs.test/legal/logo.png" alt="" loading="lazy" decoding="async">',
    )
    // The base holds for that call only.
    expect(sanitizeHtml('<a href="../faq.html">f</a>')).toBe('<a rel="noopener noreferrer">f</a>')
  })

  it('keeps the body of a whole document, not its head', () => {
    // The title's text must go as well, unlike that of a tag removed inside the body: it stands in
    // the head, and only the body's content is returned.
    const html = '<html><head><title>协议</title><style>p{}</style></head><body><p>正文</p></body></html>'
    expect(sanitizeHtml(html)).toBe('<p>正文</p>')
  })
})

describe('rich text links', () => {
  // The scheme decides, not the presence of "http": two rows carry that word further on and still
  // give null. The second row gains a slash because the result is the `href` of a parsed URL,
  // which writes out the empty path.
  it.each([
    ['https://a.test/x', 'https://a.test/x'],
    ['http://a.test', 'http://a.test/'],
    ['javascript:alert(1)//http', null],
    ['/pages/service?x=http', null],
    ['ftp://a.test', null],
    ['', null],
  ])('a tapped %s opens %s', (href, target) => expect(linkTarget(href)).toBe(target))
})
