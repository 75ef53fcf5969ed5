import { computed, reactive } from 'vue'
import { useAppStore } from '@/store'
import { ensureConfig } from '@/composables/useConfig'
import { hideLoading, showLoading, showToast } from '@/kit/feedback'
import { usePageLater } from '@/kit/later'
import { navigateBack } from '@/kit/stack'
import { back } from '@/utils/navigation'
import { balanceName } from '@/types/config'
import type { Query } from '@/kit/types'
import { amountToSend, checkInput, checkWithdrawal } from './checks'
import { cashOutKind, PAY_LIST, type CashOutKind } from './kinds'

/** After a withdrawal the form closes this long after its message. */
export const CLOSE_DELAY = 1000

/** The withdrawal form's state and steps; one form for every kind. */
export function useCashOut() {
  const store = useAppStore()
  const form = reactive({
    isLoad: false,
    payList: PAY_LIST,
    payInd: 0,
    text: '',
    apply_price: '',
    cash: '0.00' as string | number,
    lockTap: false,
  })
  let kind: CashOutKind | null = null
  const steps = usePageLater()

  const config = computed(() => store.state.config.configInfo)
  const user = computed(() => store.state.user.userInfo)
  const cashMini = computed(() => config.value.cash_mini || 0)
  const balanceWord = computed(() => balanceName(config.value))

  async function initIndex(query: Query) {
    kind = cashOutKind(query.type)
    if (!kind) {
      showToast({ title: '提现类型有误' })
      return
    }
    showLoading()
    try {
      await ensureConfig()
      const [, cash] = await Promise.all([store.dispatch('getUserInfo'), kind.cash()])
      form.cash = cash ?? '0.00'
      form.isLoad = true
    } catch {
      // The request layer has said what failed; the form stays closed.
    } finally {
      hideLoading()
    }
  }

  function toChangeItem(index: number) {
    form.payInd = index
  }

  function onAmount(typed: string) {
    form.apply_price = checkInput(typed)
  }

  function withAll() {
    form.apply_price = checkInput(String(form.cash))
  }

  async function submit() {
    if (!kind || form.lockTap) return
    const payId = form.payList[form.payInd]?.id ?? 0
    const message = checkWithdrawal({
      apply_price: form.apply_price,
      cash: form.cash,
      cashMini: cashMini.value,
      payId,
      alipayAccount: String(user.value.alipay_number ?? ''),
    })
    if (message) {
      showToast({ title: message })
      return
    }
    form.lockTap = true
    showLoading({ title: '提交中' })
    try {
      await kind.apply({ apply_price: amountToSend(form.apply_price), text: form.text, type: payId })
    } catch {
      // A refusal's message came from the request layer; every value stays for another try.
      hideLoading()
      form.lockTap = false
      return
    }
    hideLoading()
    showToast({ title: '提现申请已提交' })
    back()
    steps.later(() => navigateBack(1), CLOSE_DELAY)
  }

  return { form, config, user, cashMini, balanceWord, initIndex, toChangeItem, onAmount, withAll, submit }
}
