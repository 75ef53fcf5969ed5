/*
 * Holds the state and steps of a store's application and edit form. `initIndex` loads the record,
 * which `getStore` spreads over the form, the chips and the status flags, and those flags decide
 * between form and status panel. The field handlers replace `param` or `tagList` with new values,
 * and `submit` turns both into the request body. A reply with a known state then moves the page to
 * its panel, from which `confirm` can bring the form back. The delayed steps go through `later`,
 * whose `stop` is returned to the page.
 */
import { computed, ref } from 'vue'
import { api } from '@/api'
import { BUSY_AFTER_FAILURE_MS, useBusy } from '@/composables/useBusy'
import { hideLoading, showLoading, showToast } from '@/kit/feedback'
import { usePageLater } from '@/kit/later'
import { pickPlace } from '@/kit/services/placePicker'
import { getPageBelow, navigateBack, reLaunch } from '@/kit/stack'
import { useAppStore } from '@/store'
import { checkAuth, getBmapLocation } from '@/utils/location'
import type { StoreInfo, StoreTypeRow } from '@/types/store'
import {
  buildBody,
  checkBody,
  emptyParam,
  fillFrom,
  fixedChips,
  replyState,
  changeDate as nextWeek,
  type Picture,
} from './storeForm'

/**
 * Keyed by store status. A status without an entry, such as the initial 0 or -1, gives a null
 * `panel`.
 */
export const STATUS_PANELS: Record<
  number,
  { title: string; tip: string[]; buttons: { text: string; type: string }[] }
> = {
  1: {
    title: '等待审核',
    tip: ['请您耐心等待审核结果，', '审核通过后，您的店铺将会展示在平台里'],
    buttons: [{ text: '返回', type: 'cancel' }],
  },
  2: { title: '', tip: [], buttons: [{ text: '返回首页', type: 'confirm' }] },
  3: { title: '取消授权', tip: ['平台管理员已取消授权'], buttons: [{ text: '返回', type: 'cancel' }] },
  4: {
    title: '申请失败',
    tip: ['请联系平台管理人员询问失败原因'],
    buttons: [
      { text: '再次申请', type: 'confirm' },
      { text: '返回', type: 'cancel' },
    ],
  },
}

const HOME = '/pages/service'
export const SUBMIT_AFTER_MS = 1000

