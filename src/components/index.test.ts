/*
 * Registers the components on a bare app and compares the outcome with a hand-written tag list, so
 * adding or dropping a tag means changing this list too.
 */
import { describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { componentTags, registerComponents } from './index'

describe('registerComponents', () => {
  it('registers every shared tag and the kit pieces, and not the tab pages’ bottom bar', () => {
    const app = createApp({})
    registerComponents(app)
    const tags = [
      'banner',
      'column',
      'fixed',
      'search',
      'auth',
      'tab',
      'abnor',
      'load-more',
      'upload',
      'min-countdown',
      'common-popup',
      'login-info',
      'change-user-type',
      'open-location-info',
      'fix-bottom-button',
      'pwPopup',
      'user-privacy',
      'user-avatar',
      'popup-layer',
      'custom-nav-bar',
      'segmented-control',
    ]
    // Lazy tags count as present at once: `defineAsyncComponent` returns a wrapper without running
    // its loader.
    for (const tag of tags) expect(app.component(tag), tag).toBeTruthy()
    expect(app.component('tabbar')).toBeUndefined()
    // Catches extra tags, which the loop cannot see.
    expect([...componentTags].sort()).toEqual([...tags].sort())
  })
})
