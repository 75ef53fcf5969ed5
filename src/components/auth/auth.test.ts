/*
 * Mounts the authorisation gate around a button and drives its popups through the DOM, with the
 * API and the feedback calls replaced by fakes. A fake binding call can write to `server`, and the
 * fake `getUserInfo` reads it back, so a test can follow a value from the typed field to the held
 * user record. The cases cover who passes without being asked, the order of phone and nickname,
 * what is kept on failure, and when cancel and skip are offered.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Auth from './index.vue'
import { authNeedOf } from './need'
import { settle, testStore } from '../../../tests/helpers'
import type { UserInfo } from '@/types/user'

/**
 * Bare mocks: a test gives an answer to the ones it needs, and the others return undefined.
 */
const api = {
  sendShortMsg: vi.fn(),
  reportPhone: vi.fn(),
  userUpdate: vi.fn(),
  uploadFile: vi.fn(),
}
const toasts: string[] = []
// Vitest lifts `vi.mock` above the rest of the file, so the factory can run before `api` and
// `server` have values. The arrow functions put off reading them until a call is made.
vi.mock('@/api', () => ({
  api: {
    user: {
      // Answers with a copy, so a later change to `server` reaches the store only through another
      // reload.
      getUserInfo: async () => ({ ...server }),
      sendShortMsg: (p: unknown) => api.sendShortMsg(p),
      reportPhone: (p: unknown) => api.reportPhone(p),
      userUpdate: (p: unknown) => api.userUpdate(p),
    },
    base: { uploadFile: (p: unknown) => api.uploadFile(p) },
  },
}))
vi.mock('@/kit/feedback', () => ({
  // Collects the texts so that tests can check for a message as well as for silence.
  showToast: ({ title }: { title: string }) => toasts.push(title),
  showLoading: () => {},
  hideLoading: () => {},
}))

/** The backend's record of the user: the binding calls change it, `getUserInfo` reads it. */
let server: UserInfo = {}

/**
 * Starts `server` and the store from the same record and derives the props through `authNeedOf`:
 * `{ id: 1 }` gives `needAuth` true and type 'phone'. A passed `needAuth`, even false, wins over
 * the derived one.
 */
function mountGate(userInfo: UserInfo | '', { force = 1, must = true, needAuth }: Record<string, any> = {}) {
  server = userInfo ? { ...userInfo } : {}
  const store = testStore({
    config: { configInfo: { primaryColor: '#2e7cf6', user_force_login: force } },
    user: { userInfo: userInfo || {} },
  })
  const need = authNeedOf(userInfo)
  // The slotted button sets a window flag when clicked, which shows whether a tap got past the
  // gate to the button itself. Attaching to the body lets the document-wide lookups below find
  // what is rendered.
  const wrapper = mount(Auth, {
    props: { needAuth: needAuth ?? need.needAuth, must, type: need.type },
    slots: { default: '<button class="inner" onclick="window.__innerTapped = true">下单</button>' },
    attachTo: document.body,
    global: { plugins: [store.vuex] },
  })
  return { wrapper, store }
}

const popup = (name: string) =>
  document.body.querySelector(`[data-test="${name}-popup"]`) as HTMLElement | null
/**
 * A closed popup can stay in the document with `display: none`, so finding its box is not enough;
 * the Vant layer around it has to be visible too.
 */
function shown(name: string): boolean {
  const box = popup(name)
  const layer = box?.closest('.van-popup') as HTMLElement | null
  return !!layer && layer.style.display !== 'none'
}
/**
 * Setting `value` from script fires no event, so the input event is sent by hand for Vue to pick
 * up the text.
 */
function type(name: string, value: string) {
  const input = document.body.querySelector(`[data-test="${name}"]`) as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
}
const field = (name: string) =>
  (document.body.querySelector(`[data-test="${name}"]`) as HTMLInputElement).value
async function tap(name: string) {
  ;(document.body.querySelector(`[data-test="${name}"]`) as HTMLElement).click()
  await settle()
}

