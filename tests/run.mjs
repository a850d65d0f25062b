// Runs every test (unit, page, server and browser) and ends with one plain line: "N passed, N failed".
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync } from 'node:fs'
import { resolve } from 'node:path'
import { ensureChromium } from './chromium.mjs'

const root = resolve(import.meta.dirname, '..')
const out = resolve(root, 'test-results/vitest.json')
mkdirSync(resolve(root, 'test-results'), { recursive: true })
rmSync(out, { force: true })

// the browser roads need a Chromium: found, installed where we may, or one line on what to run
const args = process.argv.slice(2)
if (!args.length || args.some((a) => a.includes('e2e'))) {
  const chrome = ensureChromium()
  if ('error' in chrome) {
    console.log(chrome.error)
    process.exit(1)
  }
  process.env.CHROME_PATH = chrome.path
}

// the browser roads run against the built app
const build = spawnSync(process.execPath, [resolve(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
if (build.status !== 0) {
  console.log('0 passed, 1 failed')
  process.exit(1)
}

// the type contract first: an unknown export, a wrong argument or a misspelt page field is a failure
const typecheck = spawnSync(process.execPath, [resolve(root, 'node_modules/vue-tsc/bin/vue-tsc.js'), '--noEmit', '-p', 'tsconfig.json'], { cwd: root, stdio: 'inherit' })
if (typecheck.status !== 0) console.log('type check failed')

const run = spawnSync(
  process.execPath,
  [resolve(root, 'node_modules/vitest/vitest.mjs'), 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}`, ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit' },
)

let passed = 0
let failed = 0
try {
  const r = JSON.parse(readFileSync(out, 'utf8'))
  passed = r.numPassedTests
  failed = r.numFailedTests
  // a file that fails to load has no tests but is still a failure
  for (const f of r.testResults ?? []) if (f.status === 'failed' && (f.assertionResults ?? []).length === 0) failed++
} catch {
  failed = Math.max(failed, 1)
}
if (run.status !== 0 && failed === 0) failed = 1
if (typecheck.status !== 0) failed++
console.log(`${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
