/*
 * Covers label look-up, re-rendering after a merge, and the replacement of role names inside the
 * "zh" labels. The tables are module state shared by the tests, so each test starts from a reset.
 * Role merges form a chain: the names one merge returns are what the next must search for.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { getLocaleMessage, labels, mergeLocaleMessage, mergeRoleNames, resetLabels, t } from './index'

/**
 * These must match the wording in the launch table, since a merge finds the old names by searching
 * the label texts.
 */
const start = { attendant: '向导', channel: '渠道商' }

beforeEach(() => resetLabels())

describe('look-up', () => {
  it('serves the current language, and the key itself when unknown', () => {
    expect(t('action.attendantName')).toBe('向导')
    expect(t('action.agreeRefund')).toBe('立即退款')
    // This reads the "en" table alone; only t falls back to "zh".
    expect(getLocaleMessage('en')).toEqual({ action: { attendantName: 'technician' } })
    expect(t('action.nothing')).toBe('action.nothing')
    expect(t('plain')).toBe('plain')
  })

  it('re-renders templates after a merge', async () => {
    const Label = defineComponent({
      render() {
        return h('span', this.$t('action.setOut'))
      },
    })
    const wrapper = mount(Label, { global: { plugins: [labels] } })
    expect(wrapper.text()).toBe('向导出发')
    mergeLocaleMessage('zh', { action: { setOut: '师傅出发' } })
    // Vue batches re-renders, so the new text reaches the DOM only after the next tick.
    await nextTick()
    expect(wrapper.text()).toBe('师傅出发')
    // A merge overwrites just the keys it is given, so the group's other labels survive.
    expect(t('action.arrive')).toBe('向导到达')
  })
})

describe('merging the role names', () => {
  it('replaces the old names in every label, as in the example', () => {
    const held = mergeRoleNames({ attendant_name: '技师', channel_menu_name: '合伙人' }, start)
    expect(held).toEqual({ attendant: '技师', channel: '合伙人' })
    expect(getLocaleMessage('zh').action).toEqual({
      attendantName: '技师',
      agreeRefund: '立即退款',
      transferOrder: '转单',
      orderTaking: '技师接单',
      setOut: '技师出发',
      arrive: '技师到达',
      startService: '开始服务',
      serviceCompletion: '服务完成',
      channelName: '合伙人',
    })
  })

  it('builds on the names of the merge before', () => {
    const first = mergeRoleNames({ attendant_name: '技师', channel_menu_name: '合伙人' }, start)
    // Passing `first` matters: the labels now hold 技师, so a search for 向导 from `start` would match
    // nothing.
    const second = mergeRoleNames({ attendant_name: '师傅', channel_menu_name: '代理' }, first)
    expect(second).toEqual({ attendant: '师傅', channel: '代理' })
    expect(t('action.orderTaking')).toBe('师傅接单')
    expect(t('action.channelName')).toBe('代理')
  })

  it('leaves the table as it is when the name equals the recorded one', () => {
    const before = getLocaleMessage('zh')
    expect(mergeRoleNames({ attendant_name: '向导', channel_menu_name: '渠道商' }, start)).toEqual(start)
    expect(getLocaleMessage('zh')).toEqual(before)
  })

  it('replaces every occurrence of a name', () => {
    mergeLocaleMessage('zh', { action: { pair: '向导与向导' } })
    mergeRoleNames({ attendant_name: '技师' }, start)
    expect(t('action.pair')).toBe('技师与技师')
  })

  it('matches and inserts names literally', () => {
    const held = mergeRoleNames({ attendant_name: 'a.(b' }, start)
    // This label is added after 向导 stopped being the held name, so the next merge searches for
    // "a.(b" and leaves it alone. Read as a pattern, "a.(b" would be invalid, and "$&$1" would
    // expand in a pattern replacement.
    mergeLocaleMessage('zh', { action: { near: 'axxb 向导' } })
    mergeRoleNames({ attendant_name: '$&$1' }, held)
    expect(t('action.orderTaking')).toBe('$&$1接单')
    expect(t('action.near')).toBe('axxb 向导')
  })

  it('keeps the old channel name when the record leaves it empty', () => {
    const held = mergeRoleNames({ attendant_name: '技师', channel_menu_name: '' }, start)
    // The old channel name is handed back so that a later merge can still find it in the labels.
    expect(held).toEqual({ attendant: '技师', channel: '渠道商' })
    expect(t('action.channelName')).toBe('渠道商')
  })
})
