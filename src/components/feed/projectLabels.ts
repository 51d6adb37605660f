import type { FeedKind } from './feedItem'

export interface ProjectLabels {
  price: string
  date: string
}

/** The labels of a project entry's amount and date lines, by content kind. */
export const projectLabels: Readonly<Partial<Record<FeedKind, ProjectLabels>>> = {
  12: { price: '采购预算：', date: '截至日期：' },
  13: { price: '中标金额：', date: '中标日期：' },
}
