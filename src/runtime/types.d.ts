import type { Query } from './query'

declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(this: any, query: Query): void
    onShow?(this: any): void
    onReady?(this: any): void
    onHide?(this: any): void
    onUnload?(this: any): void
    onPullDownRefresh?(this: any): void
    onReachBottom?(this: any): void
    onPageScroll?(this: any, e: { scrollTop: number }): void
    onBackPress?(this: any, e: { from: string }): boolean | void
    onShareAppMessage?(this: any, e?: unknown): unknown
    onShareTimeline?(this: any): unknown
    onResize?(this: any): void
  }
}
export {}
