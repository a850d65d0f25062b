// Builds the bare Vue + kit page the benchmark measures the app against, the way the app is built:
// the same compression, and the kit's icon font trimmed to the icons the page names.
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { compressBuild, subsetIcons } from '../build/vitePlugins.ts'

export default defineConfig({
  root: fileURLToPath(new URL('./bare', import.meta.url)),
  base: '/bare/',
  plugins: [vue(), subsetIcons({ sources: [fileURLToPath(new URL('./bare', import.meta.url))], kit: fileURLToPath(new URL('../node_modules/vant/es', import.meta.url)) }), compressBuild()],
  logLevel: 'warn',
})
