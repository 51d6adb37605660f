/** What a part of a screen shows while its content is on the way, after it failed to come, or once it is there. */
export type LoadPhase = 'loading' | 'failed' | 'ready'

/** Why a load failed: no answer came (`dropped`), or the server answered with a refusal (`refused`). */
export type LoadFailure = 'dropped' | 'refused'

/** What a failed load says: to check the network when nothing came back, that the server refused otherwise. */
export const FAILURE_TEXT: Readonly<Record<LoadFailure, string>> = { dropped: '加载失败，请检查网络后重试', refused: '获取信息失败' }
