/**
 * Types for chromium.mjs, so that TypeScript tests can import it. A ChromiumDecision carries one
 * of three keys, and callers tell use, install and stop apart by which one is there.
 */
export declare const NAMES: string[]
export declare const PACKAGES: string[]
export declare const INSTALL_HINT: string
export declare function onPath(path?: string): string | null
export declare function findChromium(env?: Record<string, string | undefined>): string | null
export type ChromiumDecision = { use: string } | { install: string[] } | { stop: string }
export declare function chromiumDecision(o: { setting: string; settingIsProgram: boolean; found: string | null; isRoot: boolean; passwordlessSudo: boolean }): ChromiumDecision
export declare function ensureChromium(o?: { env?: Record<string, string | undefined>; log?: (line: string) => void }): { path: string } | { error: string }
