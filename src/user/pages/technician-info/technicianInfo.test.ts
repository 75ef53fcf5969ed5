import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { settle } from '../../../../tests/helpers'

const api = vi.hoisted(() => ({
  base: { getConfigInfo: vi.fn() },
  order: { carInfo: vi.fn(), addCar: vi.fn() },
  service: { coachServiceListPage: vi.fn(), coachInfo: vi.fn(), commentList: vi.fn() },
  mine: { addCollect: vi.fn(), delCollect: vi.fn() },
}))
const nav = vi.hoisted(() => ({ goUrl: vi.fn(), toCheckLogin: vi.fn() }))
const feedback = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
vi.mock('@/api', () => ({ api, default: api }))
vi.mock('@/utils/navigation', () => nav)
vi.mock('@/kit/feedback', () => feedback)

import { createAppStore, store } from '@/store'
import { useTechnicianInfo } from './useTechnicianInfo'
import { foldText, handleOrderNumber, photoItems, prepareCoach, firstGroup } from './rules'
import { configureChat } from '@/kit/services/chat'

describe('rules', () => {
  it.each([
    [9999, '9999'],
    [10000, '1W+'],
    [14999, '1W+'],
    [15000, '2W+'],
    [25000, '3W+'],
  ])('order count %i reads %s', (n, text) => expect(handleOrderNumber(n)).toBe(text))

  const a42 = 'a'.repeat(42)
  it.each([
    ['42 characters, whole', a42, a42],
    ['43 characters, folded', `${a42}b`, `${a42}...`],
    ['an emoji across 42, left out whole', `${'a'.repeat(41)}😀zz`, `${'a'.repeat(41)}...`],
    ['an emoji ending at 42, kept', `${'a'.repeat(40)}😀zz`, `${'a'.repeat(40)}😀...`],
  ])('%s', (_, text, shown) => expect(foldText(text, 42)).toBe(shown))

  it('puts the video on the first item of each group; no model photos starts on life photos', () => {
    expect(photoItems(['m1', 'm2'], 'v.mp4')).toEqual([
      { img: 'm1', jump_url: 'v.mp4', jump_type: 'video' },
      { img: 'm2', jump_url: 'm2', jump_type: 'picture' },
    ])
    const coach = prepareCoach({ self_img: ['s1'], video: '', text: 'x' })
    expect(coach.self_img[0].jump_type).toBe('picture')
    expect(firstGroup(coach)).toBe(1)
    expect(firstGroup(prepareCoach({ model_img: ['m'], self_img: [] }))).toBe(0)
  })
})

const skillPage = (page: number, total = 12) => ({
  data: Array.from({ length: Math.min(5, total - (page - 1) * 5) }, (_, i) => ({
    id: page * 10 + i,
    title: 's',
  })),
  current_page: page,
  last_page: Math.ceil(total / 5),
  total,
})

type Info = ReturnType<typeof useTechnicianInfo>
const mounted: { unmount: () => void }[] = []
function setup(token = 'tok') {
  store.replaceState(createAppStore().state)
  store.commit('updateUserItem', { key: 'autograph', val: token })
  store.commit('updateConfigItem', {
    key: 'configInfo',
    val: { id: 1, primaryColor: '#123456', mobile: '400-1' },
  })
  let info!: Info
  mounted.push(
    mount(
      defineComponent({
        setup() {
          info = useTechnicianInfo()
          return () => h('div')
        },
      }),
      { global: { plugins: [store] } },
    ),
  )
  return info
}

let calls: string[] = []
beforeEach(() => {
  vi.clearAllMocks()
  calls = []
  const track = (name: string, reply: unknown) => async (q: unknown) => {
    calls.push(name)
    return typeof reply === 'function' ? (reply as (q: unknown) => unknown)(q) : reply
  }
  api.order.carInfo.mockImplementation(track('cart', { car_count: 0 }))
  api.service.coachServiceListPage.mockImplementation(
    track('skills', (q: { page: number }) => skillPage(q.page)),
  )
  api.service.coachInfo.mockImplementation(
    track('record', { id: 5, coach_name: 'g', is_collect: 0, collect_num: 3, self_img: ['a'] }),
  )
  api.service.commentList.mockImplementation(track('ratings', { data: [], current_page: 1, last_page: 1 }))
})
afterEach(() => mounted.splice(0).forEach((m) => m.unmount()))

