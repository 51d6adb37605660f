import { describe, expect, it } from 'vitest'
import { completionMonth, yearMonth } from './projectDates'
import { mapProjectRecord, mapProjectRecords } from './projectEntry'
import { projectTabs } from './projectTabs'

const [tenders, awards, building] = projectTabs
/** Unix seconds of noon on a local calendar day. */
const localNoon = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime() / 1000

describe('project dates', () => {
  it.each([
    ['a full date', '2025-03-15', '2025-03'],
    ['a day without padding', '2025-3-5', '2025-3'],
    ['a text without "-"', '2025年3月', '2025年3月'],
    ['the empty text', '', ''],
  ])('cut %s to year and month', (_what, text, cut) => {
    expect(yearMonth(text)).toBe(cut)
  })

  it.each([
    ['unix seconds', localNoon(2026, 11, 30), '2026-11'],
    ['unix seconds as text', String(localNoon(2027, 1, 2)), '2027-01'],
    ['"0"', '0', ''],
    ['the number 0', 0, ''],
    ['the empty text', '', ''],
    ['a missing field', undefined, ''],
    ['garbage', 'soon', ''],
  ])('read the completion from %s', (_what, value, month) => {
    expect(completionMonth(value)).toBe(month)
  })
})

describe('mapProjectRecord', () => {
  const record = { id: 7, title: '体育馆斗屏采购', place: '广东省', city: '深圳市', end_time: '2025-06-30', progress: '主体施工', jg_date: String(localNoon(2026, 5, 1)), cg_pirce: '12.5' }

  it('maps a tender with place and city, the full deadline and no footer', () => {
    expect(mapProjectRecord(record, tenders)).toEqual({
      id: 7,
      dataType: 12,
      datetime: '',
      title: '体育馆斗屏采购',
      place: '广东省 深圳市',
      price: '12.5',
      progress: '主体施工',
      jg_date: '2026-05',
      endTime: '2025-06-30',
      isA: 0,
      t: 1,
      source: '招标',
    })
  })

  it('cuts an award date to year and month and marks it with the award kind', () => {
    expect(mapProjectRecord(record, awards)).toMatchObject({ endTime: '2025-06', dataType: 13, t: 2, source: '中标' })
  })

  it('keeps a construction entry\'s date whole and leaves out a completion of "0"', () => {
    expect(mapProjectRecord({ ...record, jg_date: '0' }, building)).toMatchObject({ endTime: '2025-06-30', jg_date: '', t: 3, source: '建设' })
  })

  it.each([
    ['an empty city', { city: '' }, '广东省'],
    ['no city', { city: undefined }, '广东省'],
    ['a city sent as null', { city: null }, '广东省'],
  ])('shows the place alone for %s', (_what, change, place) => {
    expect(mapProjectRecord({ ...record, ...change }, tenders)?.place).toBe(place)
  })

  it('reads missing and unreadable fields as empty', () => {
    expect(mapProjectRecord({ id: { x: 1 }, title: 5, cg_pirce: null }, awards)).toMatchObject({ id: '', title: '5', place: '', price: '', progress: '', jg_date: '', endTime: '' })
  })

  it('drops rows that are no records and keeps the order of the rest', () => {
    const rows = [record, null, 'x', [1], { ...record, id: 8 }]
    expect(mapProjectRecords(rows, tenders).map((e) => e.id)).toEqual([7, 8])
  })
})
