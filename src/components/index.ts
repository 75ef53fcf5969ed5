import { defineAsyncComponent, type App, type Component } from 'vue'
import Banner from './banner/index.vue'
import Auth from './auth/index.vue'
import LoadMore from './load-more/index.vue'
import LoginInfo from './login-info/index.vue'
import OpenLocationInfo from './open-location-info/index.vue'
import PopupLayer from './popup-layer/index.vue'
import Search from './search/index.vue'
import Tab from './tab/index.vue'
import UserAvatar from './user-avatar/index.vue'

/**
 * The shared components and the tags views place them under:
 *
 *   banner, column, fixed, search, auth, tab, abnor, load-more, upload, min-countdown,
 *   common-popup, login-info, change-user-type, open-location-info, fix-bottom-button, pwPopup,
 *   user-privacy, user-avatar
 *
 * and the three UI pieces of the kit:
 *
 *   popup-layer        a popup opened and closed through a reference (`open()`, `close()`);
 *                      `type` center|bottom|top|left|right, `maskClick` (true: a mask tap closes)
 *   custom-nav-bar     a page's own navigation bar with the status-bar spacer (`title`, `color`,
 *                      `backgroundColor`, back arrow); as high as `configInfo.navBarHeight`
 *   segmented-control  one choice of a few (`values`, `current`, `activeColor`, `styleType`);
 *                      emits `clickItem` {currentIndex} and `change` (index)
 *
 * `tabbar` is not global: tab pages import it from `@/components/tabbar/index.vue`.
 *
 * Components that pages reach by reference (popups, the gate, the position prompt) load with the
 * start bundle so that a reference works from the first tap; the heavier ones that are only shown
 * load on first use, and the few that only some pages use come with those pages' code.
 */
const eager: Record<string, Component> = {
  auth: Auth,
  'load-more': LoadMore,
  'login-info': LoginInfo,
  'open-location-info': OpenLocationInfo,
  search: Search,
  tab: Tab,
  // The start page opens with it: loading it later would move the page as it arrives.
  banner: Banner,
  'popup-layer': PopupLayer,
  // A user's picture with the default avatar in place of a missing one; small, and on many pages.
  'user-avatar': UserAvatar,
}

const lazy: Record<string, () => Promise<{ default: Component }>> = {
  // Each used by a few pages, which import them themselves (a reference then works at once, and
  // nothing moves as they arrive): the tags stay for any other view.
  column: () => import('./column/index.vue'),
  'common-popup': () => import('./common-popup/index.vue'),
  pwPopup: () => import('./pw-popup/index.vue'),
  // Drawn, never reached by reference: their code (and the UI library's parts under them) loads
  // with the first page that shows one.
  abnor: () => import('./abnor/index.vue'),
  fixed: () => import('./fixed/index.vue'),
  'fix-bottom-button': () => import('./fix-bottom-button/index.vue'),
  'custom-nav-bar': () => import('./custom-nav-bar/index.vue'),
  'segmented-control': () => import('./segmented-control/index.vue'),
  upload: () => import('./upload/index.vue'),
  'min-countdown': () => import('./min-countdown/index.vue'),
  'change-user-type': () => import('./change-user-type/index.vue'),
  'user-privacy': () => import('./user-privacy/index.vue'),
}

/** The global tags, for a look at what is registered. */
export const componentTags = [...Object.keys(eager), ...Object.keys(lazy)]

/** Registers the shared components under their global tags. */
export function registerComponents(app: App): void {
  for (const [tag, component] of Object.entries(eager)) app.component(tag, component)
  for (const [tag, loader] of Object.entries(lazy)) app.component(tag, defineAsyncComponent(loader))
}
