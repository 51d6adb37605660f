import { formatUnixTime } from '../../core/helpers'
import { isJsonObject } from '../../core/reply'
import { badgeOf, FEED_KINDS, type AdminFlag, type EntryBaseOf, type FeedItem, type FeedItemOf, type FeedKind } from './feedItem'
import { textOf } from '../../core/helpers/text'

/** What the mapping needs beyond the record: the reply's flag and the device. */
export interface FeedContext {
  isA: unknown
  /** Screen width in logical px. */
  screenWidth: number
  /** Avatar of a short news flash that brings none. */
  defaultAvatar: string
}

/** Side of the image boxes of a three-picture row. */
export function thirdWidth(screenWidth: number): number {
  return (screenWidth - 41) / 3
}

/** Case pictures are 140:93. */
export function caseHeight(width: number): number {
  return (93 * width) / 140
}

/** A packed field as text; numbers are read as their text and anything else as empty. */
/** Position `index` of `packed` split at `separator`; a missing position is empty. */
function field(packed: string, separator: string, index: number): string {
  return packed.split(separator)[index] ?? ''
}

/**
 * Pictures at positions 0 to 2, each kept at its own position: trailing empty positions
 * shorten the list, an empty position before a filled one stays as an empty box.
 */
export function imageList(entries: readonly string[]): string[] {
  const boxes = entries.slice(0, 3).map((e) => e.trim())
  while (boxes.length && boxes[boxes.length - 1] === '') boxes.pop()
  return boxes
}

function kindOf(value: unknown): FeedKind | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return FEED_KINDS.find((k) => k === n)
}

/** A record id as sent (number or text); anything else is empty. */
export function idOf(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : ''
}

/** The reply's administrator flag as sent, 0 when it is not a flag at all. */
export function adminFlag(value: unknown): AdminFlag {
  return typeof value === 'number' || typeof value === 'boolean' || typeof value === 'string' ? value : 0
}

/** The fields of a kind beyond those every entry has. */
type KindFields<K extends FeedKind> = Omit<FeedItemOf<K>, keyof EntryBaseOf<K>> & { title: string }

const byKind: { readonly [K in FeedKind]: (record: Record<string, unknown>, ctx: FeedContext) => KindFields<K> } = {
  1: (r) => ({ title: textOf(r.data_title), cover: textOf(r.img_path) }),

  2: (r, { screenWidth }) => {
    const more = textOf(r.more_info)
    const width = thirdWidth(screenWidth)
    return {
      title: textOf(r.data_title),
      t: textOf(r.data_content),
      company: field(more, '|', 1),
      image_list: imageList(field(more, '|', 2).split(',')),
      imgWidth: width,
      imgHeight: caseHeight(width),
    }
  },

  4: (r, { screenWidth, defaultAvatar }) => {
    const packed = textOf(r.img_path)
    const face = field(packed, '#', 0)
    const side = thirdWidth(screenWidth)
    return {
      title: textOf(r.data_title),
      data_content: textOf(r.data_content),
      face: face !== '' ? face : defaultAvatar,
      image_list: imageList(field(packed, '#', 1).split('|').map((entry) => entry.split(',')[0])),
      imgWidth: side,
      imgHeight: side,
    }
  },

  7: (r, { screenWidth }) => {
    const packed = textOf(r.data_content)
    const company = field(packed, '#', 4)
    const side = thirdWidth(screenWidth)
    return {
      title: field(packed, '#', 1),
      company: company === 'undefined' ? '' : company,
      image_list: imageList(field(packed, '#', 3).split('|')),
      imgWidth: side,
      imgHeight: side,
    }
  },

  8: (r) => {
    const packed = textOf(r.data_content)
    const siteLink = field(packed, '|', 0)
    return {
      title: textOf(r.data_title),
      img: textOf(r.img_path),
      ...(siteLink !== '' ? { goto_url: siteLink, from: 1 as const } : { goto_url: field(packed, '|', 1), from: 0 as const }),
    }
  },

  12: (r) => project(r),
  13: (r) => project(r),
}

function project(r: Record<string, unknown>): KindFields<12> {
  const packed = textOf(r.data_content)
  return { title: textOf(r.data_title), place: field(packed, '#', 0), price: field(packed, '#', 1), endTime: field(packed, '#', 2) }
}

/** One server record as a list entry; undefined for a record of another kind or no record at all. */
export function mapFeedRecord(record: unknown, ctx: FeedContext): FeedItem | undefined {
  if (!isJsonObject(record)) return undefined
  const kind = kindOf(record.data_type)
  if (kind === undefined) return undefined
  const time = record.data_time
  // The kind picks both the base's `dataType` and the mapper, so the two always agree.
  return {
    id: idOf(record.data_id),
    dataType: kind,
    datetime: typeof time === 'number' || typeof time === 'string' ? formatUnixTime(time, 1) : '',
    source: badgeOf[kind],
    isA: adminFlag(ctx.isA),
    ...byKind[kind](record, ctx),
  } as FeedItem
}

/** A reply's `rs` as entries, in order; anything but a list gives none. */
export function mapFeedRecords(rs: unknown, ctx: FeedContext): FeedItem[] {
  if (!Array.isArray(rs)) return []
  const items: FeedItem[] = []
  for (const record of rs) {
    const item = mapFeedRecord(record, ctx)
    if (item) items.push(item)
  }
  return items
}
