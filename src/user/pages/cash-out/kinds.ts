import { api } from '@/api'
import type { CashOutType, PayChannel, WithdrawParams, Yuan } from '@/types/wallet'

/** For each kind of withdrawal: where its withdrawable amount comes from and the request it sends. */
export interface CashOutKind {
  cash: () => Promise<Yuan | undefined>
  apply: (params: WithdrawParams) => Promise<unknown>
}

export const CASH_OUT_KINDS: Record<CashOutType, CashOutKind> = {
  channel: { cash: async () => (await api.channel.index()).cash, apply: api.channel.applyWallet },
  broker: { cash: async () => (await api.mine.getBrokerIndex()).cash, apply: api.mine.brokerApplyWallet },
  distribution: {
    cash: async () => (await api.mine.distributionIndex()).new_cash,
    apply: api.mine.distributionApplyWallet,
  },
  business: { cash: async () => (await api.mine.shareCash()).package_cash, apply: api.business.applyWallet },
  store: {
    cash: async () => (await api.business.storeCashData()).cash,
    apply: api.business.storeApplyWallet,
  },
}

export function cashOutKind(type: unknown): CashOutKind | null {
  return Object.hasOwn(CASH_OUT_KINDS, String(type)) ? CASH_OUT_KINDS[String(type) as CashOutType] : null
}

/** The withdrawal channels; the first is chosen when the form opens. */
export const PAY_LIST: PayChannel[] = [
  { id: 1, title: '微信' },
  { id: 2, title: '支付宝' },
]
