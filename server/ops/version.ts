// App version check. The answer comes from the setting "app_version": a partial record
// merged over the default below, or null for an empty list.
import { readFileSync } from 'node:fs'
import { ok, str, type Module } from '../core'

const running = (JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version?: string }).version ?? '2.1.4'

export const defaultAppVersion = {
  // the running version, so no update dialog by default
  version: running,
  note: '1. 优化页面体验\n2. 修复已知问题',
  download_url: 'https://example.com/download',
}

const version: Module = {
  name: 'version',
  ops: {
    'app-api-checkVersion': (ctx) => {
      str(ctx, 'platform', { max: 20 })
      str(ctx, 'version', { max: 20 })
      const stored = ctx.settings.get<Record<string, unknown> | null>('app_version', {})
      return ok(stored === null ? [] : [{ ...defaultAppVersion, ...stored }])
    },
  },
}
export default version
