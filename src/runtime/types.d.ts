import type { Query } from './query'

// The page hooks as options of defineComponent. Declared without `this`, so the options object's
// ThisType gives them the page instance: a misspelt field in onLoad is a compile error.
declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(query: Query): void
    onShow?(): void
    onReady?(): void
    onHide?(): void
    onUnload?(): void
    onPullDownRefresh?(): void
    onReachBottom?(): void
    onPageScroll?(e: { scrollTop: number }): void
    onBackPress?(e: { from: string }): boolean | void
    onShareAppMessage?(e?: unknown): unknown
    onShareTimeline?(): unknown
    onResize?(): void
  }
}
export {}
