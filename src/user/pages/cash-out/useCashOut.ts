import { computed, reactive } from 'vue'
import { useAppStore } from '@/store'
import { usePage } from '@/composables/usePage'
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

/** The withdrawal form's state and steps on its page frame; one form for every kind. */
export function useCashOut() {
  const store = useAppStore()
  const form = reactive({
    payList: PAY_LIST,
    payInd: 0,
    text: '',
    apply_price: '',
    cash: '0.00' as string | number,
  })
  let kind: CashOutKind | null = null
  const steps = usePageLater()

  const config = computed(() => store.state.config.configInfo)
  const user = computed(() => store.state.user.userInfo ?? {})
  const cashMini = computed(() => config.value.cash_mini || 0)
  const balanceWord = computed(() => balanceName(config.value))

  /** The first load: the user record (the Alipay account) beside the kind's withdrawable amount. */
  async function initIndex(query: Query) {
    kind = cashOutKind(query.type)
    if (!kind) {
      showToast({ title: '提现类型有误' })
      throw new Error(`no withdrawal kind ${String(query.type)}`)
    }
    const [, cash] = await Promise.all([store.dispatch('getUserInfo'), kind.cash()])
    form.cash = cash ?? '0.00'
  }
  const page = usePage({ load: initIndex })

  function toChangeItem(index: number) {
    form.payInd = index
  }

  function onAmount(typed: string) {
    form.apply_price = checkInput(typed)
  }

  function withAll() {
    form.apply_price = checkInput(String(form.cash))
  }

  /** "提现": the checks in order, then one request at a time; a refusal keeps every value. */
  async function submit() {
    const current = kind
    if (!current || page.busy.value) return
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
    showLoading({ title: '提交中' })
    try {
      await page.guard(() =>
        current.apply({ apply_price: amountToSend(form.apply_price), text: form.text, type: payId }),
      )
    } catch {
      // A refusal's message came from the request layer; every value stays for another try.
      return
    } finally {
      hideLoading()
    }
    showToast({ title: '提现申请已提交' })
    back()
    steps.later(() => navigateBack(1), CLOSE_DELAY)
  }

  return {
    page,
    form,
    config,
    user,
    cashMini,
    balanceWord,
    initIndex,
    toChangeItem,
    onAmount,
    withAll,
    submit,
  }
}
