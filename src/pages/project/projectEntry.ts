import type { ProjectEntry } from '../../components/feed/feedItem'
import { isJsonObject } from '../../core/reply'
import { textOf } from '../../core/helpers/text'
import { completionMonth, yearMonth } from './projectDates'
import type { ProjectStage, ProjectTab } from './projectTabs'

/** A project list entry: the home feed's tender or award entry with its stage and the construction fields. */
export type ProjectListEntry = ProjectEntry & {
  t: ProjectStage
  progress: string
  /** Expected completion, year and month; empty when none is given. */
  jg_date: string
}

/** "place city", or the place alone when the city is empty. */
export function placeWithCity(place: unknown, city: unknown): string {
  const c = textOf(city)
  return c === '' ? textOf(place) : `${textOf(place)} ${c}`
}

/** One project of a list page as the entry of its tab; undefined for anything but a record. */
export function mapProjectRecord(record: unknown, tab: ProjectTab): ProjectListEntry | undefined {
  if (!isJsonObject(record)) return undefined
  const id = record.id
  const endTime = textOf(record.end_time)
  return {
    id: typeof id === 'number' || typeof id === 'string' ? id : '',
    dataType: tab.kind,
    datetime: '',
    title: textOf(record.title),
    place: placeWithCity(record.place, record.city),
    price: textOf(record.cg_pirce),
    progress: textOf(record.progress),
    jg_date: completionMonth(record.jg_date),
    endTime: tab.stage === 2 ? yearMonth(endTime) : endTime,
    isA: 0,
    t: tab.stage,
    source: tab.name,
  }
}

/** A page's rows as entries, in order. */
export function mapProjectRecords(rows: readonly unknown[], tab: ProjectTab): ProjectListEntry[] {
  return rows.flatMap((row) => mapProjectRecord(row, tab) ?? [])
}
