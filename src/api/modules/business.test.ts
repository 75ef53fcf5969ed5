/*
 * Pins the verb and backend path of the business methods, row by row, against a copy held in
 * `TABLE`. The request layer is replaced by recorders that push each call to `calls`, and every
 * row sends a record of the same content through the real `api` object. A method is checked
 * through its row, so one added to the module, or a changed path, needs the same change in
 * `TABLE`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const calls: unknown[][] = []
vi.mock('@/utils/req', () => ({
  req: {
    // Both replies are records because an entry with a record shape, such as `storePackInfo`,
    // rejects other data; a null would fail rows whose verb and path are right.
    get: (...args: unknown[]) => (calls.push(['get', ...args]), Promise.resolve({ got: true })),
    post: (...args: unknown[]) => (calls.push(['post', ...args]), Promise.resolve({ posted: true })),
  },
  uploadFile: vi.fn(),
}))

const { api } = await import('../index.ts')

beforeEach(() => {
  // Each row expects exactly one call, so earlier ones must be gone.
  calls.length = 0
})

/** Each method of the business client: its verb and backend path. */
const TABLE: [string, 'get' | 'post', string][] = [
  ['getStore', 'get', 'carevio/app/IndexStore/getStore'],
  ['apply', 'post', 'carevio/app/IndexStore/apply'],
  ['edit', 'post', 'carevio/app/IndexStore/edit'],
  ['getList', 'get', 'carevio/app/IndexStore/getList'],
  ['getInfo', 'get', 'carevio/app/IndexStore/getInfo'],
  ['storeTypeList', 'get', 'carevio/app/IndexStore/storeTypeList'],
  ['commentList', 'get', 'carevio/app/IndexStore/commentList'],
  ['addComment', 'post', 'store/app/IndexOrder/addComment'],
  ['seeComment', 'get', 'store/app/StoreOrder/seeComment'],
  ['storePackList', 'get', 'store/app/IndexPackage/storePackList'],
  ['storePackInfo', 'get', 'store/app/IndexPackage/storePackInfo'],
  ['packageAdd', 'post', 'store/app/StorePackage/add'],
  ['packageEdit', 'post', 'store/app/StorePackage/edit'],
  ['packageList', 'get', 'store/app/StorePackage/getList'],
  ['packageUpdateStatus', 'post', 'store/app/StorePackage/updateStatus'],
  ['packageInfo', 'get', 'store/app/StorePackage/getInfo'],
  ['payOrder', 'post', 'store/app/IndexOrder/payOrder'],
  ['orderList', 'get', 'store/app/IndexOrder/orderList'],
  ['rePayOrder', 'post', 'store/app/IndexOrder/rePayOrder'],
  ['orderCount', 'get', 'store/app/IndexOrder/orderCount'],
  ['delOrder', 'post', 'store/app/IndexOrder/delOrder'],
  ['orderInfo', 'get', 'store/app/IndexOrder/orderInfo'],
  ['getVirtualPhone', 'post', 'store/app/IndexOrder/getVirtualPhone'],
  ['applyRefund', 'post', 'store/app/IndexOrder/applyRefund'],
  ['refundList', 'get', 'store/app/IndexOrder/refundList'],
  ['refundCancel', 'post', 'store/app/IndexOrder/refundCancel'],
  ['refundDel', 'post', 'store/app/IndexOrder/refundDel'],
  ['refundInfo', 'get', 'store/app/IndexOrder/refundInfo'],
  ['storeOrderList', 'get', 'store/app/StoreOrder/orderList'],
  ['storeOrderInfo', 'get', 'store/app/StoreOrder/orderInfo'],
  ['storeOrderCount', 'get', 'store/app/StoreOrder/orderCount'],
  ['storeRefundList', 'get', 'store/app/StoreOrder/refundList'],
  ['refundCheck', 'post', 'store/app/StoreOrder/refundCheck'],
  ['hxOrder', 'post', 'store/app/StoreOrder/hxOrder'],
  ['storeCashData', 'get', 'store/app/StoreOrder/cashData'],
  ['storeApplyWallet', 'post', 'store/app/StoreOrder/applyWallet'],
  ['walletList', 'get', 'store/app/StoreOrder/walletList'],
  ['shareCashList', 'get', 'carevio/app/IndexUser/shareCashList'],
  ['applyWallet', 'post', 'carevio/app/IndexUser/shareApplyWallet'],
  ['shareWalletList', 'get', 'carevio/app/IndexUser/shareWalletList'],
]

type Method = (params?: unknown) => Promise<unknown>
/**
 * Names come from `TABLE` as plain strings and the methods' parameter types differ, so the cast
 * gives them one loose signature. A name the module lacks is undefined and fails when called.
 */
const business = api.business as unknown as Record<string, Method>

describe('business client', () => {
  it.each(TABLE)('%s is %s %s and passes its record unchanged', async (name, verb, path) => {
    // The empty `name` would vanish if falsy parameters were filtered out on the way.
    const record = { page: 2, name: '', type_id: 3 }
    await expect(business[name](record)).resolves.toBeDefined()
    expect(calls).toEqual([[verb, path, record]])
    // Identity, not equality: `bind` hands on `params ?? {}`, so a given record reaches the
    // request layer without being copied.
    expect(calls[0][2]).toBe(record)
  })

  it('sends two requests for two calls (nothing cached)', async () => {
    await business.getInfo({ id: 1 })
    await business.getInfo({ id: 1 })
    expect(calls).toHaveLength(2)
  })
})
