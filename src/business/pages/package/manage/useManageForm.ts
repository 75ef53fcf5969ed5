/*
 * Holds the state of the form that adds, edits or copies a package, and carries it from loading to
 * saving. A load starts the package request and waits for the store; the weekday run needs both
 * replies, so it is placed by whichever arrives second. Records pass through draftFrom and skuOf
 * into the editable fields, the popups and the image-text editor change those fields, and submit
 * checks them and builds the body with the pure functions of packageForm. The query decides the
 * mode: an id alone edits, an id with a type copies, and no id adds.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { api } from '@/api'
import { usePage } from '@/composables/usePage'
import { hideLoading, showLoading, showModal, showToast } from '@/kit/feedback'
import { setNavigationBarTitle } from '@/kit/nav'
import { usePageLater } from '@/kit/later'
import { navigateBack } from '@/kit/stack'
import { goUrl } from '@/utils/navigation'
import { formatTime } from '@/utils/time'
import { isRecord } from '@/utils/rows'
import type { PackageInfo, StoreInfo } from '@/types/store'
import { readBlocks, type ImageTextBlock } from './imageText'
import {
  checkForm,
  emptyDraft,
  formStatusOf,
  noRun,
  Reservation,
  runFromWeek,
  stepReservation,
  switchUsetype as tapDay,
  toBody,
  validatePopup,
  weekListOf,
  type FormDraft,
  type PopupType,
  type SkuGroupDraft,
} from './packageForm'

export const EDITOR_PATH = '/business/pages/package/manage/add-imageText'
/** The list below reloads and the form closes this long after a successful save. */
export const CLOSE_AFTER = 1000

const str = (v: unknown) => (v === null || v === undefined ? '' : String(v))
/**
 * Accepts an array or comma-separated text and drops blank entries, so "a.png, ,b.png" gives two
 * paths and null gives an empty list.
 */
const paths = (v: unknown) =>
  (Array.isArray(v) ? v.map(String) : str(v).split(','))
    .map((p) => p.trim())
    .filter(Boolean)
    .map((path) => ({ path }))
/**
 * The record holds seconds and formatTime is given milliseconds, hence the factor of 1000. A zero
 * or missing time becomes "", which validateTerm reads as not chosen.
 */
const dateText = (sec: unknown) => (Number(sec) ? formatTime(Number(sec) * 1000, 'YY-M-D') : '')
/**
 * Empty values stay "" because Number('') and Number(null) would both be 0, a number instead of an
 * unset choice.
 */
const numOrEmpty = (v: unknown) => (v === '' || v === null || v === undefined ? '' : Number(v))

function skuOf(v: unknown): SkuGroupDraft[] {
  // A reply without a group list gives no groups, which validateSku then reports as a missing
  // price. Numbers become text because the draft rows hold text.
  if (!Array.isArray(v)) return []
  return v
    .filter((g) => g && typeof g === 'object')
    .map((g) => ({
      name: str(g.name),
      price: (Array.isArray(g.price) ? g.price : []).map((i: Record<string, unknown>) => ({
        name: str(i?.name),
        num: str(i?.num),
        price: str(i?.price),
      })),
    }))
}

/** The form's fields from a package record (edit and copy alike). */
export function draftFrom(p: PackageInfo): FormDraft {
  // The booking kind is derived from this count and not read from the record: 3 gives Needed with
  // 3 days, while 0, missing or non-numeric gives None with 0.
  const reservationDay = Number(p.reservation_day) || 0
  // Starting from emptyDraft gives a complete set of fields. The status is tested against null and
  // undefined instead of for truthiness, since 0 is a real record value and becomes 1 in the
  // form's coding.
  return {
    ...emptyDraft(),
    id: str(p.id),
    name: str(p.name),
    cover: paths(p.cover).slice(0, 1),
    imgs: paths(p.imgs),
    sub_name: str(p.sub_name),
    price: str(p.price),
    init_price: str(p.init_price),
    sale: str(p.sale),
    introduce: str(p.introduce),
    introduce_text: readBlocks(p.introduce_text),
    term_type: numOrEmpty(p.term_type),
    term_start_time: dateText(p.term_start_time),
    term_end_time: dateText(p.term_end_time),
    days: Number(p.days) ? str(p.days) : '',
    use_type: numOrEmpty(p.use_type),
    use_start_time: str(p.use_start_time),
    use_end_time: str(p.use_end_time),
    reservation_type: reservationDay ? Reservation.Needed : Reservation.None,
    reservation_day: reservationDay,
    ensure: numOrEmpty(p.ensure),
    rule_text: str(p.rule_text),
    status: p.status === undefined || p.status === null ? '' : formStatusOf(p.status),
  }
}

