import './app/startCode'
import { createApp } from 'vue'
import App from './App.vue'
import './kit/webPlugins'
import { loadStorage } from './kit/storage'
import { installStack, openStart, navigateBack, top, startUrl } from './kit/stack'
import { parseUrl } from './kit/url'
import { startHomeEarly } from './pages/service/early'
import { onBackButton, exitApp } from './kit/appState'
import { routes } from './router/routes'
import { pageLoader } from './router/pages'
import { loadPageMap } from './router/pageMap'
import { store } from './store'
import { configureSession } from './app/connect'
import { api } from './api'
import { util } from './utils'
import { labels } from './labels'
import { registerComponents } from './components'
import { ensurePrivacyConsent } from './app/privacy'
import { connectPositionStore } from './app/location'
import { checkPermission } from './kit/services/location'
import { preloadDialog } from './kit/feedback'
import { HOME_PATH } from './config/home'
import HomePage from './pages/service.vue'

/** When the page map is fetched ahead of the first page other than the start page. */
const PAGE_MAP_AHEAD_MS = 2000

/** When the modal dialog's code is fetched ahead of the first modal. */
const DIALOG_AHEAD_MS = 6000

const whenIdle = (go: () => void) => (window.requestIdleCallback ?? ((run: () => void) => run()))(go)

async function start() {
  // The request layer and the sign-in gate learn of the session before anything asks the backend.
  configureSession()
  connectPositionStore()
  // The home tab's code comes with the start bundle: it is there when the app first draws.
  installStack({ routes, loadPage: pageLoader({ [HOME_PATH]: HomePage }), onExit: exitApp })
  // Launch reads storage synchronously: load it before anything mounts.
  await loadStorage()
  // On Android the first-run privacy prompt comes before anything else.
  await ensurePrivacyConsent()
  onBackButton(() => (top()?.route.quit ? exitApp() : navigateBack(1)))
  const app = createApp(App)
  app.use(store)
  app.use(labels)
  app.config.globalProperties.$api = api
  app.config.globalProperties.$util = util
  registerComponents(app)
  app.mount('#app')
  // Started on the home tab, its first data is asked for at once (after the launch step has
  // restored the sign-in token, which the requests carry).
  if (parseUrl(startUrl()).path === HOME_PATH) startHomeEarly()
  openStart()
  // The position service's web code loads now rather than when the first list asks for a fix.
  checkPermission().catch(() => {})
  // The other pages' map once the first screen is drawn; the modal dialog's code well after the
  // first page's requests and pictures.
  setTimeout(() => whenIdle(() => loadPageMap().catch(() => {})), PAGE_MAP_AHEAD_MS)
  setTimeout(() => whenIdle(preloadDialog), DIALOG_AHEAD_MS)
}

start()
