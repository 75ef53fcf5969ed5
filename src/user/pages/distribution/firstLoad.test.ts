/*
 * Puts the channel, broker and distribution pages through one scenario: the first load fails, the
 * frame gives the reason, and its retry button brings the content. Each table row supplies the
 * account and query a page needs, the request to break and a selector that exists only once the
 * content is in. A last case reaches the failed state through the query alone, with no broken
 * request.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { mountPage, setFault, settle, type Profile } from '../../../../tests/page'
import { apiTable } from '@/api/table'

const { channel, mine } = apiTable

const open = async (page: Component, as: Profile, query: Record<string, string>) =>
  mountPage(page, { as, query })

/**
 * The glob yields loaders keyed by path, and a page is imported when its loader is called. The
 * pattern has to be a literal, so a page from another folder needs that folder added to the braces
 * before the table can name it.
 */
const pages = import.meta.glob<{ default: Component }>('/src/user/pages/{channel,broker,distribution}/*.vue')
const page = async (file: string) => (await pages[`/src/user/pages/${file}.vue`]()).default

describe('a failed first load of the earning pages', () => {
  // page, the account, its query, the request that fails, what the page shows once it is in
  it.each([
    ['channel/my-income', 'channel', {}, channel.commList.path, '[data-test="income-row"]'],
    ['channel/staff', 'channel', {}, channel.staffList.path, '[data-test="staff-row"]'],
    ['channel/my-turnover', 'staff', {}, channel.staffIndex.path, '[data-test="turnover-row"]'],
    ['channel/poster', 'channel', {}, channel.channelQr.path, '[data-test="channel-code"]'],
    [
      'channel/bind-staff',
      'customer',
      { code: 'sandbox-bind' },
      channel.inviteStaffQrInfo.path,
      '[data-test="bind-invite"]',
    ],
    ['channel/my-invite', 'distributor', {}, mine.myTeam.path, '[data-test="below-row"]'],
    ['broker/apply', 'brokerNew', {}, mine.getBrokerInfo.path, '[data-test="broker-name"]'],
    ['broker/index', 'broker', {}, mine.getBrokerIndex.path, '[data-test="broker-cash"]'],
    ['broker/invitation-wizard', 'broker', {}, mine.getCoach.path, '[data-test="invited-row"]'],
    ['broker/income', 'broker', {}, mine.cashList.path, '[data-test="income-row"]'],
    ['broker/choose-agent', 'broker', {}, mine.agentList.path, '[data-test="agent-row"]'],
    ['distribution/income', 'distributor', {}, mine.distributionIndex.path, '[data-test="new-cash"]'],
    ['distribution/record', 'channel', { type: '4' }, channel.walletList.path, '[data-test="record-row"]'],
    ['distribution/team', 'distributor', {}, mine.myTeam.path, '[data-test="team-row"]'],
  ])('%s says why and offers a retry, which shows the content', async (file, as, query, path, shown) => {
    // The fault is set before mounting because the load starts with the page, and `times: 1` uses
    // it up so that the retry gets a normal reply.
    setFault(path, { code: 500, times: 1 })
    const w = await open(await page(file), as as Profile, query)
    const failed = w.find('[data-page-state="failed"]')
    expect(failed.text()).toContain('服务繁忙，请稍后再试')
    // Checking the selector as absent here and present after the retry proves that it marks loaded
    // content and not something the failed state also shows.
    expect(w.find(shown).exists()).toBe(false)
    await failed.find('button').trigger('click')
    await settle()
    expect(w.find('[data-page-state]').exists()).toBe(false)
    expect(w.find(shown).exists()).toBe(true)
  })

  it('the records of an unknown kind say so', async () => {
    const w = await open(await page('distribution/record'), 'channel', { type: '2' })
    expect(w.find('[data-page-state="failed"]').text()).toContain('记录类型有误')
  })
})
