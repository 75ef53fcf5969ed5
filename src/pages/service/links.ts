import { goUrl, toCheckLogin, type OpenType } from '@/utils/navigation'
import { previewImage } from '@/kit/services/imagePreview'
import { buildUrl } from '@/kit/url'
import { applyState, idQuery, STORE_CONSOLE, storeApproved, type Mine } from '@/utils/targets'
import { type LayoutBannerEntry } from '@/utils/homeBanner'

export { bannerSlides, firstBannerPicture, type LayoutBannerEntry } from '@/utils/homeBanner'

/** The home tab's link rules: layout banners, service banners, the settle entries and the guide taps. */

/** Targets whose link asks the authorisation gate first (tested on the link as configured). */
const AUTH_TARGETS = [
  '/technician/pages/join-us',
  '/technician/pages/apply',
  '/business/pages/settle-in',
  '/business/pages/store/detail',
]
export const linkNeedsAuth = (url: string): boolean => AUTH_TARGETS.some((t) => url.includes(t))

const GUIDE_APPLY = '/technician/pages/apply'

/** Targets that open through the sign-in check as they stand. */
const SIGNED_IN_TARGETS = [
  '/agent/pages/apply',
  '/technician/pages/join-us',
  '/technician/pages/apply?type=1',
  '/business/pages/manage/index',
  '/business/pages/settle-in',
]

/** Open type of each banner `linkType`; any other value opens an in-app page on top. */
const OPEN_TYPES: Record<number, OpenType> = { 1: 'call', 2: 'miniProgram', 3: 'web', 4: 'navigateTo' }

export type LinkAction =
  | { kind: 'login'; url: string }
  | { kind: 'preview'; url: string }
  | { kind: 'go'; url: string; openType?: OpenType }
  | { kind: 'none' }

/** What a configured link does (`toConfirmGoUrl`): the first rule that applies. */
export function confirmGoUrlAction(url: string, linkType: unknown, image: string, mine: Mine): LinkAction {
  if (url === GUIDE_APPLY && applyState(mine, 'coach_status') !== -1)
    return { kind: 'login', url: '/user/pages/apply-result?type=1' }
  // The application form asks a sign-in first, whatever query the link carries.
  if (url.split('?')[0] === GUIDE_APPLY) return { kind: 'login', url }
  if (SIGNED_IN_TARGETS.includes(url)) return { kind: 'login', url }
  if (url.includes('/business/pages/store/detail')) return { kind: 'login', url }
  const type = Number(linkType)
  if (type === 5) return image ? { kind: 'preview', url: image } : { kind: 'none' }
  return { kind: 'go', url, openType: OPEN_TYPES[type] }
}

/**
 * Runs a link action. Page links open only paths of the route table and web links only
 * http(s) addresses: `goUrl` refuses anything else with a message.
 */
export function runLinkAction(action: LinkAction): void {
  if (action.kind === 'login') toCheckLogin({ url: action.url })
  else if (action.kind === 'preview') previewImage({ current: action.url, urls: [action.url] })
  else if (action.kind === 'go') goUrl({ url: action.url, openType: action.openType })
}

/** The pending banner link (`goUrlObj` of type 2) of a layout banner entry, or null without a link. */
export function diyBannerLink(entry: LayoutBannerEntry, mine: Mine) {
  const configured = String(entry.link?.[0]?.url ?? '').trim()
  if (!configured) return null
  const url = entry.title === '商家入驻' && storeApproved(mine) ? STORE_CONSOLE : configured
  return {
    type: 2 as const,
    url,
    linkType: entry.linkType,
    current: entry.img?.[0]?.url ?? '',
    needsAuth: linkNeedsAuth(configured),
  }
}

/** `connect_type` of a banner: 1 previews the image, 2 opens the article; anything else nothing. */
export function connectAction(connectType: unknown, typeId: unknown, image: string): LinkAction {
  const type = Number(connectType)
  if (type === 1 && image) return { kind: 'preview', url: image }
  if (type === 2)
    return {
      kind: 'go',
      url: buildUrl(
        '/user/pages/article',
        idQuery(typeId === undefined || typeId === null || typeId === '' ? 0 : typeId),
      ),
    }
  return { kind: 'none' }
}

/** `record_no` split on "$$" into two lines (empty lines without a record text). */
export function splitRecordNo(recordNo: unknown): [string, string] {
  const [a = '', b = ''] = String(recordNo ?? '').split('$$')
  return [a, b]
}

/**
 * The sort text of the service query: the chosen tab's key, one blank, then "desc" unless the
 * first tab is chosen or the tab's `sign` is 1.
 */
export function sortText(tabs: { sort: string; sign?: number | string }[], index: number): string {
  const tab = tabs?.[index]
  if (!tab) return ''
  return `${tab.sort} ${index === 0 || Number(tab.sign) === 1 ? '' : 'desc'}`
}
