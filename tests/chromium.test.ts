/*
 * Tests how a Chromium is found and what is decided when there is none. The finding runs against
 * real files in a temporary folder, since it asks the file system whether a file may be executed;
 * the deciding is a pure function fed with plain objects. The folders are made at load, because
 * the tables of cases use their paths before any test runs.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { chromiumDecision, ensureChromium, findChromium, INSTALL_HINT } from './chromium.mjs'

// a PATH folder with a program named chromium, and one with a plain file of that name
const dir = mkdtempSync(join(tmpdir(), 'tavrel-chromium-'))
const bin = join(dir, 'bin')
const plain = join(dir, 'plain')
mkdirSync(bin)
mkdirSync(plain)
writeFileSync(join(bin, 'chromium'), '#!/bin/sh\n')
// The execute bit is the whole difference between the two files: the one in plain is written
// without it and must be passed over.
chmodSync(join(bin, 'chromium'), 0o755)
writeFileSync(join(plain, 'chromium'), 'not a program')
afterAll(() => rmSync(dir, { recursive: true, force: true }))

describe('finding Chromium', () => {
  // The first case puts the plain folder ahead of bin, so the search has to go on after a file
  // that has the right name but cannot be run.
  it.each([
    ['on the PATH', { PATH: `${plain}:${bin}` }, join(bin, 'chromium')],
    ['in the setting', { CHROME_PATH: join(bin, 'chromium'), PATH: '' }, join(bin, 'chromium')],
    ['the setting wins over the PATH', { CHROME_PATH: join(bin, 'chromium'), PATH: '/usr/bin' }, join(bin, 'chromium')],
    ['a setting that is no program', { CHROME_PATH: join(plain, 'chromium'), PATH: bin }, null],
    ['nowhere', { PATH: plain }, null],
  ])('%s', (_, env, want) => {
    expect(findChromium(env)).toBe(want)
  })
})

describe('what the test runner does', () => {
  // The state with nothing found and no rights; each case overrides only the inputs it is about.
  const none = { setting: '', settingIsProgram: false, found: null, isRoot: false, passwordlessSudo: false }
  it.each([
    ['found on the PATH', { ...none, found: '/usr/bin/chromium' }, { use: '/usr/bin/chromium' }],
    ['named by the setting', { ...none, setting: '/opt/c/chrome', settingIsProgram: true, found: '/usr/bin/chromium' }, { use: '/opt/c/chrome' }],
    ['missing, as root: installs', { ...none, isRoot: true }, { install: [] }],
    ['missing, sudo without a password: installs through sudo', { ...none, passwordlessSudo: true }, { install: ['sudo', '-n'] }],
  ])('%s', (_, input, want) => {
    expect(chromiumDecision(input)).toEqual(want)
  })

  it('missing without rights: stops with one line naming the command', () => {
    const d = chromiumDecision(none) as { stop: string }
    expect(d.stop).toContain(`"${INSTALL_HINT}"`)
    expect(INSTALL_HINT).toBe('sudo apt-get install -y chromium fonts-noto-cjk')
    expect(d.stop).not.toContain('\n')
  })

  it('a wrong setting stops rather than installing another browser', () => {
    // isRoot alone would lead to an install, so this shows that the setting is judged first.
    const d = chromiumDecision({ ...none, setting: '/nope/chrome', isRoot: true }) as { stop: string }
    expect(d.stop).toContain('CHROME_PATH')
    // and the runner reports it as it is, without running apt-get
    expect(ensureChromium({ env: { CHROME_PATH: join(plain, 'chromium'), PATH: bin }, log: () => { throw new Error('no install expected') } })).toEqual({ error: expect.stringContaining('CHROME_PATH') })
    expect(ensureChromium({ env: { PATH: bin } })).toEqual({ path: join(bin, 'chromium') })
  })
})
