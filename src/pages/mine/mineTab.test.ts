/*
 * Mounts the account tab under different accounts and checks which records it requests, where its
 * entries lead and what stays visible after a failure. `mountPage` sets the account and initial
 * view, and the assertions read the page, its request log and the store.
 */
import { describe, expect, it } from 'vitest'
import { apiTable } from '@/api/table'
import { mountPage, setFault, settle } from '../../../tests/page'
import Mine from '../mine.vue'

const { user } = apiTable
const entry = (page: Awaited<ReturnType<typeof mountPage>>, text: string) =>
  page.findAll('.mine__entry').find((e) => e.text() === text)

describe('account tab', () => {
  it('asks nothing of a signed-out user, and an entry goes through the sign-in check', async () => {
    const page = await mountPage(Mine)
    // The load returns before any request when nobody is signed in, though the entries are still
    // shown.
    expect(page.requests()).not.toContain(user.getMineInfo.path)
    expect(page.find('[data-test="to-login"]').exists()).toBe(true)
    await page.findAll('.mine__entry')[0].trigger('click')
    await settle()
    // Index 1 is the page opened on top of the tab.
    expect(page.paths()[1]).toMatch(/^\/pages\/login/)
  })

  it.each([
    ['guide', 2, true],
    ['customer', 1, false],
  ] as const)('%s in view %i: the guide record is asked: %s', async (as, view, asked) => {
    // The view is set directly, since it alone decides whether the guide record is requested.
    const page = await mountPage(Mine, { as, state: { user: { userPageType: view } } })
    expect(page.requests()).toEqual(expect.arrayContaining([user.getUserInfo.path, user.getMineInfo.path]))
    expect(page.requests().includes(user.getCoachInfo.path)).toBe(asked)
  })

  it('the broker entry opens the broker dashboard once the broker record is in', async () => {
    const page = await mountPage(Mine, { as: 'broker' })
    // Until the record arrives the entry points to the application page.
    expect(entry(page, '经纪人')?.attributes('data-url')).toBe('/user/pages/broker/index')
  })

  it('a failed summary fails the first load with a retry; a failed reload on show keeps what is shown', async () => {
    setFault(user.getMineInfo.path, { code: 500, times: 1 })
    const page = await mountPage(Mine, { as: 'guide' })
    expect(page.find('[data-page-state="failed"]').text()).toContain('服务繁忙，请稍后再试')
    expect(page.find('.tabbar').exists()).toBe(true)
    await page.find('[data-page-state="failed"] button').trigger('click')
    await settle()
    expect(page.find('[data-test="nick-name"]').exists()).toBe(true)
    // No `times` here, so the requests of the coming show keep failing.
    setFault('*', { code: 500 })
    await page.emit('show')
    expect(page.find('[data-page-state]').exists()).toBe(false)
    expect(page.find('[data-test="nick-name"]').exists()).toBe(true)
  })

  it('the view switch changes the view of a guide', async () => {
    const page = await mountPage(Mine, { as: 'guide', state: { user: { userPageType: 1 } } })
    await page.find('[data-test="view-switch"]').trigger('click')
    // Read without settling: the view changes before the guide record is requested, so it does not
    // wait for the reply.
    expect(page.store.state.user.userPageType).toBe(2)
  })
})
