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

/** How far a pull has gone, as the refresher reports it (1 = far enough), as a status. */
export function pullStatus(progress: number): RefresherStatus {
  return progress >= 1 ? 1 : 0
}
