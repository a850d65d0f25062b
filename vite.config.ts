/*
 * Sets up the app's build and its three test projects. The entry pages and their early requests
 * are put together from the app's own operation table, layout code and list rules, then handed to
 * the preload plugin with the member path, headers and token key. Sharing those constants keeps
 * the early requests in step with the app's values when they change.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { aheadUnits, compressBuild, preloadEntryPage, subsetIcons, type EarlyAsk } from './build/vitePlugins.ts'
import { nextPages } from './src/pages.ts'
import { operationTable, type ExportName } from './src/service/api/table.ts'
import { JSON_HEADERS, MEMBER_PATH, MEMBER_TOKEN_KEY } from './src/service/api/road.ts'
import { HOME_LAYOUT_CODE } from './src/pages/index/homeLayout.ts'
import { DEFAULT_ORDER, LIST_LIMIT, listParams } from './src/pages/house/listRules.ts'

/**
 * The `!` hides a miss from the type check only: a name absent from the table would throw here
 * while the config loads, stopping build and tests alike.
 */
const method = (name: ExportName) => operationTable.find((r) => r.name === name)!.method
// the first pages an address may open, their units preloaded and their records asked from the head
const firstPages: Array<{ module: string; route: string; ask?: EarlyAsk }> = [
  { module: '/src/pages/index/index.vue', route: 'pages/index/index', ask: { method: method('getPageConfig'), params: { code: HOME_LAYOUT_CODE } } },
  { module: '/src/pages/goods/index/index.vue', route: 'pages/goods/index/index', ask: { method: method('goodsDetail'), params: { id: { idFrom: 'id' } } } },
  { module: '/src/pages/house/index.vue', route: 'pages/house/index', ask: { method: method('getapartmentlist'), params: listParams({}, DEFAULT_ORDER, 1, LIST_LIMIT), alone: true } },
]

export default defineConfig({
  base: '/wap/',
  plugins: [vue(), preloadEntryPage(firstPages, { path: MEMBER_PATH, headers: { ...JSON_HEADERS }, tokenKey: MEMBER_TOKEN_KEY }), aheadUnits({ routes: [...new Set(Object.values(nextPages).flat())], module: (route) => `/src/${route}.vue` }), subsetIcons({ sources: [fileURLToPath(new URL('./src', import.meta.url))], kit: fileURLToPath(new URL('./node_modules/vant/es', import.meta.url)), firstScreen: { entries: ['./src/main.ts', './src/pages/index/index.vue'].map((f) => fileURLToPath(new URL(f, import.meta.url))), srcDir: fileURLToPath(new URL('./src', import.meta.url)) } }), compressBuild()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { outDir: 'dist', chunkSizeWarningLimit: 600 },
  test: {
    projects: [
      {
        extends: true,
        test: { name: 'app', environment: 'happy-dom', server: { deps: { inline: ['vant'] } }, include: ['src/**/*.test.ts', 'tests/pages/**/*.test.ts'], setupFiles: ['tests/setup.ts'] },
      },
      {
        extends: true,
        test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts', 'tests/*.test.ts', 'build/**/*.test.ts', 'bench/**/*.test.ts'] },
      },
      {
        extends: true,
        test: { name: 'e2e', environment: 'node', include: ['tests/e2e/**/*.test.ts'], testTimeout: 60000, hookTimeout: 60000, fileParallelism: true, expect: { poll: { timeout: 10000 } } },
      },
    ],
  },
})
