/*
 * Holds the state and steps behind the guide application page. `initIndex` reads the route query,
 * loads the records and fills the form when editing; `submit` checks the form and sends it.
 * `screen` is computed from the two loaded records and the query, so a load or
 * `continueWithoutBroker` switches the screen without writing it directly. The chosen city lives
 * outside the form as `cityIndex`, a place in the store's city list, which loads separately from
 * the form's records.
 */
import { computed, reactive, ref, shallowRef, watch } from 'vue'
import { api } from '@/api'
import { useBusy } from '@/composables/useBusy'
import { hideLoading, showLoading, showToast } from '@/kit/feedback'
import { setNavigationBarTitle } from '@/kit/nav'
import { navigateBack, redirectTo } from '@/kit/stack'
import { t } from '@/labels'
import { useAppStore } from '@/store'
import type { City } from '@/types/service'
import type { GuideApplication } from '@/types/technician'
import { getUtilLocation, chooseLocation } from '@/utils/location'
import { back } from '@/utils/navigation'
import {
  applyMissing,
  applyScreen,
  constellationOf,
  emptyForm,
  LIMITS,
  queryId,
  UPLOAD_KEYS,
  type ApplyForm,
  type UploadKey,
} from './applyRules'

/**
 * Brings an upload field into one shape: `'a.jpg'` becomes `[{ path: 'a.jpg' }]`, an array is kept
 * item by item, and null or empty text becomes an empty list. Items without a non-empty text
 * `path` are dropped.
 */
const asList = (v: unknown) =>
  (Array.isArray(v) ? v : v ? [v] : [])
    .map((f) => (typeof f === 'string' ? { path: f } : f))
    .filter((f): f is { path: string } => !!f && typeof f.path === 'string' && !!f.path)

