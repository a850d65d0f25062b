/**
 * How member requests travel: JSON posted to the server base + `MEMBER_PATH`, the stored token
 * in the body. The build's head script sends the first page's record the same way before the
 * entry has loaded (build/vitePlugins.ts), so these stay free of imports.
 */
export const MEMBER_PATH = 'api.html'
export const JSON_HEADERS: Readonly<Record<string, string>> = Object.freeze({ Accept: 'application/json', 'Content-Type': 'application/json' })
/** the storage key of the member token */
export const MEMBER_TOKEN_KEY = 'userToken'
