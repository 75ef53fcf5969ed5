/*
 * Checks the search box from its parent's side: which events leave it, and how the `keyword` prop
 * and the typed text share one input. Every test mounts its own component, so the recorded events
 * start empty. Within a test they accumulate, which is why a later assertion lists the earlier
 * emissions again.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Search from './index.vue'

describe('search', () => {
  it('emits every change as input and the text on the search key as confirm; a new keyword replaces the text', async () => {
    const w = mount(Search, { props: { keyword: '夜', placeholder: '搜索向导' } })
    const input = w.find('input')
    expect(input.element.value).toBe('夜')
    expect(input.attributes('placeholder')).toBe('搜索向导')
    await input.setValue('夜景')
    expect(w.emitted('input')).toEqual([['夜景']])
    // 13 is the key code of Enter, which stands for the keyboard's search key.
    await input.trigger('keypress', { keyCode: 13 })
    expect(w.emitted('confirm')).toEqual([['夜景']])
    // The box holds "夜景" by now while the prop is still "夜", so emptying the prop is a real change
    // that must override what was typed.
    await w.setProps({ keyword: '' })
    expect(input.element.value).toBe('')
  })

  it('holds back text being composed, and the clear button empties the box with an input', async () => {
    const w = mount(Search, { props: { keyword: '' } })
    const input = w.find('input')
    await input.trigger('compositionstart')
    ;(input.element as HTMLInputElement).value = 'ye'
    // The value is set by hand before this event because `setValue` would fire an `input` of its
    // own.
    await input.trigger('input')
    expect(w.emitted('input')).toBeUndefined()
    // Text still being composed does not count as content yet, so there is nothing to clear.
    expect(w.find('[data-test="search-clear"]').exists()).toBe(false)
    ;(input.element as HTMLInputElement).value = '夜'
    await input.trigger('compositionend')
    expect(w.emitted('input')).toEqual([['夜']])
    await w.find('[data-test="search-clear"]').trigger('click')
    expect(w.emitted('input')).toEqual([['夜'], ['']])
    expect(input.element.value).toBe('')
    // The tap on the clear button also bubbles through the box, and must not come out as a `click`
    // of the component.
    expect(w.emitted('click')).toBeUndefined()
  })

  it.each([
    [undefined, true],
    ['', false],
  ])('leftIcon %j: the search glyph shows = %s', (leftIcon, shown) => {
    // For `undefined` the prop is left out altogether, which tests the default; an empty string is
    // an explicit choice of no glyph.
    const w = mount(Search, { props: leftIcon === undefined ? {} : { leftIcon } })
    expect(w.find('.van-icon-search').exists()).toBe(shown)
  })

  it('any other type is a read-only button that emits click', async () => {
    const w = mount(Search, { props: { type: 'text' } })
    // A boolean attribute is rendered with an empty value, so the test asks whether it is present,
    // not whether it is truthy.
    expect(w.find('input').attributes('readonly')).toBeDefined()
    await w.find('.search').trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
    const typing = mount(Search)
    await typing.find('.search').trigger('click')
    expect(typing.emitted('click')).toBeUndefined()
  })
})
