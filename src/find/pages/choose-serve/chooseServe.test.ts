import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiTable } from '@/api/table'
import { mountPage, setFault, settle } from '../../../../tests/page'
import ChooseServe from '../choose-serve.vue'

const SKILL = apiTable.find.getSkill.path
const FORM = '/find/pages/index'

/** The picker over a demand form that exposes what the picker writes into. */
async function open(id = '') {
  const form = { serveType: '', param: { ser_id: '' as number | string } }
  const page = await mountPage(ChooseServe, {
    as: 'customer',
    query: { id },
    below: { path: FORM, expose: form },
  })
  const rows = () => page.findAll('[data-test="serve-row"]')
  const marked = () =>
    rows()
      .filter((r) => r.attributes('aria-checked') === 'true')
      .map((r) => r.text())
  const search = async (text: string) => {
    await page.find('input').setValue(text)
    // Matches `SEARCH_WAIT_MS`; a shorter wait would end before the delayed request is sent.
    await settle(1000)
  }
  const done = async () => {
    await page.find('button[data-type="confirm"]').trigger('click')
    await settle()
  }
  return { page, form, rows, marked, search, done }
}

afterEach(() => vi.useRealTimers())

describe('service type picker', () => {
  it('marks the type of the query id compared as a value, also after a search brings it back', async () => {
    // Only the two timeout functions are faked; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const p = await open('5')
    expect(p.rows()).toHaveLength(6)
    expect(p.marked()).toEqual(['代办跑腿'])
    await p.search('宠物')
    expect(p.rows().map((r) => r.text())).toEqual(['宠物照看'])
    // The chosen id "5" is not among the found rows, so the index becomes -1, but the id itself is
    // kept and marks its row again once the search is cleared.
    expect(p.marked()).toEqual([])
    await p.search('')
    expect(p.marked()).toEqual(['代办跑腿'])
    // The first load plus two searches.
    expect(p.page.requests().filter((r) => r === SKILL)).toHaveLength(3)
  })

  it('"完成" without a mark says "请选择服务类型" and stays', async () => {
    const p = await open()
    expect(p.marked()).toEqual([])
    await p.done()
    expect(p.page.toasts()).toEqual(['请选择服务类型'])
    expect(p.page.paths()).toHaveLength(2)
  })

  it('"完成" writes the tapped type into the demand form below and goes back', async () => {
    const p = await open('1')
    await p.rows()[3].trigger('click')
    await p.done()
    // `ser_id` is the row's own number 4, although the picker compares ids as text.
    expect(p.form).toEqual({ serveType: '宠物照看', param: { ser_id: 4 } })
    expect(p.page.paths()).toEqual([FORM])
  })

  it('a failed first load shows the failed state; a failed search keeps the rows and the mark', async () => {
    setFault(SKILL, { code: 500, times: 1 })
    const failed = await open('4')
    expect(failed.page.find('[data-page-state="failed"]').exists()).toBe(true)
    await failed.page.find('[data-page-state="failed"] button').trigger('click')
    await settle()
    expect(failed.marked()).toEqual(['宠物照看'])

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    setFault(SKILL, { code: 500, times: 1 })
    // Rows and mark are replaced only after the answer arrives, so a rejected request leaves all 6
    // rows and the mark in place.
    await failed.search('代办')
    expect(failed.rows()).toHaveLength(6)
    expect(failed.marked()).toEqual(['宠物照看'])
  })
})