describe('load', () => {
  it('runs cart, skills, record, ratings in turn, with the query service', async () => {
    const info = setup()
    await info.load({ id: '5', ser_id: '7' })
    // The order and the demand modules share the one cart request of the dispatch.
    expect(calls).toEqual(['cart', 'skills', 'record', 'ratings'])
    expect(api.service.coachServiceListPage).toHaveBeenCalledWith({
      coach_id: '5',
      ser_id: '7',
      limit: 5,
      page: 1,
    })
  })

  it('signed out (a shared link) it asks no cart and shows the guide', async () => {
    const info = setup('')
    await info.load({ id: '5' })
    expect(calls).toEqual(['skills', 'record', 'ratings'])
  })

  it('a failed cart refresh stops the rest', async () => {
    const info = setup()
    api.order.carInfo.mockRejectedValueOnce({ code: 500 })
    await info.load({ id: '5' })
    expect(calls).not.toContain('record')
    expect(info.detail.value).toBeNull()
  })
})

describe('skills', () => {
  it('page while one loads waits; paging stops at total', async () => {
    const info = setup()
    await info.load({ id: '5' })
    void info.serviceScroll()
    void info.serviceScroll()
    await settle()
    await info.serviceScroll()
    await info.serviceScroll()
    const pages = api.service.coachServiceListPage.mock.calls.map((c) => c[0].page)
    expect(pages).toEqual([1, 2, 3])
    expect(info.skills.list.value.data).toHaveLength(12)
  })
})

describe('favourite', () => {
  it('a double tap sends one call and moves the count by one', async () => {
    const info = setup()
    await info.load({ id: '5' })
    const a = info.toCollect()
    const b = info.toCollect()
    await Promise.all([a, b])
    expect(api.mine.addCollect).toHaveBeenCalledTimes(1)
    expect(info.detail.value).toMatchObject({ is_collect: 1, collect_num: 4 })
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '收藏成功' })
  })

  it('a failed call changes nothing', async () => {
    const info = setup()
    await info.load({ id: '5' })
    api.mine.addCollect.mockRejectedValueOnce({ code: 400 })
    await info.toCollect()
    expect(info.detail.value).toMatchObject({ is_collect: 0, collect_num: 3 })
  })
})

describe('booking', () => {
  it('"下单" twice adds one unit once, then opens the place-order page with id only', async () => {
    const info = setup()
    await info.load({ id: '5', ser_id: '7' })
    api.order.carInfo.mockResolvedValue({ car_count: 1 })
    const a = info.changeNum(1, 0)
    const b = info.changeNum(1, 0)
    await Promise.all([a, b])
    expect(api.order.addCar).toHaveBeenCalledTimes(1)
    expect(api.order.addCar).toHaveBeenCalledWith({ service_id: 10, coach_id: 5, num: 1 })
    expect(nav.goUrl).toHaveBeenCalledWith({ url: '/user/pages/order?id=5' })
  })

  it.each([
    [0, 'toast'],
    [2, 'order'],
  ])('a failed addition with %i units in the cart still checks it (%s)', async (units, outcome) => {
    const info = setup()
    api.order.carInfo.mockResolvedValue({ car_count: units })
    await info.load({ id: '5' })
    api.order.addCar.mockRejectedValueOnce({ code: 400 })
    await info.changeNum(1, 0)
    expect(info.busy.value).toBe(false)
    if (outcome === 'toast') expect(feedback.showToast).toHaveBeenCalledWith({ title: '请选择服务' })
    else expect(nav.goUrl).toHaveBeenCalledWith({ url: '/user/pages/order?id=5' })
  })
})

describe('contact', () => {
  afterEach(() => configureChat(null))
  it.each([
    ['no chat service', { services: async () => [] }, '当前环境不支持微信操作'],
    [
      'services not listed',
      { services: async () => Promise.reject(new Error('x')) },
      '获取服务失败，不支持该操作',
    ],
    [
      'the chat’s message',
      { services: async () => ['weixin'], openCustomerService: async () => ({ errorMsg: '已打开' }) },
      '已打开',
    ],
  ])('im_type 3: %s', async (_, chat, toast) => {
    const info = setup()
    store.commit('updateConfigItem', { key: 'configInfo', val: { id: 1, im_type: 3 } })
    configureChat({ openCustomerService: async () => ({}), ...chat })
    await info.toContact()
    expect(feedback.showToast).toHaveBeenCalledWith({ title: toast })
  })

  it('any other im_type calls the configured number', async () => {
    const info = setup()
    await info.toContact()
    expect(nav.goUrl).toHaveBeenCalledWith({ url: '400-1', openType: 'call' })
  })
})
