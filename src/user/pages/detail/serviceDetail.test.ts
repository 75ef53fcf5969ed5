/*
 * Drives the mounted service detail page with service 4 of the sandbox data, from the first load
 * through the tabs to the picker and the two ways of sharing. The share service is replaced by a
 * mock, so the share button is judged by the arguments it passes on. Without an account in `open`
 * the visitor is signed out, which changes both the buttons shown and where the picker button
 * leads.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage, setFault } from '../../../../tests/page'
import { apiTable } from '@/api/table'
import type { ShareInfo } from '@/kit/types'
import { services } from '../../../../sandbox/data/home.ts'
import Detail from '../detail.vue'

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns has to be created by
 * `vi.hoisted`; a plain constant would not be initialized yet when the factory runs.
 */
const shared = vi.hoisted(() => ({ share: vi.fn() }))
vi.mock('@/kit/services/share', () => shared)

const service = services.find((s) => s.id === 4)!
const open = (query: Record<string, string>, as?: 'customer') => mountPage(Detail, { query, as })
const richText = (page: Awaited<ReturnType<typeof open>>) => page.find('[data-test="rich-text"]').text()

describe('service detail', () => {
  it('loads the record, keeps a shared pid, and shows each tab its own field', async () => {
    const page = await open({ id: '4', pid: '9' })
    // The `pid` of the link goes to the store's common options and stays out of the record
    // request, which carries the id alone.
    expect(page.sent(apiTable.service.serviceInfo.path)).toEqual([{ id: '4' }])
    expect(page.store.state.user.commonOptions).toMatchObject({ pid: '9' })
    expect(page.find('.sdetail__title').text()).toBe(service.title)
    expect(richText(page)).toContain('全程由持证向导陪同')
    await page.findAll('.tab__item')[1].trigger('click')
    expect(page.find('.sdetail__tab-title').text()).toBe('下单须知')
    expect(richText(page)).not.toContain('全程由持证向导陪同')
  })

  it('an unknown service shows the backend reply and holds no record', async () => {
    setFault(apiTable.service.serviceInfo.path, { code: 400, error: '该服务已下架' })
    const page = await open({ id: '999' })
    expect(page.find('[data-page-state="failed"]').text()).toContain('该服务已下架')
    expect(page.find('.sdetail__title').exists()).toBe(false)
  })

  it('leads to the picker through the sign-in check and shares with the sharer as pid', async () => {
    const page = await open({ id: '4' }, 'customer')
    const userId = page.store.state.user.userInfo.id
    await page.find('.fix-bottom-button__btn').trigger('click')
    expect(page.paths()).toEqual(['/user/pages/detail?id=4', '/user/pages/choose-technician?id=4'])
    await page.find('[data-test="share"]').trigger('click')
    // The button passes the sharer as a separate `userId` and leaves the path without `pid`, while
    // the menu hook below has only a title and a path to return and so puts the same id into the
    // path.
    expect(shared.share).toHaveBeenCalledWith({
      title: service.title,
      path: '/user/pages/detail?id=4',
      userId,
    })
    const onShare = page.entry.hooks.share[0] as (s: { from: 'menu' }) => ShareInfo
    expect(onShare({ from: 'menu' })).toEqual({
      title: service.title,
      path: `/user/pages/detail?id=4&pid=${userId}`,
    })
  })

  it('signed out, the picker opens the sign-in page', async () => {
    const page = await open({ id: '4' })
    expect(page.find('[data-test="share"]').exists()).toBe(false)
    await page.find('.fix-bottom-button__btn').trigger('click')
    expect(page.paths()).toEqual(['/user/pages/detail?id=4', '/pages/login'])
  })
})
