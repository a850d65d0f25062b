/*
 * Loads the Vite configs of the app and of the bare page as for a production build, and checks
 * that two named plugins stand in both, since the benchmark's byte ratios mean little if one side
 * is compressed or trimmed differently.
 */
import { resolve } from 'node:path'
import { loadConfigFromFile, type PluginOption } from 'vite'
import { describe, expect, it } from 'vitest'

const root = resolve(import.meta.dirname, '..')

async function pluginNames(file: string): Promise<string[]> {
  const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, resolve(root, file), root, 'silent')
  const names: string[] = []
  // Plugin options may nest arrays and hold falsy entries: `[a, false, [b]]` yields the names of a
  // and b.
  const walk = (p: PluginOption): void => {
    if (Array.isArray(p)) p.forEach(walk)
    else if (p && typeof p === 'object' && 'name' in p) names.push(p.name)
  }
  walk(loaded!.config.plugins ?? [])
  return names
}

describe('the bare page is built the way the app is', () => {
  it('with the same compression and the same trimming of the kit\'s icon font', async () => {
    const [app, bare] = await Promise.all([pluginNames('vite.config.ts'), pluginNames('bench/vite.config.ts')])
    // what changes the bytes a phone is sent: both sides or neither
    for (const name of ['tavrel:compress', 'tavrel:subset-icons']) {
      expect(app, `the app: ${name}`).toContain(name)
      expect(bare, `the bare page: ${name}`).toContain(name)
    }
  })
})
