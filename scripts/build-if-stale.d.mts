export function webBuildStale(): boolean
export function buildIfStale(): void
