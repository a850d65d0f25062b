// Package settings. The version name is what the launch's version check sends.
// Display name and identifiers differ per deployment, so they come from the build environment.
import { tokenValues } from './styles/tokens'

const env: Record<string, string | undefined> =
  (import.meta as ImportMeta & { env?: Record<string, string | undefined> }).env ?? {}

export const versionName = '2.1.4'
export const versionCode = 2031

export const appName = env.VITE_APP_NAME || 'Tavrel'
export const appId = env.VITE_APP_ID || 'tavrel'
export const adId = env.VITE_AD_ID || 'tavrel'

/** Device services the package asks for. */
export const permissions = [
  'push',
  'maps',
  'payment',
  'outsideSignIn',
  'share',
  'contacts',
  'webView',
  'nativeView',
  'streaming',
  'audio',
  'accelerometer',
  'barcode',
  'cache',
  'camera',
  'console',
  'device',
  'downloads',
  'files',
  'gallery',
  'location',
  'nativeCall',
  'nativeUi',
  'navigation',
  'orientation',
  'proximity',
  'runtime',
  'storage',
  'uploads',
  'http',
  'zip',
] as const

/** URL schemes of the partner shopping apps: the only outside apps the app may open or ask about. */
export const urlSchemeWhiteList = ['tbopen', 'tmall', 'taobao', 'tianmao'] as const

export const statusBar = {
  // immersive only where the device supports it
  immersive: true,
  style: 'dark',
  background: tokenValues['--color-bg'],
} as const

export const safeArea = {
  background: tokenValues['--color-bg'],
  bottom: 'auto',
} as const

export const ios = {
  webView: 'WKWebView',
  mediaPlaysInline: true,
} as const

/** A swipe-back gesture closes the current page. */
export const swipeBack = 'close' as const

/** The splash screen stays until the first page has been drawn, then closes with no delay. */
export const splash = {
  waitForFirstPage: true,
  autoClose: true,
  closeDelay: 0,
} as const

export const manifest = {
  name: appName,
  appId,
  adId,
  versionName,
  versionCode,
  permissions,
  urlSchemeWhiteList,
  statusBar,
  safeArea,
  ios,
  swipeBack,
  splash,
} as const
