import { computed, ref, shallowRef } from 'vue'
import { api } from '@/api'
import { useAppStore } from '@/store'
import { ensureConfig } from '@/composables/useConfig'
import { BUSY_AFTER_FAILURE_MS, useBusy } from '@/composables/useBusy'
import { isRecord } from '@/utils/rows'
import { hideLoading, showLoading, showToast } from '@/kit/feedback'
import { usePageLater } from '@/kit/later'
import { goUrl } from '@/utils/navigation'
import { formatCents } from '@/utils/money'
import { PayModel, packageNotes, type PackageNotes, type PayModelId } from '@/business/common/packageRules'
import {
  balanceCovers,
  checkoutTotals,
  savingCents,
  type CheckoutTotals,
} from '@/business/common/packageMoney'
import { hasPayList, startPackagePayment } from '@/business/composables/usePackagePay'
import type { PackageInfo } from '@/types/store'
import type { PackagePurchase } from '@/api/modules/business'

export interface PayRow {
  id: PayModelId
  title: string
  is_disabled?: boolean
}

/** How long the toast stands before the page moves on. */
export const AFTER_PAY_MS = 1000

/** The mobile check of the checkout: a message, or "" when the number passes. */
export function mobileError(mobile: string): string {
  if (!mobile) return '请输入手机号'
  // The number needs a 1 followed by exactly ten digits; nothing is trimmed, so a space makes it
  // fail.
  return /^1\d{10}$/.test(mobile) ? '' : `${mobile} 手机号无效`
}

/** The rows in order: WeChat, Alipay (only when on), the balance (titled by the setting). */
export function payRows(config: { alipay_status?: unknown; balance_character?: unknown }): PayRow[] {
  // WeChat is the first row in each case, which lets index 0 serve as the fallback choice in
  // `checkBalance`.
  const rows: PayRow[] = [{ id: PayModel.Wechat, title: '微信支付' }]
  if (Number(config.alipay_status) === 1 || config.alipay_status === true)
    rows.push({ id: PayModel.Alipay, title: '支付宝支付' })
  rows.push({ id: PayModel.Balance, title: String(config.balance_character || '') || '账户余额' })
  return rows
}

/** The checkout: count and totals in cents, the mobile, the payment method, paying once. */
export function usePackageCheckout() {
  const store = useAppStore()
  const s = store.state
  const config = computed(() => s.config.configInfo ?? {})
  const detail = shallowRef<(PackageInfo & PackageNotes & { saving: string }) | null>(null)
  /** The order's busy flag: freed 2,000 ms after a failed order, or when the page moves on. */
  const { busy, run, release } = useBusy()
  const status = ref<1 | 2>(1)
  const num = ref(1)
  const mobile = ref('')
  const packageId = ref('')
  const payList = ref<PayRow[]>(payRows({}))
  const payInd = ref(0)
  const balance = computed(() => String(s.user.mineInfo?.balance ?? '') || '0')
  const balanceInd = computed(() => payList.value.findIndex((r) => r.id === PayModel.Balance))
  const totals = computed<CheckoutTotals>(() => checkoutTotals(detail.value ?? {}, num.value))
  const { later, stop } = usePageLater()

  /** The balance row is disabled while the balance is below the total; a disabled choice falls back. */
  function checkBalance() {
    const at = balanceInd.value
    if (at < 0) return
    const disabled = !balanceCovers(balance.value, totals.value.price)
    payList.value = payList.value.map((r, i) => (i === at ? { ...r, is_disabled: disabled } : r))
    if (disabled && payInd.value === at) payInd.value = 0
  }

  async function getInfo() {
    const r = await api.business.storePackInfo({ id: packageId.value })
    if (!isRecord(r)) throw new Error('the package record is missing')
    detail.value = {
      ...r,
      ...packageNotes(r),
      saving: formatCents(savingCents(r.init_price, r.price)),
    }
    payList.value = payRows(config.value)
    checkBalance()
  }

  /** The balance (a failure leaves it as held), then the package; without the package the load fails. */
  async function initIndex(refresh = false) {
    showLoading()
    try {
      if (refresh) await ensureConfig(true)
      await store.dispatch('getMineInfo').catch(() => {})
      await getInfo()
    } finally {
      hideLoading()
    }
  }

  function load(query: Record<string, unknown>) {
    packageId.value = String(query.id ?? '')
    return initIndex()
  }

  function changeNum(direction: 'add' | 'reduce') {
    if (direction === 'reduce') {
      if (num.value <= 1) return void showToast({ title: '最少1份' })
      num.value -= 1
    } else num.value += 1
    checkBalance()
  }

  function toChangeItem(index: number) {
    if (payList.value[index]?.is_disabled) return
    payInd.value = index
  }

  /** The order request as sent. */
  function request(): PackagePurchase {
    const pid = s.user.commonOptions?.pid
    return {
      package_id: packageId.value,
      num: num.value,
      mobile: mobile.value,
      pay_model: payList.value[payInd.value]?.id ?? PayModel.Wechat,
      share_user_id: pid !== undefined && pid !== null && pid !== '' ? (pid as number | string) : 0,
      ...totals.value,
    }
  }

  async function toPay() {
    const param = request()
    const bad = mobileError(param.mobile)
    if (bad) return void showToast({ title: bad })
    if (busy.value) return
    const ordered = await run(() => {
      showLoading()
      return api.business.payOrder(param)
    })
    if (!ordered.ok) {
      later(hideLoading, BUSY_AFTER_FAILURE_MS)
      return
    }
    const reply = ordered.value
    hideLoading()
    if (hasPayList(reply?.pay_list)) {
      try {
        await startPackagePayment(reply.pay_list, param.pay_model)
      } catch {
        showToast({ title: '支付失败' })
        later(() => {
          release()
          goUrl({ url: '/business/pages/package/order/list?tab=1', openType: 'reLaunch' })
        }, AFTER_PAY_MS)
        return
      }
    }
    showToast({ title: '支付成功' })
    later(() => {
      release()
      status.value = 2
    }, AFTER_PAY_MS)
  }

  return {
    config,
    detail,
    busy,
    status,
    num,
    mobile,
    payList,
    payInd,
    balance,
    totals,
    load,
    initIndex,
    getInfo,
    changeNum,
    toChangeItem,
    toPay,
    request,
    stop,
  }
}
