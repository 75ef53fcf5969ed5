/*
 * Checks in a real browser that pages take their colours from the theme the backend configures. A
 * table lists the screens, with the profile, address, optional taps and expected colours of each,
 * and one parameterised test runs through that table after setting an operator's colours. A second
 * test reuses four of the screens with blank colours and expects the defaults instead. Each test
 * resets the sandbox, sets the configuration and then opens the page, in that order, so the app
 * loads with the colours under test. Colours are compared as computed styles, polled until they
 * match.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { DEFAULT_THEME } from '../src/config/theme'
import {
  openApp,
  sandboxConfig,
  sandboxReset,
  SANDBOX_PROFILES,
  signedInStorage,
  tap,
  usePhone,
} from './helpers'
import type { Profile } from './route-visits'

const phone = usePhone()

/** An operator's own colours, apart from the defaults and from each other. */
const OPERATOR = { primaryColor: '#6A1B9A', subColor: '#00695C' }
/**
 * Browsers report computed colours as decimal rgb text, so the hex pairs at offsets 1, 3 and 5 are
 * converted to match: '#6A1B9A' becomes 'rgb(106, 27, 154)'. It expects the six-digit form with a
 * leading '#'; a three-digit shorthand would give NaN parts.
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`

/**
 * These are keys of the browser's computed style object, hence the camel case. The first two
 * compare as a whole value, while a background image is searched for the colour within it.
 */
type Css = 'color' | 'backgroundColor' | 'backgroundImage'
type Role = 'primary' | 'sub'
/** What a page draws in the theme's colours: the element, the property and whose colour. */
type Drawn = [selector: string, property: Css, role: Role]

interface Screen {
  /**
   * Serves as the test title and as the key for looking a screen up by name, so it has to stay
   * unique in the table.
   */
  what: string
  as: Profile
  /**
   * May carry a query; the part before the '?' is what the opened page is expected to be.
   */
  url: string
  /** Brings up what is checked (a tab, a popup) once the page is open. */
  reach?: (section: Locator) => Promise<void>
  /**
   * Several entries may name the same element, as the refund icon does to require both theme
   * colours in one background image.
   */
  drawn: Drawn[]
  /** Looked up in the whole document (a popup teleported to the body), not in the page's section. */
  inDocument?: boolean
}

const NAV = '.custom-nav-bar'
const TITLE_BAR = '.kit-navbar'
/**
 * Returns the tap as a function instead of doing it, so a table row can hold it until its page is
 * open.
 */
const guideTab = (name: string) => (s: Locator) => tap(s.getByRole('tab', { name }))
const openFilter = (s: Locator) => tap(s.locator('[data-test="open-filter"]'))
/** An income filter: its chosen chips and its "查询" filled in the primary colour. */
const filterDrawn = (chip: string): Drawn[] => [
  [`${chip}.is-on`, 'backgroundColor', 'primary'],
  ['[data-test="filter-query"]', 'backgroundColor', 'primary'],
]

/**
 * Adding a row here is enough to have the screen tested with the operator's colours. The
 * default-colour tests pick rows by their 'what', so renaming one of those means changing the name
 * there too.
 */
