/**
 * Control routes that areas of the sandbox add beside reset and faults (`POST /__sandbox/<name>`),
 * and the payment notice `POST /__sandbox/paid {order_code}`: the sandbox cashier sends it when it
 * confirms a payment, as a payment provider notifies a real backend. Each area that hands out a
 * `pay_list` registers `onPaid` for its own order numbers.
 */
export type Control = (body: Record<string, unknown>) => void

const controls = new Map<string, Control>()
/** What the sandbox's own stand-ins read (`GET /__sandbox/<name>`), such as the scan sheet's codes. */
const listings = new Map<string, () => unknown>()
const paidHandlers: ((orderCode: string) => boolean)[] = []

export function addControl(name: string, fn: Control): void {
  controls.set(name, fn)
}

export function addListing(name: string, fn: () => unknown): void {
  listings.set(name, fn)
}

/** A registered listing's reply; undefined when none has that name. */
export function readListing(name: string): unknown {
  return listings.get(name)?.()
}

/** Runs a registered control; false when none has that name. Throws on a refused body. */
export function runControl(name: string, body: unknown): boolean {
  const fn = controls.get(name)
  if (!fn) return false
  fn(body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {})
  return true
}

/** `fn` marks its own order as paid and returns true, or returns false for an order not its own. */
export function onPaid(fn: (orderCode: string) => boolean): void {
  paidHandlers.push(fn)
}

addControl('paid', (body) => {
  const code = String(body.order_code ?? '')
  if (!code || !paidHandlers.some((fn) => fn(code))) throw new Error(`no order to pay: ${code}`)
})
