import { isJsonObject } from '../../core/reply'
import { textOf } from '../../core/helpers/text'

/** A picked province ({id, value}) or supplier type ({id, name}), stored in the category as chosen. */
export interface SupplyChoice {
  id: string | number
  value?: string
  name?: string
}

/** An entry of the directory tree; id 0 is a heading that only groups its children. */
export interface SupplyCategory {
  id: number
  name: string
  children?: SupplyCategory[]
  item?: SupplyChoice
}

/** What a category asks for before its suppliers are listed. */
export type CategoryChoice = 'type' | 'province' | 'none'

const TYPE_CATEGORY = 34
const PROVINCE_CATEGORIES: readonly number[] = [32, 33]

export function choiceOf(category: Pick<SupplyCategory, 'id'>): CategoryChoice {
  if (category.id === TYPE_CATEGORY) return 'type'
  return PROVINCE_CATEGORIES.includes(category.id) ? 'province' : 'none'
}

function idOf(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN
  return Number.isInteger(n) && n >= 0 ? n : undefined
}

/** The tree as sent; entries without a readable id are left out, children only where sent as a list. */
export function readCategories(value: unknown): SupplyCategory[] {
  if (!Array.isArray(value)) return []
  return value.flatMap((entry): SupplyCategory[] => {
    if (!isJsonObject(entry)) return []
    const id = idOf(entry.id)
    if (id === undefined) return []
    const category: SupplyCategory = { id, name: textOf(entry.name) }
    if (Array.isArray(entry.children)) category.children = readCategories(entry.children)
    return [category]
  })
}

/** A pick handed back in a query: an id with the province's value or the type's name. */
export function readChoice(value: unknown): SupplyChoice | undefined {
  if (!isJsonObject(value) || (typeof value.id !== 'number' && typeof value.id !== 'string')) return undefined
  const choice: SupplyChoice = { id: value.id }
  if (typeof value.value === 'string') choice.value = value.value
  if (typeof value.name === 'string') choice.name = value.name
  return choice
}

/** The type list as sent: entries with an id and a name. */
export function readTypes(value: unknown): SupplyChoice[] {
  if (!Array.isArray(value)) return []
  return value.flatMap((entry) => (isJsonObject(entry) && (typeof entry.id === 'number' || typeof entry.id === 'string') ? [{ id: entry.id, name: textOf(entry.name) }] : []))
}

/** The picked text sent as `p`: the province for 32 and 33, the type's name for 34, else empty. */
export function pickedText(category: SupplyCategory): string {
  const choice = choiceOf(category)
  if (choice === 'province') return category.item?.value ?? ''
  if (choice === 'type') return category.item?.name ?? ''
  return ''
}

/** The supplier list's title: province and category name, the type's name, or the category name. */
export function supplierListTitle(category: SupplyCategory): string {
  const choice = choiceOf(category)
  if (choice === 'province') return `${pickedText(category)}${category.name}`
  if (choice === 'type') return pickedText(category)
  return category.name
}

export type DirectoryRow = { kind: 'heading'; name: string } | { kind: 'category'; title: string; category: SupplyCategory }

/** The directory list: a heading per id-0 entry, its children as ">>" rows, then the entry itself when it can be chosen. */
export function directoryRows(tree: readonly SupplyCategory[]): DirectoryRow[] {
  return tree.flatMap((entry): DirectoryRow[] => [
    ...(entry.id === 0 ? [{ kind: 'heading' as const, name: entry.name }] : []),
    ...(entry.children ?? []).map((child) => ({ kind: 'category' as const, title: `    >>${child.name}`, category: child })),
    ...(entry.id > 0 ? [{ kind: 'category' as const, title: entry.name, category: entry }] : []),
  ])
}
