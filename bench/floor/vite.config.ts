import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

// The bare page the start-up benchmark compares the app with: Vue and vue-router, one list.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/',
  plugins: [vue()],
  build: { target: 'es2020', outDir: 'dist', emptyOutDir: true },
  preview: { host: '127.0.0.1' },
})
