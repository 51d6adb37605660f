/** Stage code sent as `t`: 1 tender, 2 award, 3 construction. */
export type ProjectStage = 1 | 2 | 3

export interface ProjectTab {
  id: 'tab01' | 'tab02' | 'tab03'
  name: '招标' | '中标' | '建设'
  stage: ProjectStage
  /** Kind the entries carry: the home feed's tender and award kinds; construction shares the tender's. */
  kind: 12 | 13
}

export const projectTabs: readonly ProjectTab[] = [
  { id: 'tab01', name: '招标', stage: 1, kind: 12 },
  { id: 'tab02', name: '中标', stage: 2, kind: 13 },
  { id: 'tab03', name: '建设', stage: 3, kind: 12 },
]
