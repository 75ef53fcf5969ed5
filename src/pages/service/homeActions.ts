/*
 * Turns taps on the home tab's modules into links and passes them to the openers, directly or
 * through the sign-in check. A tap carries only an index, and the row is read from the store or
 * the layout when the tap happens. Banners and recommended guides are first held in `goUrlObj`; if
 * the user must authorise, `showAuth` is called and the page has to call `confirmUrl` afterwards
 * to carry on.
 */
import type { ComputedRef } from 'vue'
import { useAppStore } from '@/store'
import { buildUrl } from '@/kit/url'
import { goUrl, toCheckLogin } from '@/utils/navigation'
import { isRecord } from '@/utils/rows'
import { plugOn, type ConfigInfo } from '@/types/config'
import type { ShareInfo } from '@/kit/types'
import { authNeedOf } from '@/components/auth/need'
import { applyTarget, businessTarget, guideTarget, idQuery, type ApplyKind } from '@/utils/targets'
import {
  confirmGoUrlAction,
  connectAction,
  diyBannerLink,
  runLinkAction,
  type LayoutBannerEntry,
} from './links'
import { useSession } from '@/app/session'

/**
 * `homeLayout` casts a record to this shape without checking its fields, so a reader of `data` has
 * to test what it finds, as `goDiyBanner` does.
 */
export interface HomeModule {
  type: string
  data: Record<string, unknown>
}

/** The home tab's layout (`page[1]` of the configuration); a malformed module shows nothing and keeps the positions of the others. */
export function homeLayout(config: ConfigInfo): HomeModule[] {
  const home: unknown = config.page?.[1]
  if (!Array.isArray(home)) return []
  return home.map((m: unknown) => (isRecord(m) ? (m as unknown as HomeModule) : { type: '', data: {} }))
}

/** The action held while the page's authorisation box asks the user (`goUrlObj`). */
type Pending = { type: 2; url: string; linkType: unknown; current: string } | { type: 1; index: number }

/** What the modules' taps open: banners, recommended guides, service cards and the settle entries; and the share. */
export function useHomeActions(layout: ComputedRef<HomeModule[]>, showAuth: () => void) {
  const store = useAppStore()
  const session = useSession(store)
  const s = store.state
  // There is one slot, so a later tap on a banner or a recommended guide replaces the action held
  // before it.
  let goUrlObj: Pending | null = null
  // A function, not a constant, because the user record can change between two taps.
  const needAuth = () => authNeedOf(s.user.userInfo).needAuth
  const guide = (index: number) => s.service.recommend_list.data[index]
  const service = (index: number) => s.service.list.data[index]

  function goBanner(item: unknown) {
    if (!isRecord(item)) return
    // The fallback keeps a missing image an empty string; `String(undefined)` would give the text
    // `undefined`.
    runLinkAction(connectAction(item.connect_type, item.type_id, String(item.img ?? '')))
  }

  function goDiyBanner(index: number, position: number) {
    const entries = layout.value[position]?.data?.bannerList
    const entry = Array.isArray(entries) ? entries[index] : undefined
    if (!isRecord(entry)) return
    const slide = entry as LayoutBannerEntry
    // An entry can carry two kinds of link. The `connect_type` one runs at once, outside the
    // authorisation check; the layout's own link follows below.
    runLinkAction(connectAction(slide.connect_type, slide.type_id, slide.img?.[0]?.url ?? ''))
    const link = diyBannerLink(slide, s.user.mineInfo)
    if (!link) return
    // Stored before `showAuth` is called, since `confirmUrl` reads it from here. The box is shown
    // only if the user lacks something and this link requires it.
    goUrlObj = { type: 2, url: link.url, linkType: link.linkType, current: link.current }
    if (needAuth() && link.needsAuth) showAuth()
    else toConfirmGoUrl(link.url, link.linkType, link.current)
  }

  function toConfirmGoUrl(url: string, linkType: unknown, image: string) {
    runLinkAction(confirmGoUrlAction(url, linkType, image, s.user.mineInfo))
  }

  /** The page's authorisation box was satisfied: continue what was held. */
  function confirmUrl() {
    const held = goUrlObj
    if (held?.type === 2) toConfirmGoUrl(held.url, held.linkType, held.current)
    else if (held?.type === 1) toTechnician(held.index)
  }

  function showTechnician(index: number) {
    goUrlObj = { type: 1, index }
    if (needAuth()) showAuth()
    else toTechnician(index)
  }

  function toTechnician(index: number) {
    const row = guide(index)
    // The held action keeps an index, not the row, so the list may have become shorter by the time
    // the user has authorised.
    if (!row) return
    store.technician.setPageActive(false)
    toCheckLogin({ url: buildUrl('/user/pages/technician-info', idQuery(row.id)) })
  }

  function goInfo(index: number) {
    const row = guide(index)
    if (row) toCheckLogin({ url: guideTarget(row, plugOn(s.config.configInfo, 'store')) })
  }

  function goDetail(index: number) {
    const row = service(index)
    if (row) goUrl({ url: buildUrl('/user/pages/detail', idQuery(row.id)) })
  }

  function toChoose(index: number) {
    const row = service(index)
    if (row) toCheckLogin({ url: buildUrl('/user/pages/choose-technician', idQuery(row.id)) })
  }

  /** The share: the home tab, crediting the user who shares it (0 for nobody). */
  function share(): ShareInfo {
    return {
      title: '',
      imageUrl: '',
      path: buildUrl('/pages/service', { pid: String(session.userId()) }),
    }
  }

  return {
    goBanner,
    goDiyBanner,
    toConfirmGoUrl,
    confirmUrl,
    showTechnician,
    toTechnician,
    goInfo,
    goDetail,
    toChoose,
    // The target is worked out inside the arrow function, so it follows `mineInfo` as it is at the
    // tap and not as it was when the handlers were created.
    toApply: (kind: ApplyKind) => toCheckLogin({ url: applyTarget(kind, s.user.mineInfo) }),
    businessUrl: () => toCheckLogin({ url: businessTarget(s.user.mineInfo) }),
    toJoin: () => toCheckLogin({ url: '/technician/pages/join-us' }),
    toGuideTab: () => goUrl({ url: '/pages/technician', openType: 'reLaunch' }),
    share,
  }
}
