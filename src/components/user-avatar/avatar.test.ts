/*
 * Checks that a text address is trimmed and kept, while blank or non-text values give the
 * configured default.
 */
import { afterEach, describe, expect, it } from 'vitest'
import store from '@/store'
import { ANONYMOUS_AVATAR } from '@/store/modules/config'
import { avatarOf } from './avatar'

describe('avatarOf', () => {
  // The last case commits another default to the shared store; restoring it keeps later cases from
  // reading that address.
  afterEach(() => store.commit('updateConfigItem', { key: 'avatarUrl', val: ANONYMOUS_AVATAR }))

  it.each([[undefined], [null], [''], ['   '], [0], [{}]])('draws the default avatar for %o', (url) => {
    expect(avatarOf(url)).toBe(ANONYMOUS_AVATAR)
  })

  it("keeps the user's own picture", () => {
    expect(avatarOf(' https://img.example.com/a.png ')).toBe('https://img.example.com/a.png')
  })

  it('takes the configured default avatar', () => {
    store.commit('updateConfigItem', { key: 'avatarUrl', val: 'https://img.example.com/default.png' })
    expect(avatarOf('')).toBe('https://img.example.com/default.png')
  })
})
