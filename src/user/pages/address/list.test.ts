import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../../../tests/page'
import List from './list.vue'

const BELOW = '/user/pages/order'

describe('address list', () => {
  it('in choose mode hands the tapped row to the page below and goes back', async () => {
    const chooseAddress = vi.fn()
    const page = await mountPage(List, {
      as: 'customer',
      query: { type: 'choose' },
      below: { path: BELOW, expose: { chooseAddress } },
    })
    // Index 1 is the second row, expected below as id 2.
    await page.findAll('[data-test="address"]')[1].trigger('click')
    expect(chooseAddress).toHaveBeenCalledWith(expect.objectContaining({ id: 2, user_name: '李四' }))
    expect(page.paths()).toEqual([BELOW])
  })

  it('outside choose mode a row tap does nothing; "编辑" opens the form of that row', async () => {
    const chooseAddress = vi.fn()
    const page = await mountPage(List, { as: 'customer', below: { path: BELOW, expose: { chooseAddress } } })
    expect(page.find('.address__default').exists()).toBe(true)
    await page.findAll('[data-test="address"]')[0].trigger('click')
    expect(chooseAddress).not.toHaveBeenCalled()
    await page.findAll('[data-test="edit"]')[1].trigger('click')
    // Paths run from the bottom of the stack to the top.
    expect(page.paths()).toEqual([BELOW, '/user/pages/address/list', '/user/pages/address/edit?id=2'])
  })
})
