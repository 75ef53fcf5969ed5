/*
 * Mounts the guide order card in the document and compares the computed colour of its state label
 * with the configured theme. The theme is applied globally, outside the card's props, so each test
 * sets the one it needs first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GuideOrderCard from './GuideOrderCard.vue'
import { DEFAULT_THEME, applyTheme } from '@/composables/theme'
import type { GuideOrder } from '@/types/technician'

// Light theme colours, too light for white text: still drawn exactly as configured.
const theme = { primaryColor: '#5aa2ff', subColor: '#9cc8ff' }
const card = (pay_type: number) =>
  mount(GuideOrderCard, {
    props: { order: { id: 1, pay_type, order_goods: [] } as GuideOrder },
    attachTo: document.body,
  })
const drawn = (el: Element) => getComputedStyle(el).color.toLowerCase()

// The cards are attached to the body for their computed styles, so they have to be cleared away
// between tests.
afterEach(() => document.body.replaceChildren())

describe('the state colours of a guide order card', () => {
  // State 6 has a fixed green that does not come from the theme.
  it.each([
    [2, theme.primaryColor],
    [3, theme.subColor],
    [5, theme.subColor],
    [6, '#11c95e'],
  ])('state %i is labelled in %s, as configured, beside its filled step button', (payType, colour) => {
    applyTheme(theme)
    const w = card(payType)
    expect(drawn(w.find('.g-card__state').element)).toBe(colour)
    expect(w.find('.g-card__btn--primary').exists()).toBe(true)
  })

  it('follows the configuration as it changes, with the defaults before any', () => {
    applyTheme(null)
    const w = card(2)
    expect(drawn(w.find('.g-card__state').element)).toBe(DEFAULT_THEME.primaryColor.toLowerCase())
    // The same mounted card is read again, so the new theme must reach it without a remount.
    applyTheme(theme)
    expect(drawn(w.find('.g-card__state').element)).toBe(theme.primaryColor)
  })
})
