/*
 * Mounts four store order pages under a purple operator colour and checks that each title bar
 * stays white with black text. Each row gives a name, a lazy import, the query and the profile the
 * page is opened with.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { mountPage, type Profile } from '../../../tests/page'
import { configInfo } from '../../../sandbox/data/config'

/**
 * Cloned so the colour change does not reach the shared sandbox configuration.
 */
const purple = { config: { configInfo: { ...structuredClone(configInfo), primaryColor: '#7B2FBE' } } }

describe('store order pages keep the white title bar their routes give them', () => {
  it.each([
    ['package order detail', () => import('./package/order/detail.vue'), { id: '9002' }, 'customer'],
    ['package review', () => import('./package/order/evaluate.vue'), { id: '9003' }, 'customer'],
    ['package refund form', () => import('./package/order/refund.vue'), { id: '9002' }, 'customer'],
    [
      'owner order detail',
      () => import('./manage/order/detail.vue'),
      { port: 'store', order_id: '9002' },
      'owner',
    ],
  ] as [string, () => Promise<{ default: Component }>, Record<string, string>, Profile][])(
    '%s: black text on white under an operator colour',
    async (_, load, query, as) => {
      const page = await mountPage((await load()).default, { as, query, state: purple })
      // A page that failed to load could pass the colour check without showing its order.
      expect(page.find('[data-page-state="failed"]').exists()).toBe(false)
      expect(page.entry.nav).toMatchObject({ bg: '#ffffff', color: '#000000' })
    },
  )
})
