/*
 * Opens the order confirmation popup once for each kind of text and taps its confirm button. The
 * popup is opened through its `open()` method and then looked up in `document.body` rather than in
 * the wrapper.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import CommonPopup from './index.vue'
import { COMMON_POPUP_TEXTS } from './texts'
import { testStore } from '../../../tests/helpers'

afterEach(() => {
  // Lookups search the whole body, so a popup left from one kind would be found first by the next.
  document.body.innerHTML = ''
})

describe('commonPopup', () => {
  it.each(Object.keys(COMMON_POPUP_TEXTS) as (keyof typeof COMMON_POPUP_TEXTS)[])(
    '%s: confirming closes it and emits confirm with the order',
    async (type) => {
      const info = { id: 9, order_code: 'A1' }
      const w = mount(CommonPopup, {
        props: { type, info },
        attachTo: document.body,
        global: { plugins: [testStore().vuex] },
      })
      ;(w.vm as unknown as { open(): void }).open()
      await flushPromises()
      const box = document.body.querySelector('.common-popup') as HTMLElement
      expect(box.textContent).toContain(COMMON_POPUP_TEXTS[type].content)
      ;(box.querySelector('[data-type="confirm"]') as HTMLElement).click()
      await flushPromises()
      // One event with one argument: the order passed as `info`.
      expect(w.emitted('confirm')).toEqual([[info]])
      expect((document.body.querySelector('.van-popup') as HTMLElement).style.display).toBe('none')
    },
  )
})
