import { computed, ref, shallowRef } from 'vue'
import { api } from '@/api'
import { useAppStore } from '@/store'
import { isRecord } from '@/utils/rows'
import { previewImage } from '@/kit/services/imagePreview'
import { buildUrl } from '@/kit/url'
import { goUrl, toCheckLogin } from '@/utils/navigation'
import { plugOn } from '@/types/config'
import { splitImages } from '@/business/common/display'
import { packageNotes, type PackageNotes } from '@/business/common/packageRules'
import { openRichTextLink } from '@/components/rich-text/links'
import { useSharedLink } from '@/business/composables/useSharedLink'
import type { PackageInfo } from '@/types/store'

/**
 * The package reply widened with the notes derived from it and with `banner`, the picture list
 * split out of `imgs`.
 */
export type PackageDetail = PackageInfo & PackageNotes & { banner: string[] }

/** Milliseconds after the package arrives before the section tops are measured. */
export const MEASURE_DELAY_MS = 600
/**
 * Subtracted in both `tabTarget` and `tabAt`, so that the position a tab scrolls to is also the
 * position at which that tab becomes active.
 */
export const TAB_OFFSET = 60
const DETAIL_PATH = '/business/pages/package/detail'
/**
 * Zero counts as given, because String(0) is '0'. Callers for which 0 means "none" have to test
 * for it themselves, as `goTarget` does with `pid`.
 */
const given = (v: unknown) => v !== undefined && v !== null && String(v) !== ''

/**
 * Where `goUrl(kind)` leads (0 the back button, 1 the store button), tested in order: the store
 * for kind 1 with `type`; with a `pid`, the store (1) or the home tab (0); else one page back.
 */
export function goTarget(kind: 0 | 1, q: { type?: unknown; pid?: unknown; storeid?: unknown }) {
  const storeUrl = buildUrl('/business/pages/store/detail', { id: String(q.storeid ?? '') })
  if (kind === 1 && given(q.type)) return { url: storeUrl }
  // A `pid` of 0, which `show` writes and a signed-out sharer's link carries, is treated like no
  // `pid`.
  if (given(q.pid) && String(q.pid) !== '0')
    return kind === 1 ? { url: storeUrl } : { url: '/pages/service', openType: 'reLaunch' as const }
  // Here `url` is a number of pages to go back, not a path.
  return { url: 1, openType: 'navigateBack' as const }
}

/** One package for a customer: load, sections, store and back links, buying and sharing. */
export function usePackageDetail(sections: { measure: () => [number, number] }) {
  const s = useAppStore().state
  const link = useSharedLink('package detail')
  const { options, userId } = link
  const detail = shallowRef<PackageDetail | null>(null)
  const tabList = [
    { title: '团购详情', id: 0 },
    { title: '购买须知', id: 1 },
  ]
  const activeIndex = ref(0)
  const scroll = ref<[number, number]>([0, 0])
  let measureTimer: ReturnType<typeof setTimeout> | undefined

  const config = computed(() => s.config.configInfo ?? {})
  const storeOn = computed(() => plugOn(config.value, 'store'))

  async function getInfo() {
    const r = await api.business.storePackInfo({ id: String(options.value.id ?? '') })
    if (!isRecord(r)) throw new Error('the package record is missing')
    detail.value = { ...r, banner: splitImages(r.imgs), ...packageNotes(r) }
    clearTimeout(measureTimer)
    measureTimer = setTimeout(() => (scroll.value = sections.measure()), MEASURE_DELAY_MS)
  }

  /** The package under the loading indicator; shown again before the sections were measured, again. */
  const { initIndex, load, show } = link.steps(
    getInfo,
    () => !!detail.value && scroll.value.every((n) => n === 0),
  )

  /** The pull-down: the package again (not the configuration). */
  const pullDown = () => initIndex()

  const goUrlKind = (kind: 0 | 1) => goUrl(goTarget(kind, options.value))
  const toBuy = () =>
    toCheckLogin({ url: buildUrl('/business/pages/package/payment', { id: String(options.value.id ?? '') }) })

  function sharePath() {
    return `${DETAIL_PATH}?pid=${userId()}&id=${encodeURIComponent(String(options.value.id ?? ''))}&storeid=${encodeURIComponent(String(options.value.storeid ?? ''))}`
  }
  const shareHook = () => ({
    title: String(detail.value?.name ?? ''),
    path: sharePath(),
    imageUrl: String(detail.value?.cover ?? ''),
  })
  const toAppShare = () => link.toAppShare(shareHook())

  const goBanner = (picture: unknown) =>
    previewImage({ current: String(picture ?? ''), urls: detail.value?.banner ?? [] })

  /** A link tapped in the image-text details opens in the web page only when it is http(s). */
  function linkpress(link: { href: string }) {
    openRichTextLink(link)
  }

  const tabTarget = (index: number) => scroll.value[index] - TAB_OFFSET
  const tabAt = (offset: number) => (scroll.value[1] - TAB_OFFSET > offset ? 0 : 1)

  return {
    options,
    detail,
    tabList,
    activeIndex,
    scroll,
    config,
    storeOn,
    load,
    show,
    pullDown,
    initIndex,
    getInfo,
    goUrl: goUrlKind,
    toBuy,
    shareHook,
    toAppShare,
    goBanner,
    linkpress,
    tabTarget,
    tabAt,
    stop: () => clearTimeout(measureTimer),
  }
}
