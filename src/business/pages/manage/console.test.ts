/*
 * Mounts the owner console against a sandbox server and checks what it requests and draws, then
 * calls its pure helpers directly for amounts and operations. The request listener and the
 * injected faults act on the server, so they are set up before the action they are meant to
 * observe or disturb. The last test compares the drawn icon classes with Vant's stylesheet and
 * with the glyph names found in the console's source.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { usedIconNames } from '../../../../vite-vant-icon.ts'
import { apiTable } from '@/api/table'
import { useSandbox } from '../../../../tests/sandbox-server'
import { mountPage, setFault, settle } from '../../../../tests/page'
import { CONSOLE_GLYPHS, SALE_ROWS, figureText, operationsFor } from './useOwnerConsole'
import Console from './index.vue'

const server = useSandbox()
const { base, business } = apiTable

/** The periods `getStore` was asked for, in order. */
function periodsAsked() {
  // Returned while still empty and filled as requests start, so call this before mounting or the
  // first period is missed.
  const seen: string[] = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    // The API path travels in the `s` query parameter, so requests are told apart by that and not
    // by the URL's pathname.
    if (url.searchParams.get('s') === business.getStore.path)
      seen.push(url.searchParams.get('time_type') ?? '')
  })
  return seen
}

describe('owner console', () => {
  it('fetches the configuration on every load and asks the chosen period', async () => {
    const periods = periodsAsked()
    // The state already holds a configuration, which proves that the load asks for it regardless:
    // one request on mount and one on the pull-down make the 2 below.
    const page = await mountPage(Console, { as: 'owner', state: { config: { configInfo: { id: 1 } } } })
    expect(page.find('[data-test="store-name"]').text()).toBe('人民广场健身中心')
    expect(page.find('[data-test="all_price"]').text()).toContain('¥1280.00')
    expect(page.findAll('.console__op').map((o) => o.text())).toEqual([
      '门店管理',
      '订单管理',
      '套餐管理',
      '我要提现',
    ])
    await page.findAll('.console__chip')[1].trigger('click')
    await settle()
    expect(page.find('[data-test="all_price"]').text()).toContain('¥5360.50')
    await page.emit('pullDown')
    expect(page.requests().filter((p) => p === base.getConfigInfo.path)).toHaveLength(2)
    // '1' comes from the mount, the first '2' from the chip and the second '2' from the pull-down,
    // which keeps the chosen period.
    expect(periods).toEqual(['1', '2', '2'])
  })

  it('drops a reply to a period no longer chosen', async () => {
    const page = await mountPage(Console, { as: 'owner' })
    // `times: 1` delays just the reply to the next click. The answer to the click after it can
    // then arrive first, and the late one must not replace its ¥1280.00.
    setFault(business.getStore.path, { delay: 80, times: 1 })
    await page.findAll('.console__chip')[1].trigger('click')
    await page.findAll('.console__chip')[0].trigger('click')
    await settle()
    expect(page.find('[data-test="all_price"]').text()).toContain('¥1280.00')
  })

  it('a failed summary leaves the operations and a blank name, never a failed page', async () => {
    setFault(business.getStore.path, { code: 500, error: '服务器错误' })
    const page = await mountPage(Console, { as: 'owner' })
    expect(page.find('[data-page-state="failed"]').exists()).toBe(false)
    expect(page.find('[data-test="store-name"]').text()).toBe('')
    expect(page.findAll('.console__op')).toHaveLength(4)
  })

  it('shows amounts as sent, "¥" only before the income and the takings', () => {
    const sale = { all_price: '1.5', today_price: 0, today_refund: '3.00', order_num: 4 }
    const shown = SALE_ROWS.flat().map((f) => figureText(sale, f))
    // Follows the order of `SALE_ROWS`. A figure absent from the reply is blank, without a "¥",
    // while a real 0 is still shown as "¥0".
    expect(shown).toEqual(['¥1.5', '', '4', '¥0', '', '3.00'])
    // With no summary at all, as after a failed request, the six figures join to an empty text.
    expect(
      SALE_ROWS.flat()
        .map((f) => figureText(undefined, f))
        .join(''),
    ).toBe('')
    expect(operationsFor(false).map((o) => o.name)).toEqual(['门店管理'])
  })

  it('draws each entry with a glyph of its own, one the preloaded part carries, under its own name', async () => {
    const css = readFileSync('node_modules/vant/es/icon/index.css', 'utf8')
    const glyphs = [...css.matchAll(/\.van-icon-([a-z0-9-]+):before/g)].map((m) => m[1])
    // Runs the build's own icon scan on the console's source, so a glyph name that the scan cannot
    // find there fails the test below.
    const preloaded = usedIconNames(
      [readFileSync('src/business/pages/manage/useOwnerConsole.ts', 'utf8')],
      glyphs,
    )
    const page = await mountPage(Console, { as: 'owner' })
    const drawn = page.findAll('.console__op-icon').map((icon) => {
      // An icon carries two kinds of class: its own name, a key of `CONSOLE_GLYPHS`, and the
      // `van-icon-` class that selects the drawing.
      const own = Object.keys(CONSOLE_GLYPHS).find((name) => icon.classes(name))
      const glyph = icon
        .classes()
        .find((c) => c.startsWith('van-icon-'))
        ?.slice('van-icon-'.length)
      return { own, glyph }
    })
    expect(drawn.map((d) => d.own)).toEqual([
      'iconmendianguanli',
      'icontaocanguanli_1',
      'icontaocanguanli',
      'iconwoyaotixian',
    ])
    // A set drops duplicates, so a size of 4 means that no two entries share a drawing.
    expect(new Set(drawn.map((d) => d.glyph)).size).toBe(4)
    for (const { glyph } of drawn) expect(preloaded, glyph).toContain(glyph)
  })
})
