/** Smart-watch exports. Filled by the watch pages. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface WatchOps {}
