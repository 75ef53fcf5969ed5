/*
 * Mounts the select mark with different props and checks the icon class and colour it renders. The
 * rows show `disabled` giving the checked icon in `offColor`, whether `on` is true or false.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CheckMark from './index.vue'

describe('the select mark', () => {
  it.each([
    [{ on: true }, 'checked', 'var(--primary-color)'],
    [{ on: false }, 'circle', '#c8c9cc'],
    [{ on: false, offColor: '#BEC3CE' }, 'circle', '#BEC3CE'],
    [{ on: false, disabled: true, offColor: '#ccc' }, 'checked', '#ccc'],
    [{ on: true, disabled: true, offColor: '#ccc' }, 'checked', '#ccc'],
  ])('%j: a %s mark in %s', (props, icon, colour) => {
    // Both expectations read the icon element, which carries the class and the inline colour.
    const mark = mount(CheckMark, { props }).find('.van-icon')
    expect(mark.classes()).toContain(`van-icon-${icon}`)
    expect(mark.attributes('style')).toContain(`color: ${colour}`)
  })
})
