/*
 * Runs the home tab's tap handlers without mounting a page and checks which opener receives which
 * link. `actions` resets the store shared by the tests, fills in the configuration, the user
 * record and both lists, and returns the handlers together with a `showAuth` spy. Navigation and
 * image preview are mocked, so a tap only records its link and nothing opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'

const nav = vi.hoisted(() => ({ goUrl: vi.fn(), toCheckLogin: vi.fn() }))
const preview = vi.hoisted(() => ({ previewImage: vi.fn() }))
vi.mock('@/utils/navigation', () => nav)
vi.mock('@/kit/services/imagePreview', () => preview)

import { createAppStore, store } from '@/store'
import type { ConfigInfo } from '@/types/config'
import { homeLayout, useHomeActions } from './homeActions'

const page = (rows: Record<string, unknown>[]) => ({ data: rows, current_page: 1, last_page: 1 })
const storeSlide = {
  title: '人气门店',
  img: [{ url: 's.png' }],
  link: [{ url: '/business/pages/store/detail?id=1' }],
  linkType: 4,
}
/**
 * Contains `&` and `=`. Put into a link unescaped, `id=101&pid=777` would be read as two
 * parameters instead of one.
 */
const hostile = '101&pid=777'

/** The modules' taps over a configuration with this home layout, a user record and the lists. */
function actions({
  modules = [] as unknown[],
  userInfo = {},
  guides = [] as object[],
  services = [] as object[],
} = {}) {
  // All tests use the same store object, so its state is replaced by a fresh one first. Otherwise
  // a user record or a list from the previous test would remain.
  store.replaceState(createAppStore().state)
  const config = { id: 1, plugAuth: { store: true }, page: { 1: modules } } as ConfigInfo
  store.commit('updateConfigItem', { key: 'configInfo', val: config })
  store.commit('updateUserItem', { key: 'userInfo', val: userInfo })
  store.commit('updateServiceItem', { key: 'recommend_list', val: page(guides as Record<string, unknown>[]) })
  store.commit('updateServiceItem', { key: 'list', val: page(services as Record<string, unknown>[]) })
  const showAuth = vi.fn()
  return {
    ...useHomeActions(
      computed(() => homeLayout(config)),
      showAuth,
    ),
    showAuth,
  }
}
const banner = (entries: unknown[]) => ({ type: 'banner', data: { bannerList: entries } })

beforeEach(() => vi.clearAllMocks())

describe('home taps through the gates', () => {
  it('a user without a phone is asked first; after consent the store opens through the sign-in check', () => {
    const home = actions({ modules: [banner([storeSlide])], userInfo: { id: 9, nickName: 'n' } })
    home.goDiyBanner(0, 0)
    expect(home.showAuth).toHaveBeenCalledTimes(1)
    expect(nav.toCheckLogin).not.toHaveBeenCalled()
    // No arguments are passed: the link comes from what `goDiyBanner` held when it asked for
    // authorisation.
    home.confirmUrl()
    expect(nav.toCheckLogin).toHaveBeenCalledWith({ url: '/business/pages/store/detail?id=1' })
  })

  it('a banner with link type 5 previews its first image and opens nothing', () => {
    const slide = { img: [{ url: 'p.png' }, { url: 'q.png' }], link: [{ url: '/pages/mine' }], linkType: 5 }
    actions({ modules: [banner([slide])] }).goDiyBanner(0, 0)
    expect(preview.previewImage).toHaveBeenCalledWith({ current: 'p.png', urls: ['p.png'] })
    expect(nav.goUrl).not.toHaveBeenCalled()
    expect(nav.toCheckLogin).not.toHaveBeenCalled()
  })

  it('a malformed module shows nothing and the banner after it keeps its position', () => {
    const slide = { img: [{ url: 'b.png' }], link: [{ url: '/pages/mine' }], linkType: 5 }
    const modules = [null, 'x', banner([slide])]
    expect(homeLayout({ page: { 1: modules } } as ConfigInfo).map((m) => m.type)).toEqual(['', '', 'banner'])
    // Position 2 counts the two malformed modules before the banner. If `homeLayout` dropped them,
    // the banner would sit at 0 and this tap would find nothing.
    actions({ modules }).goDiyBanner(0, 2)
    expect(preview.previewImage).toHaveBeenCalledWith({ current: 'b.png', urls: ['b.png'] })
  })

  it('without a user record a recommended guide goes straight to the sign-in check', () => {
    const home = actions({ guides: [{ id: 41 }] })
    // Set to true first, so the final check proves that the tap itself turned it off.
    store.commit('updateTechnicianItem', { key: 'pageActive', val: true })
    home.showTechnician(0)
    expect(home.showAuth).not.toHaveBeenCalled()
    expect(nav.toCheckLogin).toHaveBeenCalledWith({ url: '/user/pages/technician-info?id=41' })
    expect(store.state.technician.pageActive).toBe(false)
  })

  it('a guide card of a store opens the store page while stores are on', () => {
    // The row carries two ids. With `plugAuth.store` on, the link takes the store's id 2 and not
    // the guide's id 3.
    actions({ guides: [{ id: 3, store: { id: 2 } }] }).goInfo(0)
    expect(nav.toCheckLogin).toHaveBeenCalledWith({ url: '/shopstore/pages/detail?id=2' })
  })
})

describe('home taps with hostile values', () => {
  it.each([
    ['goDetail', '/user/pages/detail', nav.goUrl],
    ['toChoose', '/user/pages/choose-technician', nav.toCheckLogin],
    ['showTechnician', '/user/pages/technician-info', nav.toCheckLogin],
    ['goInfo', '/user/pages/technician-info', nav.toCheckLogin],
  ] as const)('%s keeps a hostile id one value of the link', (step, path, opener) => {
    // Both lists are filled because the four handlers read different ones: `goDetail` and
    // `toChoose` take a service, `showTechnician` and `goInfo` a guide.
    const home = actions({ guides: [{ id: hostile }], services: [{ id: hostile }] })
    home[step](0)
    const url = String(opener.mock.calls[0][0].url)
    expect(url).toBe(`${path}?id=101%26pid%3D777`)
    // Reading the link back shows that the escaping loses nothing: `%26` and `%3D` become `&` and
    // `=` again, inside the single `id`.
    const query = new URLSearchParams(url.split('?')[1])
    expect([...query.keys()]).toEqual(['id'])
    expect(query.get('id')).toBe(hostile)
  })

  it('a service banner with a hostile type_id opens the article with that one id', () => {
    const home = actions()
    home.goBanner({ connect_type: 2, type_id: hostile, img: 'a.png' })
    // The single recorded call below belongs to the item before; `null` is ignored without an
    // error.
    home.goBanner(null)
    expect(nav.goUrl).toHaveBeenCalledTimes(1)
    expect(nav.goUrl).toHaveBeenCalledWith({
      url: '/user/pages/article?id=101%26pid%3D777',
      openType: undefined,
    })
  })

  it('the share link carries the sharer as one pid', () => {
    const home = actions()
    expect(home.share().path).toBe('/pages/service?pid=0')
    store.commit('updateUserItem', { key: 'userInfo', val: { id: 9 } })
    expect(home.share().path).toBe('/pages/service?pid=9')
  })
})