const SCREENS: Screen[] = [
  {
    what: 'the mine tab',
    as: 'customer',
    url: '/pages/mine',
    drawn: [
      [NAV, 'backgroundColor', 'primary'],
      ['.mine__entry .van-icon', 'color', 'primary'],
    ],
  },
  {
    what: 'the order tab',
    as: 'customer',
    url: '/pages/order',
    drawn: [[NAV, 'backgroundColor', 'primary']],
  },
  { what: 'the find tab', as: 'customer', url: '/pages/find', drawn: [[NAV, 'backgroundColor', 'primary']] },
  {
    what: 'the dynamic tab',
    as: 'customer',
    url: '/pages/dynamic',
    drawn: [[NAV, 'backgroundColor', 'primary']],
  },
  {
    what: 'the store tab',
    as: 'customer',
    url: '/pages/store',
    drawn: [
      [NAV, 'backgroundColor', 'primary'],
      ['[data-test="store-distance"]', 'color', 'primary'],
    ],
  },
  {
    what: 'a post',
    as: 'customer',
    url: '/dynamic/pages/detail?id=1',
    drawn: [[NAV, 'backgroundColor', 'primary']],
  },
  {
    what: 'the invitation form',
    as: 'customer',
    url: '/find/pages/index',
    drawn: [
      [NAV, 'backgroundColor', 'primary'],
      ['[data-test="form-address"] .van-icon', 'color', 'primary'],
    ],
  },
  {
    what: 'the guide order list',
    as: 'guide',
    url: '/technician/pages/order/list',
    reach: guideTab('待接单'),
    drawn: [
      ['.tab__item.is-current', 'color', 'primary'],
      ['.g-card__state', 'color', 'primary'],
      ['.g-card__btn--primary', 'backgroundColor', 'primary'],
    ],
  },
  {
    what: 'a guide order set out',
    as: 'guide',
    url: '/technician/pages/order/list',
    reach: guideTab('待服务'),
    drawn: [['.g-card__state', 'color', 'sub']],
  },
  {
    what: 'an add-on order in service',
    as: 'guide',
    url: '/technician/pages/order/list',
    reach: guideTab('服务中'),
    drawn: [['.g-card__badge', 'backgroundColor', 'primary']],
  },
  {
    what: 'the guide’s refusal popup',
    as: 'guide',
    url: '/technician/pages/order/list',
    // The refusal button sits on a card in this tab, so the tab has to be chosen before the popup
    // can be opened. The popup is then searched for in the whole document.
    reach: async (s) => {
      await guideTab('待接单')(s)
      await tap(s.getByText('拒绝接单').first())
    },
    inDocument: true,
    drawn: [['[aria-label="拒绝接单"] .step-popup__btn--primary', 'backgroundColor', 'primary']],
  },
  {
    what: 'an order to pay',
    as: 'customer',
    url: '/user/pages/order/detail?id=8102',
    drawn: [
      ['.order-detail__state', 'backgroundColor', 'primary'],
      ['.order-detail__total', 'color', 'primary'],
      ['.order-detail__btn.is-primary', 'backgroundColor', 'primary'],
    ],
  },
  {
    what: 'a refund waiting for review',
    as: 'customer',
    url: '/user/pages/refund/detail?id=601',
    drawn: [
      ['.refund-detail__banner', 'backgroundColor', 'primary'],
      ['.refund-detail__btn--primary', 'backgroundColor', 'primary'],
      ['.refund-detail__icon', 'backgroundImage', 'primary'],
      ['.refund-detail__icon', 'backgroundImage', 'sub'],
    ],
  },
  {
    what: 'the stores of a type',
    as: 'customer',
    url: '/business/pages/store/list?id=1',
    drawn: [['[data-test="store-distance"]', 'color', 'primary']],
  },
  {
    what: 'the broker’s invited guides',
    as: 'broker',
    url: '/user/pages/broker/invitation-wizard',
    drawn: [['.invited__tag:text-is("可接单")', 'backgroundColor', 'primary']],
  },
  {
    what: 'the broker’s income filter',
    as: 'broker',
    url: '/user/pages/broker/income',
    reach: openFilter,
    drawn: filterDrawn('.b-income__chip'),
  },
  {
    what: 'the channel partner’s income filter',
    as: 'channel',
    url: '/user/pages/channel/my-income',
    reach: openFilter,
    drawn: filterDrawn('.income__chip'),
  },
  {
    what: 'the staff member’s turnover',
    as: 'staff',
    url: '/user/pages/channel/my-turnover',
    drawn: [['[data-test="turnover-search"]', 'backgroundColor', 'primary']],
  },
  {
    what: 'the broker’s poster',
    as: 'broker',
    url: '/user/pages/broker/poster',
    drawn: [['[data-type="cancel"]', 'color', 'primary']],
  },
  {
    what: 'whom to invite',
    as: 'distributor',
    url: '/user/pages/distribution/choose-invite',
    drawn: [
      ['.invite__icon', 'color', 'primary'],
      [TITLE_BAR, 'backgroundColor', 'primary'],
    ],
  },
  {
    what: 'the broker application',
    as: 'brokerNew',
    url: '/user/pages/broker/apply',
    drawn: [[TITLE_BAR, 'backgroundColor', 'primary']],
  },
  {
    what: 'joining as a partner',
    as: 'customer',
    url: '/technician/pages/join-us',
    drawn: [[TITLE_BAR, 'backgroundColor', 'primary']],
  },
]

