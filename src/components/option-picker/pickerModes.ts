import type { RegionNode } from './regionTree'
import { regionColumns, regionTexts } from './regionTree'

export interface PickerOption {
  id: string
  label: string
}

/** The three ways the picker is used: a list of entries, a month, a place in the region tree. */
export type PickerMode =
  | { kind: 'list'; options: readonly PickerOption[] }
  | { kind: 'month' }
  | { kind: 'region'; tree: readonly RegionNode[] }

export type PickerResult = { kind: 'list'; option: PickerOption } | { kind: 'month'; month: string } | { kind: 'region'; texts: string[] }

const FIRST_YEAR = 1990

function years(now: Date): number[] {
  return Array.from({ length: now.getFullYear() + 3 - FIRST_YEAR + 1 }, (_, i) => FIRST_YEAR + i)
}

/** The columns to show for the chosen position in each column. */
export function pickerColumns(mode: PickerMode, chosen: readonly number[], now: Date): string[][] {
  if (mode.kind === 'list') return [mode.options.map((o) => o.label)]
  if (mode.kind === 'month') return [years(now).map((y) => `${y}年`), Array.from({ length: 12 }, (_, i) => `${i + 1}月`)]
  return regionColumns(mode.tree, chosen).columns
}

/** Where the picker starts: the current value when it is one of the entries, else the first entry (this month). */
export function startPosition(mode: PickerMode, current: string, now: Date): number[] {
  if (mode.kind === 'list') return [Math.max(0, mode.options.findIndex((o) => o.id === current))]
  if (mode.kind === 'month') {
    const m = /^(\d{4})-(\d{2})$/.exec(current)
    const year = m ? Number(m[1]) : now.getFullYear()
    const month = m ? Number(m[2]) : now.getMonth() + 1
    const y = years(now).indexOf(year)
    return [y >= 0 ? y : years(now).indexOf(now.getFullYear()), Math.min(11, Math.max(0, month - 1))]
  }
  return [0, 0, 0]
}

/** After a tap in `column`, the columns to its right start again from their first entry. */
export function choose(mode: PickerMode, chosen: readonly number[], column: number, index: number): number[] {
  const next = [...chosen]
  next[column] = index
  if (mode.kind === 'region') for (let c = column + 1; c < next.length; c++) next[c] = 0
  return next
}

/** What the picker yields on confirm; null when a list has nothing to choose. */
export function pickerResult(mode: PickerMode, chosen: readonly number[], now: Date): PickerResult | null {
  if (mode.kind === 'list') {
    const option = mode.options[chosen[0]]
    return option ? { kind: 'list', option } : null
  }
  if (mode.kind === 'month') return { kind: 'month', month: `${years(now)[chosen[0]]}-${String(chosen[1] + 1).padStart(2, '0')}` }
  return { kind: 'region', texts: regionTexts(mode.tree, chosen) }
}
