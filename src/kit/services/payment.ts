import { isNative, useSandboxServices } from '../platform'
import { mountOnDemand } from './mountOnDemand'
import { siteBase } from '@/config/site'

/**
 * Platform payments. A payment starts with the parameters the backend gave and resolves when the
 * payment succeeded; it rejects with a `PaymentError` ("cancel" or "fail") otherwise. The sandbox
 * implementation shows a cashier sheet, only while the sandbox's stand-ins are on (the sandbox's
 * own site root, or `VITE_SANDBOX_SERVICES=1`); a real implementation (WeChat Pay, Alipay SDKs)
 * plugs in with `setPaymentService`. A browser on a real backend has no payment: each payment
 * fails with a message saying so, and nothing is confirmed.
 */

export type PayProvider = 'wxpay' | 'alipay'

export interface PaymentRequest {
  provider: PayProvider
  /** The backend's payment parameters as they came (`pay_list`), or the Alipay order text. */
  params: Record<string, unknown>
  /** The amount in yuan as text, when the parameters carry one. */
  amount?: string
}

export interface PaymentService {
  pay(request: PaymentRequest): Promise<void>
}

export class PaymentError extends Error {
  constructor(
    public reason: 'cancel' | 'fail',
    message = reason === 'cancel' ? '支付已取消' : '支付失败',
  ) {
    super(message)
    this.name = 'PaymentError'
  }
}

export const sandboxPaymentService: PaymentService = {
  async pay(request) {
    // The cashier confirms nothing against a real backend, whoever installed it.
    if (!useSandboxServices()) throw new PaymentError('fail', unavailableMessage())
    const confirmed = await mountOnDemand<boolean>(() => import('./Cashier.vue'), { request })
    if (!confirmed) throw new PaymentError('cancel')
    await notifySandboxPaid(request)
  },
}

/**
 * Tells the sandbox backend that its cashier confirmed the payment of the order number in the
 * parameters (`out_trade_no` or `order_code`, sent as `order_code`), as a payment provider
 * notifies a real backend. A notice the sandbox did not take fails the payment, so that a page
 * never reports as paid an order the backend still holds unpaid.
 */
async function notifySandboxPaid(request: PaymentRequest): Promise<void> {
  const code = request.params.out_trade_no ?? request.params.order_code
  if ((typeof code !== 'string' && typeof code !== 'number') || code === '') return
  try {
    const reply = await fetch(`${siteBase()}/__sandbox/paid`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ order_code: String(code) }),
    })
    if (!reply.ok) throw new Error(`HTTP ${reply.status}`)
  } catch (e) {
    console.warn('[pay] the sandbox did not take the payment notice', (e as Error)?.message)
    throw new PaymentError('fail')
  }
}

/** Why no payment can be made here. */
export function unavailableMessage(native = isNative()): string {
  return native ? '当前环境暂不支持支付' : '浏览器中暂不支持支付，请在App内完成支付'
}

/** Stands where no real payment is installed: every payment fails with a clear reason. */
export const unavailablePaymentService: PaymentService = {
  async pay() {
    throw new PaymentError('fail', unavailableMessage())
  },
}

let service: PaymentService | null = null

export function setPaymentService(next: PaymentService | null): void {
  service = next
}

export function paymentService(): PaymentService {
  return service ?? (useSandboxServices() ? sandboxPaymentService : unavailablePaymentService)
}

export function startPayment(request: PaymentRequest): Promise<void> {
  return paymentService().pay(request)
}
