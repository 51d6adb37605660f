import { computed, reactive, ref } from 'vue'
import { api, endpoints } from '../../core/api'
import { digitInvalid, readPageQuery } from '../../core/helpers'
import { isReply, isSuccess } from '../../core/reply'
import { useScreenLife } from '../../core/screenLife'
import { oneAtATime } from '../../core/oneAtATime'
import { platform } from '../../platform'
import { CUSTOM_RESOLUTION, resolutionOptions, type CalculatorDef } from './calculators'

const plain = (title: string, durationMs = 1500) => platform().dialogs.toast({ title, icon: 'none', durationMs })

/** The tool id handed over by the toolbox, or the screen's own when the hand-over is unreadable. */
function toolIdOf(query: Record<string, unknown> | undefined, fallback: number): number {
  const id = query?.id
  return (typeof id === 'number' && Number.isInteger(id)) || (typeof id === 'string' && /^\d+$/.test(id)) ? Number(id) : fallback
}

/** State and actions of one calculator screen. */
export function useCalculator(def: CalculatorDef, queryText: string | undefined) {
  const baseInfo = readPageQuery(queryText)
  const type = toolIdOf(baseInfo, def.toolId)
  const life = useScreenLife()
  const formData = reactive<Record<string, string>>(Object.fromEntries(def.fields.map((k) => [k, ''])))
  const result = ref('')
  const title = ref('')
  const radioValue = ref(resolutionOptions[0].value)
  const current = ref(0)
  const showsCustom = computed(() => radioValue.value === CUSTOM_RESOLUTION)

  function chooseResolution(value: string): void {
    radioValue.value = value
    current.value = resolutionOptions.findIndex((o) => o.value === value)
  }

  /** True when the inputs passed and a new result is shown. */
  function calculate(): boolean {
    const args = def.engineArgs(formData, radioValue.value)
    if (!args.every((a) => digitInvalid(a))) {
      plain('请检查是否输入正确数字!')
      return false
    }
    result.value = def.engine(...args)
    return true
  }

  function reset(): void {
    for (const key of def.fields) formData[key] = ''
  }

  const save = oneAtATime(async () => {
    if (title.value === '') {
      plain('请输入记录标题!')
      return
    }
    const reply = await life.settle(api().send(endpoints.saveToolResult, { title: title.value, type, rs: result.value }))
    if (isSuccess(reply)) {
      plain('保存成功, 可在计算结果列表查看!', 2000)
      title.value = ''
    } else {
      // Without a reply nothing says whether it was kept: the title stays, so a second tap tries again.
      plain(isReply(reply) ? '操作异常,请稍后再试!' : '网络不给力，保存失败，请重试')
    }
  })

  return { baseInfo, formData, result, title, radioValue, current, saving: save.running, showsCustom, chooseResolution, calculate, reset, save }
}

export type Calculator = ReturnType<typeof useCalculator>
