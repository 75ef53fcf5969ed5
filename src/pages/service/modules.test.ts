/*
 * Mounts the settle, services and star modules with the real authorisation component and checks
 * which events a tap lets out. `mountWith` gives each mount its own store holding the user under
 * test, then a test taps an element, waits with `settle`, and reads either the emitted event or
 * the popup that held it back. Popups are looked up in `document.body`, not in the wrapper, so
 * mounts and body are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import Auth from '@/components/auth/index.vue'
import type { UserInfo } from '@/types/user'
import ModuleSettle from './ModuleSettle.vue'
import ModuleServices from './ModuleServices.vue'
import ModuleStar from './ModuleStar.vue'
import { settle, testStore } from '../../../tests/helpers'

vi.mock('@/kit/feedback', () => ({ showToast: () => {}, showLoading: () => {}, hideLoading: () => {} }))

const mounted: VueWrapper[] = []
// `splice(0)` empties the list while handing over its wrappers, so none is unmounted twice.
// Clearing the body keeps a popup left by one test from satisfying the next one's query.
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  document.body.innerHTML = ''
})

/**
 * An empty string as `userInfo` puts an empty user record into the store, the case of nobody
 * signed in.
 */
function mountWith<T>(component: T, props: Record<string, unknown>, userInfo: UserInfo | '') {
  const w = mount(component as any, {
    props,
    attachTo: document.body,
    global: {
      plugins: [
        testStore({ config: { configInfo: { primaryColor: '#2e7cf6' } }, user: { userInfo: userInfo || {} } })
          .vuex,
      ],
      components: { auth: Auth, tab: { template: '<div />' }, abnor: { template: '<div />' } },
    },
  })
  mounted.push(w)
  return w
}

const settleProps = { attendantName: '向导', channelName: '渠道商', primaryColor: '#2e7cf6' }
const complete = { id: 1, phone: '13900000000', nickName: '小王' }
const gateOpen = () => !!document.body.querySelector('[data-test="phone-popup"]')

// Several tappable elements share one gate, so it has to remember which of them was tapped; the
// tests tap different entries and cards to prove the right action comes out.
describe('home modules: one authorisation gate per module', () => {
  it.each([
    ['settle-guide', 'apply', [1]],
    ['settle-store', 'business', []],
    ['settle-join', 'join', []],
    ['settle-distributor', 'apply', [2]],
    ['settle-channel', 'apply', [3]],
  ])('a tap on %s passes the gate straight to its own action', async (entry, event, args) => {
    // Both an empty user record and a complete one go straight through; the gate holds back a
    // signed-in user whose record lacks something.
    for (const user of ['', complete] as const) {
      const w = mountWith(ModuleSettle, settleProps, user)
      await w.find(`[data-test="${entry}"]`).trigger('click')
      await settle()
      // Exactly one event with exactly these arguments, for example `apply` with 1 for the guide
      // entry. The next check makes sure neither of the other two events came with it.
      expect(w.emitted(event)).toEqual([args])
      expect(Object.keys(w.emitted()).filter((e) => ['apply', 'business', 'join'].includes(e))).toEqual([
        event,
      ])
    }
  })

  it('a signed-in user without a phone is asked for it first, and nothing opens yet', async () => {
    // This record has an id and a name but no phone, which is what brings up the phone popup.
    const w = mountWith(ModuleSettle, settleProps, { id: 2, nickName: '小李' })
    await w.find('[data-test="settle-store"]').trigger('click')
    await settle()
    expect(gateOpen()).toBe(true)
    expect(w.emitted('business')).toBeUndefined()
  })

  it('"下单" runs the choice of its own card and does not open the card', async () => {
    const list = [1, 2, 3].map((id) => ({ id, title: `服务${id}`, cover: '', price: '10' }))
    const props = { list, typeList: [], activeIndex: 0, primaryColor: '#2e7cf6', empty: false }
    const w = mountWith(ModuleServices, props, complete)
    await w.findAll('[data-test="service-choose"]')[1].trigger('click')
    await settle()
    // The event carries the position in the list, not the id: the second card has id 2 and emits
    // 1.
    expect(w.emitted('choose')).toEqual([[1]])
    // The button sits inside the card, so a click that bubbled up would also emit `detail`.
    expect(w.emitted('detail')).toBeUndefined()
    await w.findAll('[data-test="service-card"]')[2].trigger('click')
    expect(w.emitted('detail')).toEqual([[2]])

    // A phone but no `nickName`: the gate asks for the profile instead, and the choice waits.
    const gated = mountWith(ModuleServices, props, { id: 3, phone: '13900000001' })
    await gated.findAll('[data-test="service-choose"]')[0].trigger('click')
    await settle()
    expect(document.body.querySelector('[data-test="profile-popup"]')).not.toBeNull()
    expect(gated.emitted('choose')).toBeUndefined()
  })

  it('a tap on a star guide opens that guide once the one gate lets it through', async () => {
    const list = [1, 2, 3].map((id) => ({ id, coach_name: `向导${id}`, work_img: '' }))
    const props = { list, attendantName: '向导', empty: false }
    const w = mountWith(ModuleStar, props, complete)
    // Three cards, one gate: a gate per card would give three here.
    expect(w.findAll('.auth')).toHaveLength(1)
    await w.findAll('[data-test="technician-card"]')[2].trigger('click')
    await settle()
    // Position again, so the third guide (id 3) emits 2.
    expect(w.emitted('info')).toEqual([[2]])

    const gated = mountWith(ModuleStar, props, { id: 2, nickName: '小李' })
    await gated.findAll('[data-test="technician-card"]')[1].trigger('click')
    await settle()
    expect(gateOpen()).toBe(true)
    expect(gated.emitted('info')).toBeUndefined()
  })
})
