import { computed, reactive, ref } from 'vue'
import { platform } from '../../platform'
import { endpoints } from '../../core/api'
import { useScreenLife } from '../../core/screenLife'
import { POST_FAILED, submitPost } from '../../components/post/submitPost'
import { oneAtATime } from '../../core/oneAtATime'
import { IMAGE_PARENT, LED_PARENT, keptSelection, packCategories } from './productCategories'
import { emptyProductTexts, productProblem, productWireFields, type ProductTexts } from './productForm'

/** The product form: categories packed at every change, five trimmed texts, optional pictures. */
export function useProductForm() {
  const life = useScreenLife()
  const checked = ref<string[]>([])
  const formatValues = ref('')
  const texts = reactive(emptyProductTexts())
  const imageList = ref<string[]>([])
  const showsLedSubs = computed(() => checked.value.includes(LED_PARENT))
  const showsImageSubs = computed(() => checked.value.includes(IMAGE_PARENT))

  function setChecked(values: readonly string[]): void {
    checked.value = keptSelection(values)
    formatValues.value = packCategories(checked.value)
  }

  function toggle(label: string, on: boolean): void {
    setChecked(on ? [...checked.value.filter((v) => v !== label), label] : checked.value.filter((v) => v !== label))
  }

  function setText(field: keyof ProductTexts, typed: string): void {
    texts[field] = typed.trim()
  }

  const addProduct = oneAtATime(async () => {
    const { dialogs } = platform()
    const problem = productProblem(formatValues.value, texts)
    if (problem) return dialogs.modal({ content: problem })
    if (!(await life.settle(dialogs.confirm({ content: '请确认产品信息足够完整？' })))) return
    dialogs.showLoading('上传中...')
    const outcome = await life.settle(submitPost(endpoints.addProduct, productWireFields(formatValues.value, texts), imageList.value))
    if (outcome.kind === 'posted') {
      // The categories stay for the next product of the same kind.
      Object.assign(texts, emptyProductTexts())
      imageList.value = []
      await dialogs.modal({ content: '发布成功' })
    } else if (outcome.kind === 'refused') {
      await dialogs.modal({ content: POST_FAILED })
    }
  })

  return { checked, formatValues, texts, imageList, showsLedSubs, showsImageSubs, toggle, setText, addProduct }
}
