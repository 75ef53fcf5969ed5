/*
 * Checks the general popup: its default title and button, its content or slot, the events of its
 * buttons and the effect of a tap on the mask. Tests mount it into the body and open it through
 * `opened`, which returns the drawn box. A button's `type` becomes the event name, and closing is
 * left to the caller.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PwPopup from './index.vue'
import { testStore } from '../../../tests/helpers'

/**
 * An empty `slot` passes no slot at all, so the popup is tested as if the parent had given none.
 */
const mountPopup = (props: Record<string, unknown> = {}, slot = '') =>
  mount(PwPopup, {
    props: props as any,
    slots: slot ? { default: slot } : {},
    attachTo: document.body,
    global: { plugins: [testStore({ config: { configInfo: { primaryColor: '#2e7cf6' } } }).vuex] },
  })

async function opened(w: ReturnType<typeof mountPopup>) {
  ;(w.vm as unknown as { open(): void }).open()
  // The box is drawn after `open()` returns, so the query has to wait for the update.
  await flushPromises()
  return document.body.querySelector('.pw-popup') as HTMLElement
}

afterEach(() => {
  // The queries take the first match in the body, so a popup from an earlier test would hide the
  // current one.
  document.body.innerHTML = ''
})

describe('pwPopup', () => {
  it('defaults to the title "提示" and one confirm button "保存"', async () => {
    const box = await opened(mountPopup({ content: '确定吗？' }))
    expect(box.querySelector('.dialog-box__title')?.textContent).toBe('提示')
    expect(box.querySelector('.pw-popup__body')?.textContent?.trim()).toBe('确定吗？')
    const buttons = [...box.querySelectorAll('button')]
    // `data-type` holds the event name beside the visible label.
    expect(buttons.map((b) => [b.textContent?.trim(), b.dataset.type])).toEqual([['保存', 'confirm']])
    expect(buttons[0].getAttribute('style')).toContain('background: #2e7cf6')
  })

  it('shows its slot when content is empty', async () => {
    const box = await opened(mountPopup({}, '<p class="own">自定义内容</p>'))
    expect(box.querySelector('.own')?.textContent).toBe('自定义内容')
  })

  it('emits the tapped button type and stays open', async () => {
    const w = mountPopup({
      text: [
        { text: '取消', type: 'cancel' },
        { text: '确定', type: 'confirm' },
      ],
    })
    const box = await opened(w)
    ;(box.querySelectorAll('button')[0] as HTMLButtonElement).click()
    ;(box.querySelectorAll('button')[1] as HTMLButtonElement).click()
    await flushPromises()
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('confirm')).toHaveLength(1)
    // Closing hides the popup through `display` and leaves its element in the document, so the
    // style is checked and not its presence.
    expect((document.body.querySelector('.van-popup') as HTMLElement).style.display).not.toBe('none')
    ;(w.vm as unknown as { close(): void }).close()
    await flushPromises()
    expect((document.body.querySelector('.van-popup') as HTMLElement).style.display).toBe('none')
  })

  // The two columns are opposites: `maskClick` true lets the tap close the popup, so it does not
  // stay.
  it.each([
    [false, true],
    [true, false],
  ])('with maskClick %s a tap on the mask leaves it open: %s', async (maskClick, stays) => {
    const w = mountPopup({ maskClick })
    await opened(w)
    ;(document.body.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    const popup = document.body.querySelector('.van-popup') as HTMLElement
    expect(popup.style.display !== 'none').toBe(stays)
  })
})
