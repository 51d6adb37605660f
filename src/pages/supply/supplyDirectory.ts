import { computed, ref, shallowRef } from 'vue'
import { routes } from '../../core/navigation/routes'
import { api, endpoints } from '../../core/api'
import { pageUrl } from '../../core/helpers'
import { isReply, recordOf } from '../../core/reply'
import { useScreenLife } from '../../core/screenLife'
import { platform } from '../../platform'
import type { PickerOption } from '../../components/option-picker/pickerModes'
import type { LoadFailure, LoadPhase } from '../../components/load-state/loadPhase'
import { provinces } from './provinces'
import { choiceOf, directoryRows, readCategories, readTypes, type SupplyCategory, type SupplyChoice } from './supplyCategory'

/** An open picker: the category tapped, what it offers, and those choices as the picker lists them (id = position). */
export interface OpenPicker {
  category: SupplyCategory
  title: string
  choices: readonly SupplyChoice[]
  options: readonly PickerOption[]
}

function pickerFor(category: SupplyCategory, title: string, choices: readonly SupplyChoice[], labelOf: (choice: SupplyChoice) => string): OpenPicker {
  return { category, title, choices, options: choices.map((choice, i) => ({ id: String(i), label: labelOf(choice) })) }
}

/** The directory: the category tree, and the province or type picker some categories ask for first. */
export function useSupplyDirectory() {
  const life = useScreenLife()
  const tree = shallowRef<SupplyCategory[]>([])
  const types = shallowRef<SupplyChoice[]>([])
  const status = ref<LoadPhase>('loading')
  const failure = ref<LoadFailure>('dropped')
  const picker = shallowRef<OpenPicker | null>(null)
  const rows = computed(() => directoryRows(tree.value))

  async function load(): Promise<void> {
    status.value = 'loading'
    const reply = await life.settle(api().send(endpoints.supply))
    const rs = recordOf(reply)
    if (!rs) {
      // A failed reload keeps the tree already shown.
      status.value = tree.value.length ? 'ready' : 'failed'
      failure.value = isReply(reply) ? 'refused' : 'dropped'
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
    if (choice === 'type') picker.value = pickerFor(category, '选择企业类型', types.value, (c) => c.name ?? '')
    else if (choice === 'province') picker.value = pickerFor(category, '选择省份', provinces, (c) => c.value ?? '')
    else openSuppliers(category)
  }

  /** The picked option's choice goes with the category as its `item`. */
  function pick(option: PickerOption): void {
    const open = picker.value
    const choice = open?.choices[Number(option.id)]
    picker.value = null
    if (open && choice) openSuppliers({ ...open.category, item: choice })
  }

  function closePicker(): void {
    picker.value = null
  }

  return { rows, status, failure, picker, load, tap, pick, closePicker }
}
