import { formatUnixTime, textOf } from '../../core/helpers'
import { isJsonObject } from '../../core/reply'
import { settings } from '../../core/settings'
import { badgeOf, type CaseEntry, type EntryBaseOf, type FeedItemOf, type PromotionEntry } from './feedItem'
import { adminFlag, caseHeight, idOf, mapFeedRecords, thirdWidth } from './feedRecord'

/** An article or a short news flash of the news tab and the news search. */
export type NewsListEntry = FeedItemOf<1> | FeedItemOf<4>

/** A case of the case tab: one cover picture at the full width inside the entry's margins. */
export interface CaseCoverEntry extends EntryBaseOf<2> {
  t: number | string
  company: string
  cover: string
  imgWidth: number
  imgHeight: number
}

/** The product list and search label their entries "产品" rather than the home feed's "促销". */
export const PRODUCT_BADGE = '产品'

type Rows = readonly unknown[]

function objects(rs: Rows): Record<string, unknown>[] {
  return rs.filter(isJsonObject)
}

function timeOf(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? formatUnixTime(value) : ''
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.map(textOf) : []
}

/** News records (kinds 1 and 4; others dropped), short news with the list's own default avatar. */
export function mapNewsRecords(rs: Rows, isA: unknown, screenWidth: number): NewsListEntry[] {
  const items = mapFeedRecords(rs, { isA, screenWidth, defaultAvatar: settings.defaultListAvatarUrl })
  return items.filter((item): item is NewsListEntry => item.dataType === 1 || item.dataType === 4)
}

/** What a case entry takes from a case record in either list. */
function caseBase(r: Record<string, unknown>) {
  return {
    id: idOf(r.data_id),
    dataType: 2 as const,
    t: idOf(r.product_type),
    datetime: timeOf(r.uptime),
    title: textOf(r.title),
    company: textOf(r.full_name),
    source: badgeOf[2],
  }
}

/** Case records of the case tab. */
export function mapCaseRecords(rs: Rows, isA: unknown, screenWidth: number): CaseCoverEntry[] {
  const width = screenWidth - 30
  return objects(rs).map((r) => ({ ...caseBase(r), cover: textOf(r.cover), isA: adminFlag(isA), imgWidth: width, imgHeight: caseHeight(width) }))
}

/** Case records of the case search: three-picture entries. */
export function mapCaseSearchRecords(rs: Rows, screenWidth: number): CaseEntry[] {
  const width = thirdWidth(screenWidth)
  return objects(rs).map((r) => ({ ...caseBase(r), image_list: texts(r.img_lsit), isA: 0, imgWidth: width, imgHeight: caseHeight(width) }))
}

/** Product records of the product list and search: every picture of `imglist`, never the administrator's controls. */
export function mapProductRecords(rs: Rows, screenWidth: number): PromotionEntry[] {
  const side = thirdWidth(screenWidth)
  return objects(rs).map((r) => ({
    id: idOf(r.id),
    dataType: 7,
    datetime: timeOf(r.add_time),
    title: textOf(r.cx_p_name),
    company: textOf(r.cx_p_cs),
    image_list: texts(r.imglist),
    isA: 0,
    source: PRODUCT_BADGE,
    imgWidth: side,
    imgHeight: side,
  }))
}
