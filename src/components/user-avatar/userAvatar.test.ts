/*
 * Mounts the avatar component on a store with a known default picture and reads what its image
 * element shows for good, blank and failing addresses. The last case instead reads the view
 * sources as text, to keep user pictures going through this component.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { testStore } from '../../../tests/helpers'
import UserAvatar from './index.vue'

const DEFAULT = 'https://cdn.test/default-avatar.png'

function avatar(src: unknown) {
  const store = testStore({ config: { avatarUrl: DEFAULT } }).vuex
  return mount(UserAvatar, {
    props: { src, alt: '头像' },
    attrs: { class: 'row__avatar' },
    global: { plugins: [store] },
  })
}

describe('user-avatar', () => {
  it.each([
    ['an address', 'https://cdn.test/u1.png', 'https://cdn.test/u1.png'],
    ['an empty address', '', DEFAULT],
    ['blanks', '  ', DEFAULT],
    ['no address at all', null, DEFAULT],
    ['a number in its place', 42, DEFAULT],
  ])('draws %s', (_case, src, shown) => {
    const img = avatar(src).find('img')
    expect(img.attributes('src')).toBe(shown)
    expect(img.attributes('alt')).toBe('头像')
    expect(img.classes()).toContain('row__avatar')
  })

  it('shows the default avatar when the picture fails to load, and tries a new address again', async () => {
    const w = avatar('https://cdn.test/gone.png')
    await w.find('img').trigger('error')
    expect(w.find('img').attributes('src')).toBe(DEFAULT)
    // A load failure belongs to the address that failed, so a changed address must be tried
    // afresh.
    await w.setProps({ src: 'https://cdn.test/u2.png' })
    expect(w.find('img').attributes('src')).toBe('https://cdn.test/u2.png')
  })

  it('is how every view draws a user picture, so a broken one falls back too', () => {
    const views = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
        e.isDirectory() ? views(join(dir, e.name)) : e.name.endsWith('.vue') ? [join(dir, e.name)] : [],
      )
    // Negated classes such as [^>]* also match line breaks, so a tag spread over several lines is
    // found; only a bound :src naming avatarUrl or work_img counts.
    const plain = views('src').flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/<img\b[^>]*:src="[^"]*(avatarUrl|work_img)[^>]*>/g)].map(
        (m) => `${file}: ${m[0]}`,
      ),
    )
    expect(plain).toEqual([])
  })
})