// The dialogs load on demand; loading them once up front keeps that cost out of the first test.
beforeAll(() => import('./AuthDialogs.vue'))
// `mockReset` drops the answers as well as the recorded calls. `toasts` is emptied in place
// because the feedback mock keeps pushing to this same array.
beforeEach(() => {
  Object.values(api).forEach((f) => f.mockReset())
  toasts.length = 0
  ;(window as any).__innerTapped = false
})
// Most gates here are not unmounted, and a popup left behind could be the first match of the next
// test's `querySelector`.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('auth passes straight through', () => {
  // Both rows give `needAuth` false for different reasons: without an id there is nobody to ask,
  // and the second user has both the phone and the nickname.
  it.each([
    ['nobody is signed in', ''],
    ['nothing is missing', { id: 1, phone: '13800000000', nickName: '小王' }],
  ])('when %s: the tap emits go at once and opens nothing', async (_, user) => {
    const { wrapper } = mountGate(user as UserInfo | '')
    await wrapper.find('.inner').trigger('click')
    await settle()
    expect(wrapper.emitted('go')).toHaveLength(1)
    expect(popup('phone')).toBeNull()
    // The flag stays false because the gate answers the tap with `go`; the button's own click must
    // not run as well.
    expect((window as any).__innerTapped).toBe(false)
  })

  it('toShowAuth with nothing missing emits go without a popup', async () => {
    // Forces `needAuth` to true against the record, so the prop cannot be what lets the action
    // through.
    const { wrapper } = mountGate({ id: 1, phone: '13800000000', nickName: '小王' }, { needAuth: true })
    ;(wrapper.vm as unknown as { toShowAuth(): void }).toShowAuth()
    await settle()
    expect(wrapper.emitted('go')).toHaveLength(1)
    expect(popup('phone')).toBeNull()
  })
})

