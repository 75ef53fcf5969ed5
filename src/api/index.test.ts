/*
 * Checks the `api` object against its table in two ways. At run time it replaces the request layer
 * with recorders, looks at what reached them, and walks `apiTable` for paths out of the usual
 * form. At type level it computes unions of `module.method` names that break a rule and demands
 * that they be `never`, so a type error can name the offending method.
 */
import { beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest'
import type { Api } from './index.ts'
import type { ApiTable } from './table.ts'
import type { ShapedDef } from './types.ts'

const calls: unknown[][] = []
vi.mock('@/utils/req', () => ({
  req: {
    // The comma expression records the call, then returns the promise. The reply is a record, so
    // the page shape of `business.getList` accepts it.
    get: (...args: unknown[]) => (calls.push(['get', ...args]), Promise.resolve({ got: true })),
    post: (...args: unknown[]) => (calls.push(['post', ...args]), Promise.resolve('posted')),
  },
  uploadFile: (...args: unknown[]) => (
    calls.push(['upload', ...args]),
    Promise.resolve({ attachment_path: 'x' })
  ),
}))

/**
 * A dynamic import runs in place, after `calls` is initialised; static imports would be evaluated
 * first.
 */
const { api } = await import('./index.ts')
const { apiTable } = await import('./table.ts')

beforeEach(() => {
  // Empties the array in place, since the recorders keep pushing to this same one.
  calls.length = 0
})

describe('api object', () => {
  it('has the eleven modules of the table', () => {
    expect(Object.keys(api).sort()).toEqual(
      [
        'base',
        'business',
        'channel',
        'dynamic',
        'find',
        'mine',
        'order',
        'service',
        'shopstore',
        'technician',
        'user',
      ].sort(),
    )
  })

  it('sends each method through its verb with its path and the parameters unchanged', async () => {
    const params = { page: 2, name: '' }
    // `toMatchObject` leaves room for fields the page shape may add to the reply.
    await expect(api.business.getList(params)).resolves.toMatchObject({ got: true })
    await expect(api.find.orderInfo({ id: 3 })).resolves.toBe('posted')
    await api.user.getUserInfo()
    await api.base.uploadFile({ filePath: 'blob:1', formData: { type: 'picture' } })
    expect(calls).toEqual([
      ['get', 'carevio/app/IndexStore/getList', params],
      ['post', 'carevio/app/IndexDemand/orderInfo', { id: 3 }],
      ['get', 'carevio/app/IndexUser/userInfo', {}],
      ['upload', 'carevio/app/Index/uploadFile', { filePath: 'blob:1', formData: { type: 'picture' } }],
    ])
  })

  it('gives every method a backend path of the usual form, sign-in under index/', () => {
    const bad = Object.entries(apiTable).flatMap(([module, methods]) =>
      Object.entries(methods as Record<string, { path: string }>)
        .filter(([, { path }]) => !/^(carevio|store)\/app\/[A-Z]\w+\/\w+$|^index\/\w+$/.test(path))
        .map(([method]) => `${module}.${method}`),
    )
    expect(bad).toEqual([])
    expect([apiTable.base.appLogin.path, apiTable.base.iosLogin.path]).toEqual([
      'index/appLogin',
      'index/iosLogin',
    ])
  })

  it('keeps the two virtual-phone methods on their own paths', () => {
    expect(apiTable.order.getDemandVirtualPhone.path).not.toBe(apiTable.technician.getDemandVirtualPhone.path)
  })
})

/**
 * `1 & any` is `any`, which 0 extends; `1 & unknown` is 1, which it does not, so `unknown` passes
 * as a declared type.
 */
type IsAny<T> = 0 extends 1 & T ? true : false
/** `module.method` of every method whose parameter or reply is `any`. */
type Untyped = {
  [M in keyof Api]: {
    [K in keyof Api[M]]: Api[M][K] extends (...args: infer A) => Promise<infer R>
      ? true extends IsAny<R> | IsAny<A[0]>
        ? `${M & string}.${K & string}`
        : never
      : `${M & string}.${K & string}`
  }[keyof Api[M]]
}[keyof Api]

/** A list of records (a list of texts or numbers is not). */
type RecordList<V> = NonNullable<V> extends readonly (infer E)[] ? (E extends object ? true : never) : never
/** A reply that is a list of records, or a record with such a list among its named fields. */
type CarriesRecords<R> = R extends readonly (infer E)[]
  ? E extends object
    ? true
    : false
  : R extends object
    ? true extends FieldLists<R>[keyof FieldLists<R>]
      ? true
      : false
    : false
/**
 * A reply with `[field: string]: unknown` has `string` among its keys, and indexing by that would
 * yield the index signature's result and lose the named fields; the key filter removes it.
 */
type FieldLists<R> = { [K in keyof R as string extends K ? never : K]-?: RecordList<R[K]> }
/** `module.method` of every GET and POST whose reply carries records in a list but declares no shape. */
type Unshaped = {
  /**
   * For example, `business.storeTypeList` replies `StoreTypeRow[]`; without its `rows()` shape its
   * name would appear in this union.
   */
  [M in keyof ApiTable]: {
    [K in keyof ApiTable[M]]: ApiTable[M][K] extends { verb: 'upload' }
      ? never
      : ApiTable[M][K] extends ShapedDef<unknown, unknown>
        ? never
        : ApiTable[M][K] extends { readonly types?: { reply: infer R } }
          ? true extends CarriesRecords<R>
            ? `${M & string}.${K & string}`
            : never
          : never
  }[keyof ApiTable[M]]
}[keyof ApiTable]

describe('api types', () => {
  it('declares the shape of every reply that carries lists of records', () => {
    // Only the type checker decides this; at run time `expectTypeOf` does nothing.
    expectTypeOf<Unshaped>().toEqualTypeOf<never>()
  })

  it('gives every method a parameter and a reply type other than any', () => {
    expectTypeOf<Untyped>().toEqualTypeOf<never>()
    expectTypeOf(api.user.getUserInfo).returns.resolves.toHaveProperty('id')
  })
})
