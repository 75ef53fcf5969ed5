import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { settle } from '../../../../tests/helpers'
import {
  clearFaults,
  sandboxUserInfo,
  setFault,
  signInSandboxUser,
  useSandbox,
} from '../../../../tests/sandbox-server'
import { apiTable } from '@/api/table'
import { createAppStore, store } from '@/store'
import { PAGE_KEY } from '@/kit/page'
import type { PageEntry } from '@/kit/types'
import { registerComponents } from '@/components'

vi.mock('@/kit/feedback', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  hideAll: vi.fn(),
  showModal: vi.fn(),
}))

useSandbox()
const { channel, mine } = apiTable

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  clearFaults()
})

async function open(page: Component, openId: string, query: Record<string, string>) {
  store.replaceState(createAppStore().state)
  store.commit('updateUserItem', { key: 'autograph', val: signInSandboxUser(openId) })
  store.commit('updateUserItem', { key: 'userInfo', val: sandboxUserInfo(openId) })
  store.commit('updateConfigItem', {
    key: 'configInfo',
    val: { id: 1, primaryColor: '#2E7CF6', plugAuth: { distributor: true, channelstaff: true } },
  })
  const hooks = { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [], share: [] }
  const entry = { hooks } as unknown as PageEntry
  wrapper = mount(page, {
    global: {
      plugins: [store, { install: registerComponents }],
      provide: { [PAGE_KEY as symbol]: entry },
      stubs: { 'van-icon': true, 'van-popup': true },
    },
  })
  await Promise.all(entry.hooks.load.map((fn) => fn(query)))
  await settle(20)
  return wrapper
}

const pages = import.meta.glob<{ default: Component }>('/src/user/pages/{channel,broker,distribution}/*.vue')
const page = async (file: string) => (await pages[`/src/user/pages/${file}.vue`]()).default

describe('a failed first load of the earning pages', () => {
  // page, the account, its query, the request that fails, what the page shows once it is in
  it.each([
    ['channel/my-income', 'sandbox-channel', {}, channel.commList.path, '[data-test="income-row"]'],
    ['channel/staff', 'sandbox-channel', {}, channel.staffList.path, '[data-test="staff-row"]'],
    ['channel/my-turnover', 'sandbox-staff', {}, channel.staffIndex.path, '[data-test="turnover-row"]'],
    ['channel/poster', 'sandbox-channel', {}, channel.channelQr.path, '[data-test="channel-code"]'],
    [
      'channel/bind-staff',
      'sandbox-customer',
      { code: 'sandbox-bind' },
      channel.inviteStaffQrInfo.path,
      '[data-test="bind-invite"]',
    ],
    ['channel/my-invite', 'sandbox-distributor', {}, mine.myTeam.path, '[data-test="below-row"]'],
    ['broker/apply', 'sandbox-broker-new', {}, mine.getBrokerInfo.path, '[data-test="broker-name"]'],
    ['broker/index', 'sandbox-broker', {}, mine.getBrokerIndex.path, '[data-test="broker-cash"]'],
    ['broker/invitation-wizard', 'sandbox-broker', {}, mine.getCoach.path, '[data-test="invited-row"]'],
    ['broker/income', 'sandbox-broker', {}, mine.cashList.path, '[data-test="income-row"]'],
    ['broker/choose-agent', 'sandbox-broker', {}, mine.agentList.path, '[data-test="agent-row"]'],
    ['distribution/income', 'sandbox-distributor', {}, mine.distributionIndex.path, '[data-test="new-cash"]'],
    [
      'distribution/record',
      'sandbox-channel',
      { type: '4' },
      channel.walletList.path,
      '[data-test="record-row"]',
    ],
    ['distribution/team', 'sandbox-distributor', {}, mine.myTeam.path, '[data-test="team-row"]'],
  ])('%s says why and offers a retry, which shows the content', async (file, openId, query, path, shown) => {
    setFault(path, { code: 500, times: 1 })
    const w = await open(await page(file), openId, query)
    const failed = w.find('[data-page-state="failed"]')
    expect(failed.text()).toContain('服务繁忙，请稍后再试')
    expect(w.find(shown).exists()).toBe(false)
    await failed.find('button').trigger('click')
    await settle(20)
    expect(w.find('[data-page-state]').exists()).toBe(false)
    expect(w.find(shown).exists()).toBe(true)
  })

  it('the records of an unknown kind say so', async () => {
    const w = await open(await page('distribution/record'), 'sandbox-channel', { type: '2' })
    expect(w.find('[data-page-state="failed"]').text()).toContain('记录类型有误')
  })
})
