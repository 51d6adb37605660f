import { reactive, ref, shallowRef } from 'vue'
import { platform } from '../../platform'
import { api, endpoints } from '../../core/api'
import { isJsonObject, isStrictSuccess } from '../../core/reply'
import { useScreenLife } from '../../core/screenLife'
import { POST_FAILED, submitPost } from '../../components/post/submitPost'
import { oneAtATime } from '../../core/oneAtATime'
import { useCompanyMatcher } from '../../components/company-matcher/companyMatcher'
import type { PickerOption, PickerResult } from '../../components/option-picker/pickerModes'
import { applicationCategories, productCategories, rowShown, type CategoryRow } from './caseCategories'
import { caseProblem, caseWireFields, emptyCaseForm, type CaseForm } from './caseForm'

/** The server's option lists of the technical rows, by their reply field. */
export const OPTION_LISTS = ['dlpsize', 'lcdsize', 'dlppixel', 'lcdpixel', 'ty_pp', 'ty_fbl', 'ty_ld'] as const
export type OptionList = (typeof OPTION_LISTS)[number]

/** The technical rows chosen from a server list: the list, the form field and the picker's hint. */
export const optionRows = {
  dlpSize: { list: 'dlpsize', field: 'showDlpsize', label: '面板或单元尺寸:', hint: '请选择尺寸' },
  lcdSize: { list: 'lcdsize', field: 'showLcdsize', label: '面板或单元尺寸:', hint: '请选择尺寸' },
  dlpPixel: { list: 'dlppixel', field: 'showdlpPixel', label: '面板或单元分辨率:', hint: '请选择分辨率' },
  lcdPixel: { list: 'lcdpixel', field: 'showlcdPixel', label: '面板或单元分辨率:', hint: '请选择分辨率' },
  projectorBrand: { list: 'ty_pp', field: 'showtypp', label: '投影机品牌:', hint: '请选择品牌' },
  projectionResolution: { list: 'ty_fbl', field: 'showtyfbl', label: '投影分辨率:', hint: '请选择分辨率' },
  projectorBrightness: { list: 'ty_ld', field: 'showtyld', label: '投影机亮度:', hint: '请选择亮度' },
} as const satisfies Partial<Record<CategoryRow, { list: OptionList; field: keyof CaseForm; label: string; hint: string }>>
export type OptionRow = keyof typeof optionRows

/** What the one picker of the screen is asked to show, and what its answer does. */
export interface PickerRequest {
  kind: 'list' | 'month' | 'region'
  title: string
  options: readonly PickerOption[]
  current: string
  confirm(result: PickerResult): void
  cancel(): void
}

/** An option list of the reply: a JSON text of {id, value} entries; anything else offers nothing. */
function optionsOf(text: unknown): PickerOption[] {
  try {
    const list: unknown = typeof text === 'string' ? JSON.parse(text) : []
    return Array.isArray(list) ? list.filter(isJsonObject).map((e) => ({ id: String(e.id ?? ''), label: String(e.value ?? '') })).filter((o) => o.id !== '') : []
  } catch {
    return []
  }
}

/** The case form: its fields by product category, its pickers, the company matcher and the post. */
export function useCaseForm() {
  const life = useScreenLife()
  const form = reactive(emptyCaseForm())
  const strCity = ref('')
  const imageList = ref<string[]>([])
  const lists = reactive(Object.fromEntries(OPTION_LISTS.map((k) => [k, [] as PickerOption[]])) as Record<OptionList, PickerOption[]>)
  const picker = shallowRef<PickerRequest | null>(null)
  const matcher = useCompanyMatcher(() => {
    form.company = ''
    form.qmbid = ''
  })

  async function loadOptions(): Promise<void> {
    const reply = await life.settle(api().send(endpoints.addCase, { opt: 'getType' }))
    if (!isStrictSuccess(reply)) return
    for (const key of OPTION_LISTS) lists[key] = optionsOf(reply.body[key])
  }

  const shows = (row: CategoryRow): boolean => rowShown(form.proType, row)

  function ask(request: Omit<PickerRequest, 'options' | 'current' | 'cancel'> & Partial<PickerRequest>): void {
    picker.value = { options: [], current: '', cancel: () => {}, ...request }
  }

  function pickCategory(): void {
    ask({
      kind: 'list', title: '产品类别', current: String(form.proType),
      options: productCategories.map((c) => ({ id: c.id, label: c.label })),
      confirm: (r) => {
        if (r.kind !== 'list') return
        form.proType = r.option.id
        form.showProName = r.option.label
      },
    })
  }

  function pickApplication(): void {
    ask({
      kind: 'list', title: '应用类别', current: form.showYylxName,
      options: applicationCategories.map((a) => ({ id: a, label: a })),
      confirm: (r) => {
        if (r.kind === 'list') form.showYylxName = r.option.id
      },
    })
  }

  // Cancelling a size, resolution, brand or brightness picker empties its row.
  function pickOption(row: OptionRow): void {
    const { list, field } = optionRows[row]
    ask({
      kind: 'list', title: optionRows[row].label.replace(':', ''), options: lists[list], current: form[field],
      confirm: (r) => {
        if (r.kind === 'list') form[field] = r.option.id
      },
      cancel: () => (form[field] = ''),
    })
  }

  function pickMonth(): void {
    ask({
      kind: 'month', title: '竣工日期', current: form.jungongriqi,
      confirm: (r) => {
        if (r.kind === 'month') form.jungongriqi = r.month
      },
      cancel: () => (form.jungongriqi = ''),
    })
  }

  function pickPlace(): void {
    ask({
      kind: 'region', title: '项目所在地',
      confirm: (r) => {
        if (r.kind === 'region') strCity.value = r.texts.join(' ')
      },
    })
  }

  const addCase = oneAtATime(async () => {
    const { dialogs } = platform()
    const companyId = matcher.matchedId()
    const problem = caseProblem(form, { companyText: matcher.text.value, companyId, strCity: strCity.value, pictures: imageList.value.length })
    if (problem) return dialogs.modal({ content: problem })
    form.company = matcher.text.value
    form.qmbid = companyId ?? ''
    if (!(await life.settle(dialogs.confirm({ content: '请确认案例信息完整？' })))) return
    dialogs.showLoading('上传中...')
    const outcome = await life.settle(submitPost(endpoints.addCase, caseWireFields(form, strCity.value), imageList.value))
    if (outcome.kind === 'posted') {
      // The company box keeps its text and search: the next case of the same company matches at once.
      Object.assign(form, emptyCaseForm())
      strCity.value = ''
      imageList.value = []
      await dialogs.modal({ content: '发布成功' })
    } else if (outcome.kind === 'refused') {
      await dialogs.modal({ content: POST_FAILED })
    }
  })

  void loadOptions()
  return { form, strCity, imageList, matcher, picker, shows, pickCategory, pickApplication, pickOption, pickMonth, pickPlace, addCase }
}
