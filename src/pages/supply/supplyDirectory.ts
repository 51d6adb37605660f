import { computed, ref, shallowRef } from 'vue'
import { routes } from '../../app/routes'
import { api, endpoints } from '../../core/api'
import { pageUrl } from '../../core/helpers'
import { isJsonObject, isSuccess } from '../../core/reply'
import { useScreenLife } from '../../core/screenLife'
import { platform } from '../../platform'
import { provinces } from './provinces'
import { choiceOf, directoryRows, readCategories, readTypes, type SupplyCategory, type SupplyChoice } from './supplyCategory'

/** An open picker: the category tapped and what it offers. */
export interface OpenPicker {
  category: SupplyCategory
  title: string
  options: readonly SupplyChoice[]
  /** The text an option shows. */
  labelOf: (option: SupplyChoice) => string
}

/** The directory: the category tree, and the province or type picker some categories ask for first. */
export function useSupplyDirectory() {
  const life = useScreenLife()
  const tree = shallowRef<SupplyCategory[]>([])
  const types = shallowRef<SupplyChoice[]>([])
  const status = ref<'loading' | 'ready' | 'failed'>('loading')
  const picker = shallowRef<OpenPicker | null>(null)
  const rows = computed(() => directoryRows(tree.value))

  async function load(): Promise<void> {
    status.value = 'loading'
    const reply = await life.settle(api().send(endpoints.supply))
    const rs = isSuccess(reply) && isJsonObject(reply.body.rs) ? reply.body.rs : null
    if (!rs) {
      // A failed reload keeps the tree already shown.
      status.value = tree.value.length ? 'ready' : 'failed'
      return
    }
    tree.value = readCategories(rs.data)
    types.value = readTypes(rs.typelist)
    status.value = 'ready'
  }

  function openSuppliers(category: SupplyCategory): void {
    platform().nav.push(pageUrl(routes.supplyDetail, category))
  }

  function tap(category: SupplyCategory): void {
    const choice = choiceOf(category)
    if (choice === 'type') picker.value = { category, title: '选择企业类型', options: types.value, labelOf: (o) => o.name ?? '' }
    else if (choice === 'province') picker.value = { category, title: '选择省份', options: provinces, labelOf: (o) => o.value ?? '' }
    else openSuppliers(category)
  }

  /** The picked option goes with the category as its `item`. */
  function pick(option: SupplyChoice): void {
    const open = picker.value
    if (!open) return
    picker.value = null
    openSuppliers({ ...open.category, item: option })
  }

  function closePicker(): void {
    picker.value = null
  }

  return { rows, status, picker, load, tap, pick, closePicker }
}
