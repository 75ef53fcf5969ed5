import { describe, expect, it } from 'vitest'
import { useSandbox } from '../../../tests/sandbox-server'
import { testStore } from '../../../tests/helpers'

useSandbox()

describe('pagestore', () => {
  it('maps the store types', async () => {
    const store = testStore()
    const types = await store.dispatch('getStoreTypeList')
    expect(types[0]).toMatchObject({ id: 1, cate_name: '健身馆' })
  })
})
