import { api } from '@/api'
import { hideLoading, showLoading, showToast } from '@/kit/feedback'
import { pay, type PayList } from '@/utils/pay'
import { goUrl } from '@/utils/navigation'
import { buildUrl } from '@/kit/url'
import { BUSY_AFTER_FAILURE_MS, useBusy } from '@/composables/useBusy'
import { PackageStatus, PayModel } from '@/business/common/packageRules'

/** Whether a payment reply leaves something to pay on a platform. */
export const hasPayList = (payList: unknown): payList is PayList =>
  !!payList &&
  (typeof payList === 'string' || (typeof payList === 'object' && Object.keys(payList).length > 0))

/** Starts the platform payment of a package order: Alipay for `pay_model` 3, else WeChat Pay. */
export function startPackagePayment(payList: PayList, payModel: unknown): Promise<void> {
  return Number(payModel) === PayModel.Alipay ? pay({ orderInfo: payList, provider: 'alipay' }) : pay(payList)
}

/**
 * Paying an unpaid package order again (`toPay`): one at a time (a busy flag, freed
 * 2,000 ms after a failed request); a reply without `pay_list` counts as paid. `paid` runs right
 * after the "支付成功" toast.
 */
export function useRePay() {
  const { busy, run, release } = useBusy()
  async function toPay(order: { id: number | string; pay_model?: unknown }, paid: () => void): Promise<void> {
    if (busy.value) return
    const asked = await run(() => {
      showLoading()
      return api.business.rePayOrder({ order_id: order.id })
    })
    if (!asked.ok) {
      setTimeout(hideLoading, BUSY_AFTER_FAILURE_MS)
      return
    }
    const reply = asked.value
    hideLoading()
    try {
      if (hasPayList(reply?.pay_list)) await startPackagePayment(reply.pay_list, order.pay_model)
    } catch {
      showToast({ title: '支付失败' })
      release()
      return
    }
    showToast({ title: '支付成功' })
    try {
      paid()
    } finally {
      release()
    }
  }
  return { busy, toPay }
}

/** Buying the same package again (`toAgain`): refused for a package off sale or deleted. */
export async function toAgain(row: { package_id?: unknown; store_id?: unknown }): Promise<void> {
  let info
  try {
    info = await api.business.storePackInfo({ id: String(row.package_id ?? '') })
  } catch {
    return
  }
  const status = Number(info?.status)
  if (status === PackageStatus.OffSale) return void showToast({ title: '套餐已下架' })
  if (status === PackageStatus.Deleted) return void showToast({ title: '套餐已删除' })
  goUrl({
    url: buildUrl('/business/pages/package/detail', {
      id: String(row.package_id ?? ''),
      storeid: String(row.store_id ?? ''),
      type: 'order',
    }),
  })
}
