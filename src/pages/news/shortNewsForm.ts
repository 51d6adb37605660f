export const SHORT_NEWS_MAX = 1000

/** The message of a refused post, or null when the text may be posted. */
export const shortNewsProblem = (text: string): string | null => (text.trim() === '' ? '请输入简讯内容' : null)

export const shortNewsWireFields = (text: string): Record<string, string> => ({ kx_content: text })
