/*
 * Checks the invitation link's query and the stored share choice, including its separation by
 * broker id.
 */
import { describe, it, expect } from 'vitest'
import { inviteLink, saveShareChoice, shareChoice } from './share'

describe('broker invitation link', () => {
  // An agent of undefined or 0 adds no `admin_id`, and `index.php` is absent from the resulting
  // link.
  it.each([
    [61, undefined, 'https://a.test/h5/#/technician/pages/apply?broker_id=61'],
    [61, 0, 'https://a.test/h5/#/technician/pages/apply?broker_id=61'],
    [61, 13, 'https://a.test/h5/#/technician/pages/apply?broker_id=61&admin_id=13'],
  ])('broker %s, agent %s', (broker, agent, link) =>
    expect(inviteLink(broker, agent, 'https://a.test/index.php')).toBe(link),
  )
})

describe('share choice', () => {
  it('is kept per broker; the platform is the empty choice', () => {
    expect(shareChoice(61)).toEqual({})
    saveShareChoice(61, { id: 13, agent_name: '代理商3' })
    expect(shareChoice(61)).toEqual({ id: 13, agent_name: '代理商3' })
    expect(shareChoice(62)).toEqual({})
    // Saving a choice without an id overwrites agent 13 with an empty object, which reads back as
    // the platform.
    saveShareChoice(61, {})
    expect(shareChoice(61)).toEqual({})
  })
})
