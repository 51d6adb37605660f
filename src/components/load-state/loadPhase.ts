/** What a part of a screen shows while its content is on the way, after it failed to come, or once it is there. */
export type LoadPhase = 'loading' | 'failed' | 'ready'
