// The words of a list whose load failed.

export const LIST_FAILED = '列表加载失败'
export const RETRY_TEXT = '重新加载'