/**
 * Signs in as the screen's profile, opens its address and runs its extra taps, then returns the
 * scope in which the selectors are looked up. The sandbox configuration must already be set when
 * this is called.
 */
async function open(page: Page, screen: Screen): Promise<Locator> {
  const storage = await signedInStorage(SANDBOX_PROFILES[screen.as])
  const section = await openApp(page, screen.url, { storage, expect: screen.url.split('?')[0] })
  // Runs on the page's section even when the result is looked up in the body, because the tabs and
  // buttons that lead there belong to the page.
  await screen.reach?.(section)
  return screen.inDocument ? page.locator('body') : section
}

/** The property as drawn on the first element that matches, once it is shown. */
async function drawnOn(scope: Locator, selector: string, property: Css): Promise<string> {
  const el = scope.locator(selector).first()
  // Waits for the element to be visible; without it a style could be read from something present
  // but still hidden.
  await el.waitFor()
  // The callback runs inside the browser and can't see this function's variables, so the property
  // name is handed over as an argument.
  return el.evaluate((node, p) => getComputedStyle(node)[p], property)
}

/** Checks every colour a screen draws against the theme's colours given. */
async function expectDrawn(
  scope: Locator,
  drawn: Drawn[],
  theme: { primaryColor: string; subColor: string },
) {
  for (const [selector, property, role] of drawn) {
    const colour = rgb(role === 'primary' ? theme.primaryColor : theme.subColor)
    // Polling repeats the whole lookup, so a colour applied after the first paint still passes.
    // The selector is the failure message, since one screen may check several elements.
    const shown = expect.poll(() => drawnOn(scope, selector, property), { message: selector })
    // A gradient's computed value holds more than the colour, so it need only contain it. With
    // OPERATOR, the refund icon's image must include both 'rgb(106, 27, 154)' and 'rgb(0, 105,
    // 92)'.
    if (property === 'backgroundImage') await shown.toContain(colour)
    else await shown.toBe(colour)
  }
}

/**
 * The '!' hides a missing match from the type checker: a misspelt name yields undefined and fails
 * once the screen is used.
 */
const screen = (what: string) => SCREENS.find((s) => s.what === what)!

describe('the theme’s colours on the pages', () => {
  // The colours are kept in the sandbox, not in the page, so without a reset one test's
  // configuration would carry over to the next.
  beforeEach(() => sandboxReset())

  it.each(SCREENS.map((s) => [s.what, s] as const))('%s: the operator’s', async (_what, s) => {
    const { page } = phone
    // Set before the page opens, so the app meets these colours on loading.
    await sandboxConfig(OPERATOR)
    await expectDrawn(await open(page, s), s.drawn, OPERATOR)
    expect(phone.log.errors).toEqual([])
  })

  // Between them these four cover both roles and all three properties, including the image that
  // mixes the two colours.
  it.each(['the mine tab', 'a guide order set out', 'an order to pay', 'a refund waiting for review'])(
    '%s: the defaults where the operator configured none',
    async (what) => {
      const { page } = phone
      // Blank strings are sent for both colours, and the app is expected to draw DEFAULT_THEME in
      // their place.
      await sandboxConfig({ primaryColor: '', subColor: '' })
      const s = screen(what)
      await expectDrawn(await open(page, s), s.drawn, DEFAULT_THEME)
      expect(phone.log.errors).toEqual([])
    },
  )

  it('a page that paints its own title bar leaves it as it opened when no colour is configured', async () => {
    const { page } = phone
    await sandboxConfig({ primaryColor: '' })
    const invite = await open(page, screen('whom to invite'))
    // The title bar is read once below, without polling, so the page's own content is awaited
    // first to avoid judging a half-drawn page.
    await invite.locator('.invite__icon').first().waitFor()
    // White here is the page's own bar. The same selector must show the primary colour when the
    // operator has set one, as the table's row for this screen checks.
    expect(await drawnOn(invite, TITLE_BAR, 'backgroundColor')).toBe('rgb(255, 255, 255)')
  })
})
