import { describe, expect, it } from 'vitest'
import { createAppStore } from '@/store'
import { contrastRatio } from '@/kit/contrast'
import { configInfo as seeded } from '../../sandbox/data/config.ts'
import { DEFAULT_THEME, applyTheme, themeColors } from './theme'

const rootVar = (name: string) => document.documentElement.style.getPropertyValue(name)

describe('the theme on the document root', () => {
  // Popups teleported to the body inherit from the root (the browser tests check the drawn colour).
  it('is written from each configuration record the store commits', () => {
    const store = createAppStore()
    const seen = rootVar
    // Before any record: the app's own colours.
    expect(seen('--primary-color')).toBe(DEFAULT_THEME.primaryColor)

    store.commit('updateConfigItem', {
      key: 'configInfo',
      val: { id: 1, primaryColor: '#7A1FA2', subColor: '#5B2C6F', gradualColor: '#F3E5F5' },
    })
    expect([seen('--primary-color'), seen('--sub-color'), seen('--gradual-color')]).toEqual([
      '#7A1FA2',
      '#5B2C6F',
      '#F3E5F5',
    ])
    // Vant's own controls (pickers, switches) take the primary colour too.
    expect(seen('--van-primary-color')).toBe('#7A1FA2')

    // A later record (a fetch, the switches refreshed in a copy) repaints it.
    store.commit('updateConfigItem', { key: 'configInfo', val: { id: 1, primaryColor: '#0B5394' } })
    expect(seen('--primary-color')).toBe('#0B5394')
    expect(seen('--sub-color')).toBe(DEFAULT_THEME.subColor)
  })

  it.each([
    ['missing', undefined, DEFAULT_THEME.primaryColor],
    ['empty', '', DEFAULT_THEME.primaryColor],
    ['light, kept exactly', '#FFE066', '#FFE066'],
    ['an rgb() value', 'rgb(26, 102, 217)', 'rgb(26, 102, 217)'],
    ['a name', 'teal', 'teal'],
    ['not a colour', 'red; background: url(https://x.test/a.png)', DEFAULT_THEME.primaryColor],
    ['a url', 'url(https://x.test/a.png)', DEFAULT_THEME.primaryColor],
  ])('a primaryColor %s is drawn as %s', (_what, primaryColor, drawn) => {
    expect(themeColors({ primaryColor }).primaryColor).toBe(drawn)
    applyTheme({ primaryColor })
    expect(rootVar('--primary-color')).toBe(drawn)
  })

  it.each([
    ["the app's defaults", DEFAULT_THEME.primaryColor, DEFAULT_THEME.subColor],
    ["the sandbox operator's colours", seeded.primaryColor, seeded.subColor],
  ])('%s reach 4.5:1 under white text and on white', (_what, primary, sub) => {
    for (const colour of [primary, sub]) expect(contrastRatio(colour, '#ffffff')).toBeGreaterThanOrEqual(4.5)
  })
})
