/** Content kinds of list entries: news, case, short news, promotion, advertisement, tender, award. */
export type FeedKind = 1 | 2 | 4 | 7 | 8 | 12 | 13

/** The server's administrator flag, copied into every entry as sent. */
export type AdminFlag = number | boolean | string

/** The display record of one list entry; handed whole to the screen it opens. */
export interface FeedItem {
  id: number | string
  dataType: FeedKind
  datetime: string
  title: string
  /** Badge text of the kind. */
  source: string
  isA: AdminFlag
  /** News: cover image. */
  cover?: string
  /** Case: product type. Tender or award: 1 or 2, set when opened. */
  t?: number | string
  /** Case: builder. Promotion: maker. */
  company?: string
  /** Image addresses in box order; an empty text is an empty box. */
  image_list?: string[]
  imgWidth?: number
  imgHeight?: number
  /** Short news: the poster's avatar. */
  face?: string
  /** Short news: the flash's text. */
  data_content?: string
  /** Advertisement: its picture, its target and whether the target is a site link (1) or a web address (0). */
  img?: string
  goto_url?: string
  from?: 0 | 1
  /** Tender or award: place, amount in ten thousand yuan, and date as sent. */
  place?: string
  price?: string
  endTime?: string
}

export const FEED_KINDS: readonly FeedKind[] = [1, 2, 4, 7, 8, 12, 13]

export const badgeOf: Readonly<Record<FeedKind, string>> = {
  1: '资讯',
  2: '案例',
  4: '快讯',
  7: '促销',
  8: '广告',
  12: '招标',
  13: '中标',
}

/** The flag counts when it is true, a non-zero number or a non-empty text. */
export function isAdmin(flag: unknown): boolean {
  if (typeof flag === 'boolean') return flag
  if (typeof flag === 'number') return flag !== 0 && !Number.isNaN(flag)
  if (typeof flag === 'string') return flag !== ''
  return false
}
