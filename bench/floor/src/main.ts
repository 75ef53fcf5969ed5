/*
 * Mounts a Vue app whose single hash route shows ListPage, on the `#app` element.
 */
import { createApp } from 'vue'
import { createRouter, createWebHashHistory } from 'vue-router'
import App from './App.vue'
import ListPage from './ListPage.vue'

const router = createRouter({
  history: createWebHashHistory(),
  routes: [{ path: '/', component: ListPage }],
})

createApp(App).use(router).mount('#app')
