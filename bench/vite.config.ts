// Builds the bare Vue + kit page the benchmark measures the app against, the way the app is built.
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { compressBuild } from '../build/vitePlugins.ts'

export default defineConfig({
  root: fileURLToPath(new URL('./bare', import.meta.url)),
  base: '/bare/',
  plugins: [vue(), compressBuild()],
  logLevel: 'warn',
})
