/*
 * Checks which icon names are picked out of source text and how code points are written as a CSS
 * range.
 */
import { describe, expect, it } from 'vitest'
import { unicodeRange, usedIconNames } from '../vite-vant-icon.ts'

const ICONS = ['arrow', 'arrow-left', 'arrow-up', 'star', 'star-o', 'wechat-pay', 'alipay', 'cross', 'fire']

describe('the icons whose glyphs the page preloads', () => {
  it.each([
    ['a name in a template', '<van-icon name="star-o" />', ['star-o']],
    ['a name in code', "const way = id === 1 ? 'wechat-pay' : 'alipay'", ['wechat-pay', 'alipay']],
    ['a class written out', '<i class="van-icon van-icon-cross"></i>', ['cross']],
    ['the fixed part of a template string', 'const name = `arrow-${direction}`', ['arrow-left', 'arrow-up']],
    ['a word that only contains a name', "const label = 'starry'", []],
  ])('%s', (_case, source, kept) => {
    // Both sides are sorted because the result follows the order of ICONS, not of the source.
    expect([...usedIconNames([source], ICONS)].sort()).toEqual([...kept].sort())
  })

  it('writes code points as ranges of neighbours', () => {
    // The input is unsorted and holds E653 twice; E653 to E655 merge into one run, while 20 and
    // E65C stand alone.
    expect(unicodeRange([0xe654, 0x20, 0xe653, 0xe65c, 0xe655, 0xe653])).toBe('U+20,U+E653-E655,U+E65C')
  })
})
