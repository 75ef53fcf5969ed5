import { computed, reactive, ref, shallowRef } from 'vue'
import { api } from '@/api'
import { useAppStore } from '@/store'
import { useBusy } from '@/composables/useBusy'
import { hideLoading, showLoading, showToast } from '@/kit/feedback'
import { share } from '@/kit/services/share'
import { t } from '@/labels'
import { goUrl } from '@/utils/navigation'
import { pay } from '@/utils/pay'
import { recordRows } from '@/utils/rows'
import type { Query } from '@/kit/types'
import type { StoredCoachChoice, TopUpCard } from '@/types/promotion'
import { useSession } from '@/app/session'

export const STORED_POSTER = '/user/pages/stored/poster'
export const COACH_PICKER = '/user/pages/stored/choose-technician'

export interface PayWay {
  /** `pay_model`: 1 WeChat Pay, 3 Alipay. */
  id: 1 | 3
  title: string
  icon: string
}

/** The in-app path a guide's top-up invitation opens: the stored-value page for that guide. */
export function inviteTopUpPath(coachId: unknown): string {
  return `/user/pages/stored/list?coach_id=${encodeURIComponent(String(coachId ?? ''))}`
}

/** The stored-value page: the cards, the guide a top-up is for, the payment, the share popup. */
export function useStoredList() {
  const store = useAppStore()
  const session = useSession(store)
  const cards = shallowRef<TopUpCard[]>([])
  const chooseInd = ref(-1)
  const payInd = ref(0)
  const coach_info = reactive<StoredCoachChoice>({})
  /** The guide came from the link's `coach_id` and the backend knows it: the row is fixed. */
  const fixedCoach = ref(false)
  const { busy, guard, release } = useBusy()
  const shareOpen = ref(false)
  let options: Query = {}

  const config = computed(() => store.state.config.configInfo)
  const mine = computed(() => store.state.user.mineInfo ?? {})
  const payList = computed<PayWay[]>(() => [
    { id: 1, title: '微信支付', icon: 'wechat-pay' },
    ...(Number(config.value.alipay_status) === 1
      ? [{ id: 3 as const, title: '支付宝支付', icon: 'alipay' }]
      : []),
  ])
  const chosenCard = computed(() => cards.value[chooseInd.value] ?? null)
  const isGuide = computed(() => Number(mine.value.coach_status) === 2)

  async function getCards() {
    cards.value = recordRows<TopUpCard>((await api.mine.balanceCardList({ page: 1, limit: 50 }))?.data)
  }

  const getMineInfo = () => store.dispatch('getMineInfo')

  /** The guide of the link's `coach_id`, as the backend has it; an unknown one counts as none. */
  async function getCoach(id: string) {
    try {
      const found = await api.service.coachInfo({ id })
      if (found?.id) {
        Object.assign(coach_info, { id: found.id, coach_name: found.coach_name ?? '' })
        fixedCoach.value = true
      }
    } catch {
      // No such guide: the row offers the picker.
    }
  }

  /** The first load: the account summary and the cards (both needed), and the link's guide. */
  async function initIndex(query: Query) {
    options = { ...query }
    if (query.pid) await store.dispatch('updateCommonOptions', { ...query }).catch(() => undefined)
    showLoading()
    try {
      await Promise.all([getMineInfo(), getCards(), options.coach_id ? getCoach(options.coach_id) : null])
    } finally {
      hideLoading()
    }
  }

  /** The pull-down: the summary and the cards again (the frame keeps what is shown when it fails). */
  async function initRefresh() {
    await Promise.all([getMineInfo(), getCards()])
  }

  function toChangeItem(key: 'chooseInd' | 'payInd', index: number) {
    if (key === 'chooseInd') chooseInd.value = index
    else payInd.value = index
  }

  function toCoachPicker() {
    if (!fixedCoach.value) goUrl({ url: COACH_PICKER })
  }

  /** "邀请充值" on a card: the share popup; the chosen card stays as it was. */
  function toShare(_index: number) {
    shareOpen.value = true
  }

  async function ownCoachId(): Promise<unknown> {
    const held = store.state.user.coachInfo?.id
    if (held) return held
    const got = await store.dispatch('getCoachInfo').catch(() => null)
    return got?.id
  }

  /** 1 to a chat, 2 to moments: the web-build link of the guide's top-up invitation. */
  async function toAppShare(_kind: 1 | 2) {
    shareOpen.value = false
    const coachId = await ownCoachId()
    if (!coachId) {
      showToast({ title: `未获取到${t('action.attendantName')}信息` })
      return
    }
    await share({
      title: `邀请您为${t('action.attendantName')}充值`,
      path: inviteTopUpPath(coachId),
      userId: session.userId(),
    })
  }

  function toPoster() {
    shareOpen.value = false
    goUrl({ url: STORED_POSTER })
  }

  /** The top-up order, then the payment; a failed or cancelled payment says why and rejects. */
  async function payCard(card: TopUpCard, way: PayWay) {
    showLoading()
    let reply
    try {
      reply = await api.mine.payBalanceOrder({
        card_id: card.id,
        coach_id: coach_info.id!,
        pay_model: way.id,
      })
    } finally {
      hideLoading()
    }
    try {
      if (reply?.pay_list)
        await (way.id === 3 ? pay({ orderInfo: reply.pay_list, provider: 'alipay' }) : pay(reply.pay_list))
    } catch (e) {
      showToast({ title: (e as Error)?.message || '支付失败' })
      throw e
    }
  }

  /**
   * "充值": a guide is needed; the busy flag holds through the order and the payment, and
   * frees 2 s after a failure; a failed or cancelled payment keeps the choice.
   */
  async function toPay() {
    const card = chosenCard.value
    if (!card || busy.value) return
    if (!coach_info.id) {
      showToast({ title: `请选择${t('action.attendantName')}` })
      return
    }
    const way = payList.value[payInd.value] ?? payList.value[0]
    try {
      await guard(() => payCard(card, way))
    } catch {
      // The request layer or the payment has said why; the choice stays.
      return
    }
    showToast({ title: '充值成功' })
    await getMineInfo().catch(() => undefined)
    release()
  }

  return {
    cards,
    chooseInd,
    payInd,
    payList,
    coach_info,
    fixedCoach,
    busy,
    shareOpen,
    chosenCard,
    isGuide,
    mine,
    config,
    initIndex,
    initRefresh,
    toChangeItem,
    toCoachPicker,
    toShare,
    toAppShare,
    toPoster,
    toPay,
  }
}
