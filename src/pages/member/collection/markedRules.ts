/** The favourites and the history: rows a page asks for, and the buttons a history row bares. */

export const MARKED_LIMIT = 10

/** "取消" for a favourite (drops it), "收藏" for any other goods; then "删除" (leaves the history) */
export const historyButtons = (isCollection: unknown): string[] => [isCollection ? '取消' : '收藏', '删除']
