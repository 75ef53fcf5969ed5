/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { sandboxPlugin } from './sandbox/vite-plugin.ts'
import { vantIconFontFile } from './vite-vant-icon.ts'
import { contentSecurityPolicyPlugin } from './vite-csp.ts'
import { startScriptPlugin } from './vite-start-script.ts'

/** Every Vant component's style entry, as the component resolver imports them. */
function vantStyles(): string[] {
  const dir = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
  if (!existsSync(dir)) return []
  return readdirSync(dir)
    .filter((name) => existsSync(join(dir, name, 'style', 'index.mjs')))
    .map((name) => `vant/es/${name}/style/index`)
}

export default defineConfig(({ command, isPreview, mode }) => ({
  // The web build lives under /h5/ (share links are <root>/h5/#/<page path>?pid=…); the apps'
  // build (`--mode native`) is served from the web view's own root, so its addresses are relative.
  base: mode === 'native' ? './' : command === 'build' || isPreview ? '/h5/' : '/',
  plugins: [
    vue(),
    Components({ dts: false, dirs: [], resolvers: [VantResolver()] }),
    sandboxPlugin(),
    vantIconFontFile(fileURLToPath(new URL('.', import.meta.url))),
    startScriptPlugin(fileURLToPath(new URL('.', import.meta.url))),
    contentSecurityPolicyPlugin(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // Production builds never open the developer tools: the store's hook into them is left out.
      ...(command === 'build'
        ? { '@vue/devtools-api': fileURLToPath(new URL('./vite-no-devtools.ts', import.meta.url)) }
        : {}),
    },
  },
  // No component of the app uses the options API.
  define: { __VUE_OPTIONS_API__: 'false' },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 400,
    // The browsers the apps and share links run in know `modulepreload`: no polyfill.
    modulePreload: { polyfill: false },
  },
  // Vant's styles are imported as the templates are compiled, which the dependency scan cannot see:
  // naming them here spares the dev server a reload on the first visit.
  optimizeDeps: { include: ['vant/es', ...vantStyles()] },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  test: {
    environment: 'happy-dom',
    // The first test of a file may load a lazy component and the UI library on a busy machine.
    testTimeout: 20_000,
    hookTimeout: 30_000,
    include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'tests/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    server: { deps: { inline: [/vant\/es\/.*\/style/, /vant/] } },
    css: false,
  },
}))
