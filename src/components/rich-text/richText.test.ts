// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { settle } from '../../../tests/helpers'
import { sanitizeHtml } from './sanitize'
import { richTextTarget } from './links'
import RichText from './index.vue'

// Vitest hoists `vi.mock` above the imports, so a module that loads the route lookup while this
// file's imports resolve already gets the stub.
vi.mock('@/kit/stack', () => ({
  // One known route is enough: `/pages/service` counts as an existing page here, so its null in
  // the link table below cannot be put down to an unknown page.
  findRoute: (p: string) => (p === '/pages/service' ? { path: p } : undefined),
}))

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', 'script'],
    ['an onerror handler', '<img src="https://x.test/a.png" onerror="alert(1)">', 'onerror'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', 'javascript'],
    ['an iframe', '<iframe src="https://x.test"></iframe><p>b</p>', 'iframe'],
    ['a style laying a layer', '<p style="position:fixed;top:0">c</p>', 'position'],
  ])('drops %s', (_, html, gone) => {
    const out = sanitizeHtml(html)
    // The check is on the bare word anywhere in the output, so a tag, an attribute or leftover
    // text holding it would fail the row.
    expect(out).not.toContain(gone)
  })

  it('keeps text markup, web links and images, which load lazily', () => {
    const out = sanitizeHtml(
      '<p style="color:red"><b>b</b><a href="https://x.test/p">l</a><img src="https://x.test/i.png"></p>',
    )
    expect(out).toContain('<b>b</b>')
    expect(out).toContain('href="https://x.test/p"')
    // The input has no `loading`; the sanitiser's hook adds it. `[^>]+` cannot cross a `>`, so the
    // attribute has to sit inside the image tag itself.
    expect(out).toMatch(/<img[^>]+loading="lazy"/)
    expect(out).toContain('color:red')
  })

  it('reads nothing as empty', () => {
    expect(sanitizeHtml(null)).toBe('')
    expect(sanitizeHtml(undefined)).toBe('')
  })
})

describe('richTextTarget', () => {
  it.each([
    ['https://x.test/a?b=1', '/user/pages/common/web?url=https%3A%2F%2Fx.test%2Fa%3Fb%3D1'],
    ['http://x.test', '/user/pages/common/web?url=http%3A%2F%2Fx.test%2F'],
    ['ftp://x.test/f', null],
    ['javascript:alert(1)', null],
    ['/pages/service', null],
    ['#top', null],
    ['', null],
  ])('%s → %s', (href, target) => {
    expect(richTextTarget(href)).toBe(target)
  })
})

describe('rich-text view', () => {
  it('shows the cleaned HTML and reports a tapped link without following it', async () => {
    const w = mount(RichText, {
      props: { html: '<p>介绍<a href="https://x.test/">链接</a></p><script>x()</script>' },
    })
    await settle()
    expect(w.find('.rich-text__body').html()).not.toContain('script')
    const a = w.find('a')
    // `cancelable` is required: on an event that cannot be cancelled `preventDefault` has no
    // effect, and `defaultPrevented` would stay false. `bubbles` lets a listener on an ancestor of
    // the link receive the tap.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    a.element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    // The outer array holds one entry per emission, so this also proves that one tap reports once.
    expect(w.emitted('linkpress')).toEqual([[{ href: 'https://x.test/' }]])
  })
})
