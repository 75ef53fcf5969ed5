/*
 * Mounts the category grid and checks how it splits its list into pages or columns, how high it is
 * and how its entries look. The tests use five columns by two rows wherever paging matters, so ten
 * entries fill one page and the eleventh is the edge case. The theme colour comes from the test
 * store, and the expected heights and badge colours from `groups`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Column from './index.vue'
import { BADGE_COLORS, gridHeight } from './groups'
import { testStore } from '../../../tests/helpers'

/**
 * Names count from 1 and share the first character "类", which the badge test reads.
 */
const cats = (n: number) => Array.from({ length: n }, (_, i) => ({ cate_name: `类别${i + 1}` }))
const mountColumn = (props: Record<string, unknown>) =>
  mount(Column, {
    props: props as any,
    global: { plugins: [testStore({ config: { configInfo: { primaryColor: '#123456' } } }).vuex] },
  })

describe('column pages and dots', () => {
  // Ten entries fit one page, and a single page shows no dots. Eleven need a second page, and 25
  // need three.
  it.each([
    ['swiper', 10, 1, 0],
    ['swiper', 11, 2, 2],
    ['swiper', 25, 3, 3],
  ])('%s with %i categories (5 × 2 a page): %i pages, %i dots', (type, n, pages, dots) => {
    const w = mountColumn({ type, list: cats(n), colNum: 5, rowNum: 2 })
    expect(w.findAll('[data-test="page"]')).toHaveLength(pages)
    expect(w.findAll('[data-test="dot"]')).toHaveLength(dots)
  })

  it.each([
    [10, false],
    [11, true],
  ])('scroll with %i categories shows the bar: %s', (n, bar) => {
    const w = mountColumn({ type: 'scroll', list: cats(n), colNum: 5, rowNum: 2 })
    expect(w.find('[data-test="bar"]').exists()).toBe(bar)
    // Columns hold two entries each, so eleven fill six columns. That is more than the five in
    // view, and the bar appears.
    expect(w.findAll('[data-test="col"]')).toHaveLength(Math.ceil(n / 2))
  })

  it('colours the current dot with the active colour and the others with the given colour', () => {
    const w = mountColumn({ list: cats(11), colNum: 5, rowNum: 2, indicatorColor: '#E5E5E5' })
    const dots = w.findAll('[data-test="dot"]')
    expect(dots[0].attributes('style')).toContain('background: #123456')
    // Either letter case is accepted, since the DOM may rewrite the colour's text.
    expect(dots[1].attributes('style')).toMatch(/background: (#E5E5E5|#e5e5e5)/)
  })

  it('is as high as the rows the first page fills', () => {
    expect(gridHeight(1)).toBe(146)
    expect(gridHeight(2)).toBe(146 * 2 + 20)
    // Three entries fill one row of 146, though two rows are allowed. Seven need both rows: 146 *
    // 2 + 20 = 312.
    const short = mountColumn({ list: cats(3), colNum: 5, rowNum: 2 })
    expect(short.find('.column__swipe').attributes('style')).toContain('calc(146 * 100vw / 750)')
    const full = mountColumn({ list: cats(7), colNum: 5, rowNum: 2 })
    expect(full.find('.column__swipe').attributes('style')).toContain('calc(312 * 100vw / 750)')
  })
})

describe('column entries', () => {
  it('shows the icon, or the first character on a colour picked by the index within the page', () => {
    // Eleven entries put just the last one on the second page. Its index in the list is 10 but 0
    // within its page, so it gets the first badge colour.
    const list = [{ icon: 'https://img.test/a.png', cate_name: '按摩' }, ...cats(10)]
    const w = mountColumn({ list, colNum: 5, rowNum: 2 })
    const items = w.findAll('[data-test="item"]')
    expect(items[0].find('img').attributes('src')).toBe('https://img.test/a.png')
    expect(items[1].find('.column-entry__letter').text()).toBe('类')
    expect(items[1].find('.column-entry__letter').attributes('style')?.toLowerCase()).toContain(
      BADGE_COLORS[1].toLowerCase(),
    )
    // The first entry of the second page starts the colours again.
    const secondPage = w.findAll('[data-test="page"]')[1]
    expect(secondPage.find('.column-entry__letter').attributes('style')?.toLowerCase()).toContain(
      BADGE_COLORS[0].toLowerCase(),
    )
  })

  it('emits change with the tapped category', async () => {
    const list = cats(3)
    const w = mountColumn({ list })
    // The third item is tapped, so the event must carry `list[2]`, the category and not its index.
    await w.findAll('[data-test="item"]')[2].trigger('click')
    expect(w.emitted('change')).toEqual([[list[2]]])
  })
})
