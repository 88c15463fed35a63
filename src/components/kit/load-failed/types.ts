/**
 * Fixed Chinese texts, "loading failed" and "reload".
 */
export const LOAD_FAILED_TEXT = '加载失败'
export const RELOAD_TEXT = '重新加载'
