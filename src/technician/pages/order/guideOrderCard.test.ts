import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GuideOrderCard from './GuideOrderCard.vue'
import type { GuideOrder } from '@/types/technician'

// Light theme colours, too light for white text: still drawn exactly as configured.
const theme = { primaryColor: '#5aa2ff', subColor: '#9cc8ff' }
const card = (pay_type: number) =>
  mount(GuideOrderCard, { props: { order: { id: 1, pay_type, order_goods: [] } as GuideOrder, ...theme } })

describe('the state colours of a guide order card', () => {
  it.each([
    [2, theme.primaryColor],
    [3, theme.subColor],
    [5, theme.subColor],
    [6, '#11c95e'],
  ])('state %i is labelled in %s, its filled button in the primary colour', (payType, colour) => {
    const w = card(payType)
    expect(w.find('.g-card__state').attributes('style')?.toLowerCase()).toBe(`color: ${colour};`)
    expect(w.find('.g-card__btn--primary').attributes('style')?.toLowerCase()).toContain(
      `background: ${theme.primaryColor}`,
    )
  })
})