/** The package form: loading, the editors' steps and the submit. */
export function useManageForm() {
  const form = reactive<FormDraft>(emptyDraft())
  const skuList = ref<SkuGroupDraft[]>([])
  // A shallow ref reacts only when the whole record is replaced, as load does. Changing a field
  // inside the record would not update weekList.
  const storeInfo = shallowRef<StoreInfo | null>(null)
  const tradeweek = ref(noRun())
  const weekList = computed(() => weekListOf(storeInfo.value?.trade_week))
  const options = ref<Record<string, unknown>>({})
  const startYear = Number(formatTime(Date.now(), 'YY'))
  const popupType = ref<PopupType>('term_type')
  const popupOpen = ref(false)
  const tag = reactive({ open: false, text: '', isEdit: false, index: -1 })
  const steps = usePageLater()
  /** The package's weekdays, placed once the store's list is there too. */
  let loadedWeek: string | null = null

  // A copy also arrives with an id, so the id alone does not mean editing; a type in the query
  // rules it out.
  const isEdit = () => !!options.value.id && !options.value.type
  // Does nothing until both the package's days and the store are there, so both replies can call
  // it in either order. Positions count within the store's own list: with store days "1,2,3,4,5"
  // and package days "2,3" the run goes from position 1 to position 2.
  const placeRun = () => {
    if (loadedWeek !== null && storeInfo.value)
      tradeweek.value = runFromWeek(loadedWeek, storeInfo.value.trade_week)
  }

  /** The package (not awaited: without it the form stays empty) and the store (without it the load fails). */
  async function load(query: Record<string, unknown>) {
    options.value = { ...query }
    form.id = str(query.id)
    showLoading()
    setNavigationBarTitle({ title: isEdit() ? '编辑套餐' : '新增套餐' })
    if (query.id) {
      api.business.packageInfo({ id: str(query.id) }).then(
        (p) => {
          if (!p || typeof p !== 'object') return
          // Assigning into the existing reactive object keeps the bindings to it; replacing the
          // object would cut them. The fields are overwritten as a whole, including anything typed
          // before this reply came.
          Object.assign(form, draftFrom(p))
          skuList.value = skuOf(p.sku)
          loadedWeek = str(p.use_trade_week)
          placeRun()
        },
        () => {},
      )
    }
    try {
      const s = await api.business.getStore()
      // Throwing here makes a malformed store reply fail the load just as a failed request does.
      // The finally block hides the indicator in both cases, possibly while the package request is
      // still running.
      if (!isRecord(s)) throw new Error('the store record is missing')
      storeInfo.value = s
      placeRun()
    } finally {
      hideLoading()
    }
  }
  const page = usePage({ load })
  /** The submit's busy flag. */
  const busy = page.busy

  // price groups
  const addSpecifications = () => Object.assign(tag, { open: true, text: '', isEdit: false, index: -1 })
  function addTagItem() {
    const name = tag.text.trim()
    if (!name) return showToast({ title: '请输入规格名' })
    // The same dialog renames and creates. A new group starts with one blank row, so validateSku
    // has a row to refuse until it is filled in.
    if (tag.isEdit && skuList.value[tag.index]) skuList.value[tag.index].name = name
    else skuList.value.push({ name, price: [{ name: '', num: '', price: '' }] })
    tag.open = false
  }
  async function updateSku(kind: 'edit' | 'del', index: number) {
    const g = skuList.value[index]
    if (!g) return
    if (kind === 'edit') return Object.assign(tag, { open: true, text: g.name, isEdit: true, index })
    const { confirm } = await showModal({
      content: '删除规格后，会将下面的规格值一并删除，确认删除该数据吗？',
      cancelText: '我再想想',
      confirmText: '确认',
    })
    if (confirm) skuList.value.splice(skuList.value.indexOf(g), 1)
  }
  const addSku = (g: SkuGroupDraft) => g.price.push({ name: '', num: '', price: '' })
  // The last row of a group stays, because validateSku loops over rows and would let a group
  // without any pass.
  const delSku = (g: SkuGroupDraft, i: number) => g.price.length > 1 && g.price.splice(i, 1)

  // the bottom popup
  function onChangePopup(type: PopupType) {
    popupType.value = type
    popupOpen.value = true
  }
  function popupChange(type: PopupType, value: number) {
    // Kind 1 has no custom days or hours, so earlier ones are cleared; toBody sends these fields
    // whatever the kind and would otherwise pass on stale values.
    if (type === 'use_type' && value === 1) {
      form.use_start_time = ''
      form.use_end_time = ''
      tradeweek.value = noRun()
    }
    // The popup types double as field names of the form, so a new type needs a field of the same
    // name.
    form[type] = value
  }
  function popupComplete() {
    // popupChange has already written the choice into the form, so a failed check only keeps the
    // popup open and does not undo anything.
    const message = validatePopup(popupType.value, form, tradeweek.value, storeInfo.value ?? {})
    if (message) return showToast({ title: message })
    popupOpen.value = false
  }
  // The first tap starts a run, the second ends it and a third starts over from the tapped day.
  const switchUsetype = (p: number) => (tradeweek.value = tapDay(tradeweek.value, p))
  function reservationChange(step: 'add' | 'reduce') {
    // At 1, minus returns the count unchanged with a message, so the assignment below is harmless.
    const r = stepReservation(form.reservation_day, step)
    if (r.message) showToast({ title: r.message })
    form.reservation_day = r.count
  }

  // image-text details, written by the editor page above
  const getImageText = () => readBlocks(form.introduce_text)
  // The editor page looks up this function and getImageText by name on the page below it; if
  // either is renamed or not exposed, its submit writes nothing.
  function setImageText(introduce: string, blocks: ImageTextBlock[]) {
    form.introduce = introduce
    form.introduce_text = blocks
  }
  const openImageText = () => goUrl({ url: EDITOR_PATH })

  async function submit() {
    const message = checkForm(form, skuList.value, tradeweek.value, storeInfo.value ?? {})
    if (message) return showToast({ title: message })
    // The body is a deep copy, so edits made while the request runs do not reach it.
    const body = toBody(form, skuList.value, tradeweek.value, storeInfo.value?.trade_week)
    showLoading()
    if (busy.value) return
    // A copy carries the id of its source too, so the query's type has to send it to packageAdd.
    const edit = !!body.id && !options.value.type
    const saved = await page.submit(() =>
      edit ? api.business.packageEdit(body) : api.business.packageAdd(body),
    )
    if (!saved.ok) return
    // The indicator goes before the toast is shown, because the two would replace each other.
    hideLoading()
    showToast({ title: edit ? '编辑成功' : '新增成功' })
    // The owner's list below reloads with the save, even when the owner has gone back already.
    steps.later(
      () => {
        // The release waits together with the navigation until CLOSE_AFTER has passed, instead of
        // following the reply at once.
        page.release()
        navigateBack()
      },
      CLOSE_AFTER,
      { reload: 1 },
    )
  }

  return {
    page,
    form,
    skuList,
    storeInfo,
    tradeweek,
    weekList,
    busy,
    startYear,
    popupType,
    popupOpen,
    tag,
    addSpecifications,
    addTagItem,
    updateSku,
    addSku,
    delSku,
    onChangePopup,
    popupChange,
    popupComplete,
    switchUsetype,
    reservationChange,
    getImageText,
    setImageText,
    openImageText,
    submit,
  }
}