/** The store application (`edit` false) and edit form's steps. */
export function useStoreForm(edit: boolean) {
  const store = useAppStore()
  const param = ref(emptyParam())
  const tagList = ref(fixedChips())
  const storeType = ref<StoreTypeRow[]>([])
  const storeInfo = ref<StoreInfo>({})
  const status = ref(0)
  const isUpdate = ref(0)
  const checkMsg = ref('')
  const isContent = ref(false)
  const showStatus = ref(false)
  /** The submit's busy flag: kept after a success, freed 2,000 ms after a failure. */
  const { busy, run, release } = useBusy()
  const { later, stop } = usePageLater()

  // A pending update outranks the status: `isUpdate` 1 shows panel 1 even if `status` differs. For
  // status 4 a non-empty `checkMsg` replaces the general tip; the entry is copied so the shared
  // table stays unchanged.
  const panel = computed(() => {
    const s = isUpdate.value === 1 ? 1 : status.value
    const base = STATUS_PANELS[s]
    if (!base) return null
    if (s === 4 && checkMsg.value) return { ...base, tip: [checkMsg.value] }
    return base
  })
  /** The state-2 panel shows only after a submit: an approved store opens on its form. */
  const submitted = ref(false)
  // With status 2 freshly loaded, `submitted` is false and the panel stays hidden while `getStore`
  // shows the form. After a submit answered with 2 the same status shows the panel.
  const panelShown = computed(
    () =>
      isUpdate.value === 1 ||
      (showStatus.value && ([1, 3, 4].includes(status.value) || (status.value === 2 && submitted.value))),
  )

  async function getStore() {
    const r = await api.business.getStore(undefined)
    // An empty object or empty array counts as no store, so a first-time applicant gets the blank
    // form.
    const rec = r && typeof r === 'object' && Object.keys(r).length ? r : null
    const st = Number(rec?.status)
    // The form opens with no record, for an approved store with no update pending, or for status
    // -1. A status 2 record with `is_update` 1 therefore shows the waiting panel instead.
    isContent.value = !rec || (st === 2 && Number(rec.is_update) !== 1) || st === -1
    if (rec) {
      isUpdate.value = Number(rec.is_update) === 1 ? 1 : 0
      status.value = isUpdate.value ? 1 : st
      const filled = fillFrom(rec)
      param.value = filled.param
      tagList.value = filled.tags
      checkMsg.value = st === 4 ? String(rec.check_msg ?? '') : ''
    }
    showStatus.value = Boolean(rec)
    // Keeps the record as loaded. `submit` picks its endpoint from this status, which `confirm`
    // leaves alone when it resets `status` to 0.
    storeInfo.value = rec ?? {}
  }

  async function getStoreTypeList() {
    const rows = await api.business.storeTypeList()
    storeType.value = Array.isArray(rows) ? rows : []
  }

  /** The store types and the own store side by side; without the store record the load fails. */
  async function initIndex() {
    // A failed type list is swallowed and leaves the types as they were, while a `getStore`
    // failure rejects the whole load.
    await Promise.all([getStoreTypeList().catch(() => {}), getStore()])
  }

  // Only the path of each picture is kept, and the list replaces the former one for that
  // `imgtype`.
  const imgUpload = ({
    imagelist,
    imgtype,
  }: {
    imagelist: Picture[]
    imgtype: 'cover' | 'banner' | 'license'
  }) => (param.value = { ...param.value, [imgtype]: imagelist.map((p) => ({ path: String(p.path) })) })
  const changeDate = (day: number) =>
    (param.value = { ...param.value, trade_week: nextWeek(param.value.trade_week, day) })
  // Toggles a type. Ids are compared as strings, so 3 and '3' are the same choice: with ['1',
  // '3'], passing 3 leaves ['1'].
  function changeType(id: unknown) {
    const key = String(id)
    const has = param.value.type_id.includes(key)
    param.value = {
      ...param.value,
      type_id: has ? param.value.type_id.filter((x) => x !== key) : [...param.value.type_id, key],
    }
  }
  const changeTag = (i: number) =>
    (tagList.value = tagList.value.map((t, j) => (j === i ? { ...t, checked: !t.checked } : t)))
  const delTag = (i: number) => (tagList.value = tagList.value.filter((_t, j) => j !== i))
  /** Adds a chip; false (with a message) for an empty or repeated title. */
  function addTagItem(text: string): boolean {
    const title = text.trim()
    if (!title) return (showToast({ title: '请输入标签' }), false)
    // Titles are compared after trimming, against unchecked chips too.
    if (tagList.value.some((t) => t.title === title))
      return (showToast({ title: '请勿添加重复的标签' }), false)
    tagList.value = [...tagList.value, { title, checked: true, del: true }]
    return true
  }
  const onConfirm = (start: string, end: string) =>
    (param.value = { ...param.value, start_time: start || '00:00', end_time: end || '00:00' })

  async function toChooseLocation() {
    try {
      await checkAuth({ type: 'userLocation' })
    } catch {
      return
    }
    let near: { lat: number; lng: number }
    // A saved store starts the map at its own coordinates, a new one at the user's held position.
    // Missing or unreadable numbers become 0, and 0,0 is taken as no position.
    if (param.value.store_id) near = { lat: Number(param.value.lat) || 0, lng: Number(param.value.lng) || 0 }
    else {
      const held = store.state.user.location
      near = { lat: Number(held?.lat) || 0, lng: Number(held?.lng) || 0 }
    }
    if (!near.lat && !near.lng) near = await getBmapLocation()
    let place
    try {
      // If the lookup also gives 0,0, the picker is opened without a starting point.
      place = await pickPlace({ near: near.lat || near.lng ? near : undefined })
    } catch {
      showToast({ title: '地图加载失败，请检查网络后重试' })
      return
    }
    // Closing the picker without an address leaves the form's address and coordinates untouched,
    // so the three change together.
    if (!place?.address) return
    param.value = { ...param.value, address: place.address, lat: place.lat, lng: place.lng }
  }

  async function submit() {
    const body = buildBody(param.value, tagList.value)
    // The check comes before the busy test, so an incomplete form gets its message and never takes
    // the busy flag.
    const msg = checkBody(body, edit)
    if (msg) return void showToast({ title: msg })
    if (busy.value) return
    const sent = await run(() => {
      showLoading()
      return Number(storeInfo.value.status) === 2
        ? api.business.edit(body as never)
        : api.business.apply(body as never)
    })
    if (!sent.ok) {
      // The loading overlay stays up as long as the busy flag is held after a failure.
      later(hideLoading, BUSY_AFTER_FAILURE_MS)
      return
    }
    const reply = sent.value
    hideLoading()
    showToast({ title: '提交成功' })
    // The success toast is left visible for `SUBMIT_AFTER_MS` before the panel replaces the form.
    // The flag stays taken meanwhile, so a second tap sends nothing.
    later(() => {
      const s = replyState(reply)
      if (s === null) {
        // A state the page does not know: the form stays, and may be sent again.
        release()
        return
      }
      status.value = s
      submitted.value = true
      isUpdate.value = 0
      showStatus.value = true
      isContent.value = false
    }, SUBMIT_AFTER_MS)
  }

  // On an approved panel this leaves for the home page. Otherwise, as after a declined
  // application, it clears the flags and reopens the form with `param` and the chips still filled.
  function confirm() {
    if (status.value === 2 && isUpdate.value !== 1) return void reLaunch(HOME)
    showStatus.value = false
    isUpdate.value = 0
    status.value = 0
    isContent.value = true
  }
  // A page opened alone has nothing below it to return to, so it relaunches the home page.
  function cancel() {
    if (getPageBelow(-1)) navigateBack(1)
    else reLaunch(HOME)
  }

  return {
    param,
    tagList,
    storeType,
    status,
    isContent,
    panel,
    panelShown,
    busy,
    initIndex,
    getStoreTypeList,
    getStore,
    imgUpload,
    changeDate,
    changeType,
    changeTag,
    delTag,
    addTagItem,
    onConfirm,
    toChooseLocation,
    submit,
    confirm,
    cancel,
    stop,
  }
}