describe('auth chain', () => {
  it('asks for the phone number with an SMS code, then the nickname, then emits go once', async () => {
    api.sendShortMsg.mockResolvedValue(true)
    // These fakes write to `server` as a backend would save the value, and the reload after each
    // step brings it into the store.
    api.reportPhone.mockImplementation(async ({ phone }: { phone: string }) => (server.phone = phone))
    api.userUpdate.mockImplementation(
      async ({ nickName }: { nickName: string }) => (server.nickName = nickName),
    )
    const { wrapper, store } = mountGate({ id: 1, avatarUrl: 'https://cdn.test/me.png' })

    await wrapper.find('.inner').trigger('click')
    await settle()
    expect((window as any).__innerTapped).toBe(false)
    expect(shown('phone')).toBe(true)
    expect(shown('profile')).toBe(false)
    expect(popup('phone')!.querySelector('input')!.placeholder).toBe('请输入手机号')

    // Seven digits are turned down with a toast before any request is made.
    type('phone', '1380000')
    await tap('send-code')
    expect(toasts).toEqual(['请输入正确的手机号'])
    expect(api.sendShortMsg).not.toHaveBeenCalled()

    type('phone', '13800000000')
    await tap('send-code')
    expect(api.sendShortMsg).toHaveBeenCalledWith({ phone: '13800000000' })
    expect(document.body.querySelector('[data-test="send-code"]')!.textContent!.trim()).toBe('(60s)')
    // The countdown is running, so this tap must not send a second message.
    await tap('send-code')
    expect(api.sendShortMsg).toHaveBeenCalledTimes(1)

    type('short-code', '123456')
    await tap('phone-confirm')
    expect(api.reportPhone).toHaveBeenCalledWith({ phone: '13800000000', short_code: '123456' })
    expect(store.state.user.userInfo.phone).toBe('13800000000')
    expect(shown('phone')).toBe(false)
    expect(shown('profile')).toBe(true)
    // One of the two missing values is bound, so the action still has to wait.
    expect(wrapper.emitted('go')).toBeUndefined()

    await tap('profile-confirm')
    expect(toasts).toContain('请输入昵称')
    expect(api.userUpdate).not.toHaveBeenCalled()

    // The blanks around the name check the trimming. The avatar address already in the record is
    // sent along with the name.
    type('nickname', '  小王 ')
    await tap('profile-confirm')
    expect(api.userUpdate).toHaveBeenCalledWith({ nickName: '小王', avatarUrl: 'https://cdn.test/me.png' })
    expect(store.state.user.userInfo).toMatchObject({ phone: '13800000000', nickName: '小王' })
    expect(shown('profile')).toBe(false)
    expect(wrapper.emitted('go')).toHaveLength(1)
    wrapper.unmount()
  })

  it('keeps what the user typed when binding fails, and does not go on', async () => {
    api.reportPhone.mockRejectedValue({ code: 400, error: '验证码错误', data: null })
    const { wrapper } = mountGate({ id: 1 })
    await wrapper.find('.inner').trigger('click')
    await settle()
    type('phone', '13800000000')
    type('short-code', '000000')
    await tap('phone-confirm')
    expect(shown('phone')).toBe(true)
    expect(field('phone')).toBe('13800000000')
    expect(field('short-code')).toBe('000000')
    // This error carries its own text and the gate adds no toast; the next test has an empty text,
    // and there the gate shows a message of its own.
    expect(toasts).toEqual([])
    expect(wrapper.emitted('go')).toBeUndefined()
  })

  it('says so when sending the code fails without a message, and starts no countdown', async () => {
    api.sendShortMsg.mockRejectedValue({ code: 500, error: '', data: null })
    const { wrapper } = mountGate({ id: 1 })
    await wrapper.find('.inner').trigger('click')
    await settle()
    type('phone', '13800000000')
    await tap('send-code')
    expect(toasts).toEqual(['验证码发送失败，请稍后重试'])
    expect(document.body.querySelector('[data-test="send-code"]')!.textContent!.trim()).toBe('发送')
    expect(field('phone')).toBe('13800000000')
  })

  it('keeps the bound phone in the held record when reloading the user fails', async () => {
    // The call succeeds but `server` stays unchanged, so the reload brings back a record without a
    // phone. `refreshUser` handles such a case by merging the saved values when the held record
    // lacks one of them.
    api.reportPhone.mockResolvedValue(true)
    const { wrapper, store } = mountGate({ id: 1 })
    // The reload answers with the old record: the gate still knows the phone is bound.
    await wrapper.find('.inner').trigger('click')
    await settle()
    type('phone', '13800000000')
    type('short-code', '123456')
    await tap('phone-confirm')
    expect(store.state.user.userInfo.phone).toBe('13800000000')
    expect(shown('profile')).toBe(true)
  })

  it('shows a user with a phone but no nickname the profile popup, never the phone popup', async () => {
    // For this record `authNeedOf` answers type 'userInfo', so the chain starts at the nickname.
    const { wrapper } = mountGate({ id: 1, phone: '13800000000' })
    await wrapper.find('.inner').trigger('click')
    await settle()
    expect(shown('profile')).toBe(true)
    expect(shown('phone')).toBe(false)
  })
})

describe('auth cancel and skip', () => {
  // Each row pairs the config value with whether a cancel button is expected: none with 1, one
  // with 0.
  it.each([
    [1, false],
    [0, true],
  ])('with user_force_login %i the phone popup has "取消": %s', async (force, cancel) => {
    const { wrapper } = mountGate({ id: 1 }, { force })
    await wrapper.find('.inner').trigger('click')
    await settle()
    expect(!!document.body.querySelector('[data-test="phone-cancel"]')).toBe(cancel)
    if (cancel) {
      await tap('phone-cancel')
      expect(shown('phone')).toBe(false)
      // Cancelling closes the popup without letting the action run.
      expect(wrapper.emitted('go')).toBeUndefined()
    }
  })

  it.each([
    [true, false],
    [false, true],
  ])('with must %s the authorisation popup shows a skip link: %s', async (must, link) => {
    const { wrapper } = mountGate({ id: 1 }, { must })
    // `authNeedOf` answers only 'phone' or 'userInfo', so the 'setting' type is put in after
    // mounting.
    await wrapper.setProps({ type: 'setting' })
    await wrapper.find('.inner').trigger('click')
    await settle()
    expect(shown('auth')).toBe(true)
    const skip = document.body.querySelector('[data-test="skip"]')
    expect(!!skip).toBe(link)
    if (link) expect(skip!.textContent!.trim()).toBe('暂不登录')
  })
})
