// Finding the Chromium the browser tests drive, and what to do when there is none: install
// Debian's (with the fonts that show Chinese text) where we may, else say what to run.
import { spawnSync } from 'node:child_process'
import { accessSync, constants, statSync } from 'node:fs'
import { delimiter, join } from 'node:path'

export const NAMES = ['chromium', 'chromium-browser', 'google-chrome']
export const PACKAGES = ['chromium', 'fonts-noto-cjk']
export const INSTALL_HINT = `sudo apt-get install -y ${PACKAGES.join(' ')}`

function isProgram(file) {
  try {
    accessSync(file, constants.X_OK)
    return statSync(file).isFile()
  } catch {
    return false
  }
}

/** the first of NAMES on the PATH, or null */
export function onPath(path = process.env.PATH ?? '') {
  for (const name of NAMES) {
    for (const dir of path.split(delimiter)) {
      if (dir && isProgram(join(dir, name))) return join(dir, name)
    }
  }
  return null
}

/** CHROME_PATH when it names a program, else the one on the PATH, else null */
export function findChromium(env = process.env) {
  if (env.CHROME_PATH) return isProgram(env.CHROME_PATH) ? env.CHROME_PATH : null
  return onPath(env.PATH ?? '')
}

/**
 * What to do, from what was found:
 *   { use: path }         run the tests with this browser
 *   { install: prefix }   install PACKAGES, prefixing the commands with `prefix` (sudo or nothing)
 *   { stop: line }        run nothing; `line` says why and what to run
 */
export function chromiumDecision({ setting, settingIsProgram, found, isRoot, passwordlessSudo }) {
  if (setting) return settingIsProgram ? { use: setting } : { stop: `CHROME_PATH is set to "${setting}", which is not a program: correct it or unset it, then run the tests again.` }
  if (found) return { use: found }
  if (isRoot) return { install: [] }
  if (passwordlessSudo) return { install: ['sudo', '-n'] }
  return { stop: `No Chromium for the browser tests: run "${INSTALL_HINT}" (or set CHROME_PATH to a Chromium), then run the tests again.` }
}

function run(prefix, args) {
  const [cmd, ...rest] = [...prefix, ...args]
  return spawnSync(cmd, rest, { encoding: 'utf8', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
}

/**
 * Makes sure a Chromium is there, installing it when allowed.
 * Returns { path } or { error: one line to print }.
 */
export function ensureChromium({ env = process.env, log = console.log } = {}) {
  const setting = env.CHROME_PATH ?? ''
  const found = setting ? null : onPath(env.PATH ?? '')
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0
  const d = chromiumDecision({
    setting,
    settingIsProgram: !!setting && isProgram(setting),
    found,
    isRoot,
    // asked only when it matters: sudo -n never waits for a password
    passwordlessSudo: !setting && !found && !isRoot && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0,
  })
  if (d.use) return { path: d.use }
  if (d.stop) return { error: d.stop }
  log(`No Chromium found: installing ${PACKAGES.join(' and ')} (apt-get) ...`)
  const install = ['apt-get', 'install', '-y', '--no-install-recommends', ...PACKAGES]
  let r = run(d.install, install)
  // a fresh machine's package lists may be empty or old
  if (r.status !== 0) {
    run(d.install, ['apt-get', 'update'])
    r = run(d.install, install)
  }
  // Debian puts it in /usr/bin, which a trimmed PATH may lack
  const path = onPath(env.PATH ?? '') ?? onPath('/usr/bin')
  if (r.status !== 0 || !path) {
    const why = (r.stderr || r.error?.message || '').trim().split('\n').pop()
    return { error: `Installing Chromium failed${why ? ` (${why})` : ''}: run "${INSTALL_HINT}", then run the tests again.` }
  }
  return { path }
}
