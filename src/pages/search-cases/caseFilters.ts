import JSON5 from 'json5'
import { shallowReactive } from 'vue'
import { textOf } from '../../core/helpers'
import { isJsonObject, type JsonObject } from '../../core/reply'

export interface FilterOption {
  text: string
  value: string
}

export type FilterName = 'category' | 'productType' | 'region' | 'completion'

export interface CaseFilter {
  name: FilterName
  label: string
  /** The field of "case_search_init" holding its options. */
  source: string
  options: FilterOption[]
  /** Chosen position and text; the filter counts only once its text is set. */
  index: number
  text: string
}

const FILTER_NAMES: readonly Pick<CaseFilter, 'name' | 'label' | 'source'>[] = [
  { name: 'category', label: '应用类别', source: 'yylxarr' },
  { name: 'productType', label: '产品类型', source: 'cplxarr' },
  { name: 'region', label: '地区', source: 'city' },
  { name: 'completion', label: '竣工日期', source: 'jgarr' },
]

/**
 * An option list sent as a text holding a list literal (not necessarily strict JSON), read as data,
 * never run. Anything that does not read as a list gives no options.
 */
export function parseOptions(literal: unknown): FilterOption[] {
  if (typeof literal !== 'string') return []
  let value: unknown
  try {
    value = JSON5.parse(literal)
  } catch {
    return []
  }
  if (!Array.isArray(value)) return []
  return value.filter(isJsonObject).map((o) => ({ text: textOf(o.text), value: textOf(o.value) }))
}

/** The four filters of the case search, in screen order, empty until the options arrive. */
export function createCaseFilters(): CaseFilter[] {
  return FILTER_NAMES.map((filter) => shallowReactive({ ...filter, options: [], index: 0, text: '' }))
}

export function fillOptions(filters: readonly CaseFilter[], rs: JsonObject): void {
  for (const f of filters) f.options = parseOptions(rs[f.source])
}

export function choose(filter: CaseFilter, index: number): void {
  const option = filter.options[index]
  if (!option) return
  filter.index = index
  filter.text = option.text
}

export function clear(filter: CaseFilter): void {
  filter.index = 0
  filter.text = ''
}

/** The chosen option's value, '' while the filter is not chosen. */
function valueOf(filter: CaseFilter): string {
  return filter.text === '' ? '' : filter.options[filter.index]?.value ?? ''
}

/** The search fields of the filters; those not chosen are empty texts. */
export function filterFields(filters: readonly CaseFilter[]): Record<'lxtype' | 'area' | 'product_type' | 'product_name' | 'jungong', string> {
  const by = (name: FilterName) => filters.find((f) => f.name === name)!
  return {
    lxtype: by('category').text,
    area: valueOf(by('region')),
    product_type: valueOf(by('productType')),
    product_name: by('productType').text,
    jungong: valueOf(by('completion')),
  }
}
