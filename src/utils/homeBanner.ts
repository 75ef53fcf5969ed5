import { slideOf } from './slides.ts'

/** A layout banner entry (`data.bannerList` of a "banner" module). */
export interface LayoutBannerEntry {
  img?: { url: string }[]
  link?: { url: string }[]
  linkType?: number | string
  title?: string
  connect_type?: number | string
  type_id?: number | string
}

/**
 * The slides of each "banner" module in layout order: one slide per entry, each the list of that
 * entry's image addresses. Flattened over all modules this is `diyBanner`.
 */
export function bannerSlides(
  layout: { type: string; data?: Record<string, unknown> }[] | null | undefined,
): string[][][] {
  return (Array.isArray(layout) ? layout : [])
    .filter((m) => m?.type === 'banner')
    .map((m) =>
      (Array.isArray(m.data?.bannerList) ? (m.data.bannerList as (LayoutBannerEntry | null)[]) : []).map(
        (e) => (Array.isArray(e?.img) ? e.img : []).map((i) => String(i?.url ?? '')).filter(Boolean),
      ),
    )
}

/**
 * The first picture of the home tab's first banner, when that banner is a layout banner (the
 * service banners come with the guides): known with the configuration, before the page renders.
 */
export function firstBannerPicture(
  layout: { type: string; data?: Record<string, unknown> }[] | null | undefined,
): string {
  const list = Array.isArray(layout) ? layout : []
  const first = list.find((m) => m?.type === 'banner' || m?.type === 'service-banner')
  if (first?.type !== 'banner') return ''
  const { src, video } = slideOf(bannerSlides([first])[0]?.[0]?.[0] ?? '')
  return video ? '' : src
}
