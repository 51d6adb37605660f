/** Refresher states: 0 pulling, 1 pulled far enough to refresh on release, 2 refreshing. */
export type RefresherStatus = number

const texts: Readonly<Record<number, string>> = {
  0: '下拉可以刷新！',
  1: '松手刷新~~',
  2: '正在努力刷新中...',
}

/** The status line of the refresher; other states show none. */
export function refresherText(status: RefresherStatus): string {
  return texts[status] ?? ''
}

/**
 * The status after a pull report (progress 1 = far enough). A pull past the band's maximum starts the refresh
 * under the finger, before the report of that move is read: a refresh under way keeps its status.
 */
export function pullStatus(progress: number, current: RefresherStatus): RefresherStatus {
  if (current === 2) return 2
  return progress >= 1 ? 1 : 0
}
