import { computed, ref, shallowRef } from 'vue'
import { api } from '@/api'
import { useAppStore } from '@/store'
import { openLocation } from '@/kit/services/openLocation'
import { previewImage } from '@/kit/services/imagePreview'
import { isRecord } from '@/utils/rows'
import { checkAuth, getUtilLocation } from '@/utils/location'
import { getPage, goUrl } from '@/utils/navigation'
import { buildUrl } from '@/kit/url'
import { plugOn } from '@/types/config'
import { prepareReview, splitImages, splitStar, weekTime } from '@/business/common/display'
import type { ShownComment } from '@/business/components/ReviewItem.vue'
import { carriesPid, useSharedLink } from '@/business/composables/useSharedLink'
import type { PackageInfo, StoreInfo } from '@/types/store'

export interface TabItem {
  title: string
  id: number
}

/** The store record as the page shows it. */
export interface StoreDetail extends Omit<StoreInfo, 'banner' | 'tag' | 'type_name' | 'star'> {
  banner: string[]
  tag: string[]
  type_name: string
  star: [string, string]
  week_time: string
}

/** Milliseconds after the store arrives before the section tops are measured. */
export const MEASURE_DELAY_MS = 600
/** The tab strip's room above a section it scrolls to. */
export const TAB_OFFSET = 60

const DETAIL_PATH = '/business/pages/store/detail'

/** The store detail: its three loads in turn, the tabs and sections, sharing, map and call. */
export function useStoreDetail(sections: { measure: () => [number, number, number] }) {
  const s = useAppStore().state
  const link = useSharedLink('store detail')
  const { options, userId } = link
  const detail = shallowRef<StoreDetail | null>(null)
  const list = shallowRef<{ data: PackageInfo[]; total: number; is_ensure?: unknown }>({ data: [], total: 0 })
  const comment = shallowRef<{ data: ShownComment[]; total: number }>({ data: [], total: 0 })
  const tabList = ref<TabItem[]>([{ title: '场地介绍', id: 2 }])
  const activeIndex = ref(0)
  const scroll = ref<[number, number, number]>([0, 0, 0])
  let measureTimer: ReturnType<typeof setTimeout> | undefined

  const config = computed(() => s.config.configInfo ?? {})
  const storeOn = computed(() => plugOn(config.value, 'store'))
  const storeId = () => String(options.value.id ?? '')

  /** The tab strip by `plugAuth.store`: "优惠", "评价", "场地介绍" while on; "场地介绍" alone while off. */
  function shapeTabs() {
    const tabs = tabList.value.filter((t) => t.id === 2)
    tabList.value = storeOn.value ? [{ title: '优惠', id: 0 }, { title: '评价', id: 1 }, ...tabs] : tabs
  }

  async function getStorePackList() {
    const reply = await api.business.storePackList({ store_id: storeId(), page: 1, limit: 4 })
    list.value = {
      ...reply,
      data: Array.isArray(reply?.data) ? reply.data : [],
      total: Number(reply?.total) || 0,
    }
  }

  async function getCommentList() {
    const reply = await api.business.commentList({ store_id: storeId(), type: 0, page: 1, limit: 4 })
    const rows = Array.isArray(reply?.data) ? reply.data : []
    comment.value = { ...reply, data: rows.map(prepareReview), total: Number(reply?.total) || 0 }
  }

  async function getInfo() {
    const r = await api.business.getInfo({ id: storeId() })
    if (!isRecord(r)) throw new Error('the store record is missing')
    detail.value = {
      ...r,
      banner: splitImages(r.banner),
      tag: splitImages(r.tag),
      type_name: Array.isArray(r.type_name) ? r.type_name.join('/') : String(r.type_name ?? ''),
      star: splitStar(r.star),
      week_time: weekTime(r.trade_week, r.start_time, r.end_time),
    }
    clearTimeout(measureTimer)
    measureTimer = setTimeout(() => (scroll.value = sections.measure()), MEASURE_DELAY_MS)
  }

  /**
   * The packages, the reviews and the store in turn (a failure stops the later ones and rejects);
   * `refresh` fetches the configuration again first (the frame's step holds it on the first load).
   * Shown again before the sections were measured: load again.
   */
  const { initIndex, load, show } = link.steps(
    async () => {
      shapeTabs()
      await getStorePackList()
      await getCommentList()
      await getInfo()
    },
    () => !!detail.value && scroll.value.every((n) => n === 0),
  )

  /**
   * Back: a shared link (a `pid`) relaunches the home tab; otherwise one page back, or the home
   * tab when the page was opened alone.
   */
  function goBack() {
    const shared = carriesPid(options.value) && String(options.value.pid) !== '0'
    if (shared || !getPage(-1)) goUrl({ url: '/pages/service', openType: 'reLaunch' })
    else goUrl({ url: 1, openType: 'navigateBack' })
  }

  const sharePathOf = () => `${DETAIL_PATH}?pid=${userId()}&id=${storeId()}`
  function shareHook() {
    return {
      title: String(detail.value?.name ?? ''),
      imageUrl: String(detail.value?.cover ?? ''),
      path: sharePathOf(),
    }
  }
  const toAppShare = () => link.toAppShare(shareHook())

  async function toMap() {
    const d = detail.value
    if (!d) return
    try {
      await checkAuth({ type: 'userLocation' })
      await getUtilLocation(false)
      await openLocation({
        latitude: Number(d.lat),
        longitude: Number(d.lng),
        name: String(d.address ?? ''),
        address: String(d.address ?? ''),
        scale: 28,
      })
    } catch (e) {
      console.warn('[store detail] map not opened', e)
    }
  }

  const call = () => goUrl({ url: String(detail.value?.mobile ?? ''), openType: 'call' })
  const goBanner = (picture: unknown) =>
    previewImage({ current: String(picture ?? ''), urls: detail.value?.banner ?? [] })
  const goPackage = (pack: PackageInfo) =>
    goUrl({
      url: buildUrl('/business/pages/package/detail', { id: String(pack.id ?? ''), storeid: storeId() }),
    })
  const goPackages = () => goUrl({ url: buildUrl('/business/pages/package/list', { id: storeId() }) })
  const goReviews = () => goUrl({ url: buildUrl('/business/pages/store/evaluate', { id: storeId() }) })

  function changeMore(index: number) {
    const rows = comment.value.data.slice()
    rows[index] = { ...rows[index], is_text: !rows[index].is_text }
    comment.value = { ...comment.value, data: rows }
  }

  /** The top a tab scrolls to: its section's, less the strip's room. */
  function tabTarget(index: number): number {
    const section = storeOn.value ? index : 2
    return scroll.value[section] - TAB_OFFSET
  }

  /** The tab for a scroll offset. */
  function tabAt(offset: number): number {
    if (!storeOn.value) return 0
    if (offset < scroll.value[1] - TAB_OFFSET) return 0
    if (offset < scroll.value[2] - TAB_OFFSET) return 1
    return 2
  }

  return {
    options,
    detail,
    list,
    comment,
    tabList,
    activeIndex,
    scroll,
    config,
    storeOn,
    load,
    show,
    initIndex,
    getStorePackList,
    getCommentList,
    getInfo,
    goBack,
    shareHook,
    toAppShare,
    toMap,
    call,
    goBanner,
    goPackage,
    goPackages,
    goReviews,
    changeMore,
    tabTarget,
    tabAt,
    stop: () => clearTimeout(measureTimer),
  }
}
