/** Content kinds of list entries: news, case, short news, promotion, advertisement, tender, award. */
export type FeedKind = 1 | 2 | 4 | 7 | 8 | 12 | 13

/** The server's administrator flag, copied into every entry as sent. */
export type AdminFlag = number | boolean | string

/** What every list entry has, whatever its kind. */
interface EntryBase<K extends FeedKind> {
  id: number | string
  dataType: K
  datetime: string
  title: string
  /** Badge text of the kind. */
  source: string
  isA: AdminFlag
}

/** A row of up to three pictures in boxes of one size; an empty text is an empty box. */
export interface PictureRow {
  image_list: string[]
  imgWidth: number
  imgHeight: number
}

export interface NewsEntry extends EntryBase<1> {
  cover: string
}

export interface CaseEntry extends EntryBase<2>, PictureRow {
  /** The case's product type. */
  t: number | string
  /** The builder. */
  company: string
}

export interface ShortNewsEntry extends EntryBase<4>, PictureRow {
  /** The poster's avatar. */
  face: string
  /** The flash's text. */
  data_content: string
}

export interface PromotionEntry extends EntryBase<7>, PictureRow {
  /** The maker. */
  company: string
}

export interface AdEntry extends EntryBase<8> {
  img: string
  goto_url: string
  /** The target is a site link (1) or a web address (0). */
  from: 0 | 1
}

/** A call for tenders (12) or an award (13). */
export interface ProjectEntryOf<K extends 12 | 13> extends EntryBase<K> {
  place: string
  /** Amount in ten thousand yuan, as sent. */
  price: string
  /** Date as sent. */
  endTime: string
  /** 1 for a tender, 2 for an award: set when the detail is opened. */
  t?: number
}

export type ProjectEntry = ProjectEntryOf<12> | ProjectEntryOf<13>

/** The display record of one list entry, by content kind (wire field names kept); handed whole to the screen it opens. */
export type FeedItem = NewsEntry | CaseEntry | ShortNewsEntry | PromotionEntry | AdEntry | ProjectEntry

export type FeedItemOf<K extends FeedKind> = Extract<FeedItem, { dataType: K }>

/** The fields every entry shares. */
export type EntryBaseOf<K extends FeedKind> = EntryBase<K>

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