/** The guide application: loading, the state screens, the form and its submit. */
export function useApply() {
  const store = useAppStore()
  const form = reactive<ApplyForm>(emptyForm())
  const isAgreement = ref(false)
  const skills = ref<{ id: number; title: string }[]>([])
  // -1 means no city is chosen; indexing the list with it gives undefined, which `submit` passes
  // on as a missing city.
  const cityIndex = ref(-1)
  const application = shallowRef<GuideApplication>({})
  const broker = shallowRef<{ state: number; reason: string }>({ state: NaN, reason: '' })
  const query = reactive({ brokerId: 0, adminId: 0, isEdit: false })
  const { busy, run } = useBusy()
  const attendantName = computed(() => t('action.attendantName'))
  const cities = computed<City[]>(() => store.state.technician.cityList ?? [])

  watch(
    () => form.birthday,
    (b) => {
      // A null result leaves the constellation as it is. `fill` doesn't copy that field, so an
      // edited application gets it through this watcher when its birthday is set.
      const c = constellationOf(b)
      if (c !== null) form.constellation = c
    },
  )

  // A missing `coach_status` counts as -1, which keeps it apart from a real 0. `is_update` goes
  // through `Number` first because the text `'0'` would otherwise count as true.
  const screen = computed(() =>
    applyScreen({
      brokerId: query.brokerId,
      adminId: query.adminId,
      brokerState: broker.value.state,
      brokerReason: broker.value.reason,
      coachStatus: Number(application.value.coach_status ?? -1),
      isUpdate: !!Number(application.value.is_update),
      attendantName: attendantName.value,
    }),
  )

  // Copies a stored application into the form. Text fields that are missing or null keep their
  // present value, and numbers become text, so a height of 170 is held as `'170'`.
  function fill(present: GuideApplication) {
    const f = form as unknown as Record<string, unknown>
    for (const key of [
      'coach_name',
      'nickname',
      'birthday',
      'height',
      'weight',
      'mobile',
      'address',
      'text',
      'id_code',
    ])
      if (present[key] !== undefined && present[key] !== null) f[key] = String(present[key])
    // Stored text may be longer than the form allows, so it is cut to the same limits.
    form.coach_name = form.coach_name.slice(0, LIMITS.coach_name)
    form.nickname = form.nickname.slice(0, LIMITS.nickname)
    form.text = form.text.slice(0, LIMITS.text)
    if (present.sex !== undefined) form.sex = Number(present.sex) === 1 ? 1 : 0
    form.lat = Number(present.lat) || 0
    form.lng = Number(present.lng) || 0
    // Ids become numbers, and 0 or unreadable ones are dropped: `['3', '0', 'x']` gives `[3]`.
    if (Array.isArray(present.service)) form.service = present.service.map(Number).filter(Boolean)
    for (const key of UPLOAD_KEYS) form[key] = asList(present[key])
    // The form needs a place in the list, not an id; an id that isn't in the list leaves
    // `cityIndex` unchanged.
    const at = cities.value.findIndex((c) => Number(c.id) === Number(present.city_id))
    if (at > -1) cityIndex.value = at
  }

  /** The first load (and the retry): it rejects when the user's application or the broker's record failed. */
  async function initIndex(q: Record<string, unknown>) {
    query.brokerId = queryId(q.broker_id)
    query.adminId = queryId(q.admin_id)
    query.isEdit = Number(q.is_edit) === 1
    setNavigationBarTitle({ title: query.isEdit ? '编辑资料' : `申请成为${attendantName.value}` })
    showLoading()
    // The open cities near the user follow the position, without holding the form: a failure
    // leaves the city picker empty.
    void getUtilLocation(false)
      .then((here) => store.dispatch('getCityList', { lng: here.lng, lat: here.lat }))
      .catch(() => false)
    try {
      // The account summary, the application and the broker's record each fail the whole load.
      // Only the skill list catches its own error, leaving `skills` as it was.
      const [, app, b] = await Promise.all([
        store.dispatch('getMineInfo'),
        api.technician.applyInfo(),
        query.brokerId ? api.technician.brokerStatus({ broker_id: query.brokerId }) : Promise.resolve(null),
        api.technician
          .serviceSelect({ page: 1 })
          .then((r) => (skills.value = Array.isArray(r?.data) ? r.data : []))
          .catch(() => undefined),
      ])
      application.value = app && typeof app === 'object' ? app : {}
      // Empty text is mapped to NaN by hand, since `Number('')` is 0 and would pass for a real
      // state. Without a broker id the reply is null, which also gives NaN.
      broker.value =
        b && typeof b === 'object'
          ? {
              state: b.coach_status === undefined || b.coach_status === '' ? NaN : Number(b.coach_status),
              reason: String(b.sh_text ?? ''),
            }
          : { state: NaN, reason: '' }
      // Cleared before `fill`, so a retry doesn't carry over the city of an earlier load.
      cityIndex.value = -1
      if (query.isEdit) fill(application.value)
    } finally {
      // Runs on failure too, so the loading sign goes away while the rejection still reaches the
      // caller.
      hideLoading()
    }
  }

  function toggleSkill(id: number) {
    const at = form.service.indexOf(id)
    if (at > -1) form.service.splice(at, 1)
    else form.service.push(id)
  }

  async function pickAddress() {
    const place = await chooseLocation()
    // Compared with undefined rather than tested for truth, because 0 is a valid coordinate.
    if (place.lat === undefined || place.lng === undefined) return
    form.address = place.address || place.name || ''
    form.lat = place.lat
    form.lng = place.lng
  }

  function setUpload(key: UploadKey, list: { path: string }[]) {
    form[key] = list
  }

  /** "继续申请" on the broker screen: the form, without the broker. */
  function continueWithoutBroker() {
    query.brokerId = 0
  }

  async function submit() {
    const city = cities.value[cityIndex.value]
    const missing = applyMissing(form, !!city, isAgreement.value)
    if (missing) {
      showToast({ title: missing })
      return
    }
    // The later keys override the spread form: skills are copied into a new array, and each upload
    // list is reduced to its paths, so `[{ path: 'a.jpg' }]` is sent as `['a.jpg']`.
    const body: Record<string, unknown> = {
      ...form,
      service: [...form.service],
      city_id: city.id,
      ...Object.fromEntries(UPLOAD_KEYS.map((k) => [k, form[k].map((f) => f.path)])),
    }
    // An id of 0 means none and is left out, which is also how `continueWithoutBroker` removes the
    // broker from the request.
    if (query.brokerId) body.broker_id = query.brokerId
    if (query.adminId) body.admin_id = query.adminId
    showLoading({ title: '提交中' })
    const done = await run(() => api.technician.coachApply(body))
    hideLoading()
    // The form is left untouched here, so the user can submit it again.
    if (!done.ok) return
    showToast({ title: '提交成功' })
    if (query.isEdit) {
      back()
      navigateBack(1)
    } else redirectTo('/user/pages/apply-result?type=1')
  }

  /** The skill picker's view of the form. */
  const skillForm = {
    // Hands out a copy, so the picker's choices reach the form only through `setService`.
    getService: () => [...form.service],
    setService: (ids: number[]) => (form.service = ids.map(Number).filter(Boolean)),
  }

  return {
    form,
    screen,
    query,
    isAgreement,
    skills,
    cities,
    cityIndex,
    busy,
    attendantName,
    initIndex,
    toggleSkill,
    pickAddress,
    setUpload,
    continueWithoutBroker,
    submit,
    skillForm,
  }
}
