/*
 * Checks the link, banner, record number and sort rules as tables of input and expected value,
 * with no page mounted. Link actions are compared as objects and not run, so nothing navigates.
 * The banner cases feed the result of `diyBannerLink` into `confirmGoUrlAction`, the path a
 * configured entry takes from layout to action.
 */
import { describe, expect, it } from 'vitest'
import {
  bannerSlides,
  confirmGoUrlAction,
  connectAction,
  diyBannerLink,
  firstBannerPicture,
  linkNeedsAuth,
  sortText,
  splitRecordNo,
} from './links'

describe('configured link rules', () => {
  const never = {}
  const applied = { coach_status: 1 }
  // The first matching rule wins, so the sign-in rules beat the link type: settle-in with type 3
  // gives `login`, not `web`. The bare apply path goes to the result page for an applicant, but
  // with `?type=1` it no longer equals that path and keeps its own url. Types 0 and 9 have no
  // entry in `OPEN_TYPES`, hence the undefined `openType`.
  it.each([
    ['/technician/pages/apply', 0, applied, { kind: 'login', url: '/user/pages/apply-result?type=1' }],
    // The form itself asks a sign-in before it opens, for a user who never applied too.
    ['/technician/pages/apply', 4, never, { kind: 'login', url: '/technician/pages/apply' }],
    ['/technician/pages/apply', 0, { coach_status: -1 }, { kind: 'login', url: '/technician/pages/apply' }],
    [
      '/technician/pages/apply?from=banner',
      4,
      never,
      { kind: 'login', url: '/technician/pages/apply?from=banner' },
    ],
    ['/agent/pages/apply', 4, never, { kind: 'login', url: '/agent/pages/apply' }],
    ['/technician/pages/join-us', 0, never, { kind: 'login', url: '/technician/pages/join-us' }],
    ['/technician/pages/apply?type=1', 0, applied, { kind: 'login', url: '/technician/pages/apply?type=1' }],
    ['/business/pages/manage/index', 0, never, { kind: 'login', url: '/business/pages/manage/index' }],
    ['/business/pages/settle-in', 3, never, { kind: 'login', url: '/business/pages/settle-in' }],
    [
      '/business/pages/store/detail?id=4',
      4,
      never,
      { kind: 'login', url: '/business/pages/store/detail?id=4' },
    ],
    ['/pages/mine', 5, never, { kind: 'preview', url: 'slide.png' }],
    ['400-800-1234', 1, never, { kind: 'go', url: '400-800-1234', openType: 'call' }],
    ['wx-app-link', 2, never, { kind: 'go', url: 'wx-app-link', openType: 'miniProgram' }],
    ['https://example.com/a', 3, never, { kind: 'go', url: 'https://example.com/a', openType: 'web' }],
    [
      '/user/pages/detail?id=3',
      4,
      never,
      { kind: 'go', url: '/user/pages/detail?id=3', openType: 'navigateTo' },
    ],
    [
      '/user/pages/detail?id=3',
      0,
      never,
      { kind: 'go', url: '/user/pages/detail?id=3', openType: undefined },
    ],
    [
      '/user/pages/detail?id=3',
      9,
      never,
      { kind: 'go', url: '/user/pages/detail?id=3', openType: undefined },
    ],
  ])('%s with link type %s', (url, linkType, mine, action) => {
    // The image matters only for link type 5, where it replaces the configured url as the
    // preview's target.
    expect(confirmGoUrlAction(url, linkType, 'slide.png', mine)).toEqual(action)
  })

  it('asks authorisation for the application, settle-in and store targets only', () => {
    // The targets are matched as substrings, so a query after the path does not change the answer.
    expect(linkNeedsAuth('/business/pages/store/detail?id=1')).toBe(true)
    expect(linkNeedsAuth('/technician/pages/apply?type=1')).toBe(true)
    expect(linkNeedsAuth('/user/pages/detail?id=1')).toBe(false)
  })
})

