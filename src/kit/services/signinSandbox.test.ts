/*
 * Holds the chooser's profile list against the sandbox's seeded users, then drives the mounted
 * sheet through the DOM. The promise is taken before the tap and awaited last, since it stays
 * pending until a choice is made.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { seedUsers } from '../../../sandbox/data/users'
import { settle } from '../../../tests/helpers'
import { chooseSandboxProfile, SANDBOX_PROFILES } from './signinSandbox'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('sandbox sign-in chooser', () => {
  it('offers every seeded account once, under its role, with its nickname', () => {
    const offered = SANDBOX_PROFILES.map((c) => c.profile())
    for (const user of seedUsers()) {
      const choices = offered.filter((p) => p.openId === user.openId)
      expect(choices, user.openId).toHaveLength(1)
      expect(choices[0].nickName).toBe(user.info.nickName)
    }
    const names = SANDBOX_PROFILES.map((c) => c.name)
    expect(new Set(names).size).toBe(names.length)
  })

  it('resolves the profile of the tapped role', async () => {
    const chosen = chooseSandboxProfile('weixin')
    await settle()
    const items = [...document.body.querySelectorAll<HTMLElement>('.sandbox-signin .van-action-sheet__item')]
    // Order matters too: the chooser looks the profile up by the tapped item's index in this list.
    expect(items.map((i) => i.querySelector('.van-action-sheet__name')?.textContent)).toEqual(
      SANDBOX_PROFILES.map((c) => c.name),
    )
    items.find((i) => i.textContent?.startsWith('店主'))!.click()
    // The profile is emitted on the sheet's closed event, not on the tap.
    await settle(400)
    await expect(chosen).resolves.toEqual({ openId: 'sandbox-owner', nickName: '沙盒店主' })
  })
})