describe('layout banner entries', () => {
  // The title is what lets the store status replace the link; an entry with another title keeps
  // its configured url.
  const settle = {
    title: '商家入驻',
    img: [{ url: 'x.png' }],
    link: [{ url: '/business/pages/settle-in' }],
    linkType: 4,
  }
  it.each([
    [3, '/business/pages/manage/index'],
    [2, '/business/pages/manage/index'],
    [4, '/business/pages/settle-in'],
  ])('"商家入驻" for store_status %i opens %s', (status, url) => {
    const link = diyBannerLink(settle, { store_status: status })!
    // `needsAuth` is tested on the configured settle-in link, so it stays true for statuses 2 and
    // 3 although the console url that replaces it is not among the authorisation targets.
    expect(link).toMatchObject({ url, current: 'x.png', needsAuth: true, type: 2 })
    // Both urls are in the sign-in list, so link type 4 never gets to choose `navigateTo` here.
    expect(confirmGoUrlAction(link.url, link.linkType, link.current, {})).toEqual({ kind: 'login', url })
  })

  it('an entry without a link has no pending link', () => {
    expect(diyBannerLink({ img: [{ url: 'x' }], link: [] }, {})).toBeNull()
    // The url is trimmed before the check, so one made of blanks counts as no link.
    expect(diyBannerLink({ img: [{ url: 'x' }], link: [{ url: '  ' }] }, {})).toBeNull()
  })

  // A missing `type_id` still opens the article page, with id 0; a `connect_type` other than 1 or
  // 2 does nothing.
  it.each([
    [1, 7, { kind: 'preview', url: 'b.png' }],
    [2, 7, { kind: 'go', url: '/user/pages/article?id=7' }],
    [2, undefined, { kind: 'go', url: '/user/pages/article?id=0' }],
    [0, 7, { kind: 'none' }],
  ])('connect_type %s (type_id %s)', (type, id, action) =>
    expect(connectAction(type, id, 'b.png')).toEqual(action),
  )

  it('gives each banner module its own slides, in layout order', () => {
    const layout = [
      {
        type: 'banner',
        data: { bannerList: [{ img: [{ url: 'a1' }, { url: 'a2' }] }, { img: [{ url: 'b' }] }] },
      },
      { type: 'search', data: {} },
      { type: 'banner', data: { bannerList: [{ img: [{ url: 'c' }] }] } },
      { type: 'banner', data: {} },
    ]
    // The nesting is module, entry, picture. The search module takes no slot, while a banner
    // without data keeps an empty one, so an index here counts banner modules and not layout
    // positions.
    expect(bannerSlides(layout)).toEqual([[['a1', 'a2'], ['b']], [['c']], []])
    expect(bannerSlides(undefined)).toEqual([])
  })

  // Gives each url an entry of its own with one picture, so `banner('a', 'b')` has two slides.
  const banner = (...urls: string[]) => ({
    type: 'banner',
    data: { bannerList: urls.map((url) => ({ img: [{ url }] })) },
  })
  // An empty result means no picture to fetch ahead. A video in the first slide ends the search:
  // `b` is not taken in its place.
  it.each([
    [
      "the first banner module's first picture",
      [{ type: 'search', data: {} }, banner('a', 'b'), banner('c')],
      'a',
    ],
    ['none when the service banner comes first', [{ type: 'service-banner', data: {} }, banner('a')], ''],
    ['none for a first slide that is a video', [banner('v.mp4', 'b')], ''],
    ['none without a banner', [{ type: 'search', data: {} }], ''],
  ])('the picture to ask for ahead: %s', (_, layout, url) => {
    expect(firstBannerPicture(layout)).toBe(url)
  })
})

describe('record number', () => {
  it('splits the record number into two lines', () => {
    expect(splitRecordNo('沪ICP备1号$$沪公网安备2号')).toEqual(['沪ICP备1号', '沪公网安备2号'])
    // Splitting an empty text yields one part, so the second line comes from its default.
    expect(splitRecordNo('')).toEqual(['', ''])
  })
})

describe('sort text', () => {
  const tabs = [
    { sort: 'top', sign: 0 },
    { sort: 'total_sale', sign: 0 },
    { sort: 'price', sign: 1 },
  ]
  // The blank after the key stays even without "desc". Tab 0 has sign 0 and would sort descending
  // by its sign, but the first position exempts it; tab 2 is exempt through sign 1.
  it.each([
    [0, 'top '],
    [1, 'total_sale desc'],
    [2, 'price '],
  ])('tab %i sorts by "%s"', (index, text) => expect(sortText(tabs, index)).toBe(text))
})
