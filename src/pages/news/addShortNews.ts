import { ref } from 'vue'
import { platform } from '../../platform'
import { endpoints } from '../../core/api'
import { useScreenLife } from '../../core/screenLife'
import { POST_FAILED, submitPost } from '../../components/post/submitPost'
import { oneAtATime } from '../../core/oneAtATime'
import { shortNewsProblem, shortNewsWireFields } from './shortNewsForm'

/** The short news form: a text and up to nine pictures; after a post it is empty again for the next. */
export function useShortNewsForm() {
  const life = useScreenLife()
  const newsContent = ref('')
  const imageList = ref<string[]>([])
  const autoHeight = ref(false)

  function setText(typed: string): void {
    newsContent.value = typed.trim()
  }

  function linesChanged(lines: number): void {
    autoHeight.value = lines >= 6
  }

  const addNews = oneAtATime(async () => {
    const { dialogs } = platform()
    const problem = shortNewsProblem(newsContent.value)
    if (problem) return dialogs.modal({ content: problem })
    dialogs.showLoading('上传中...')
    const outcome = await life.settle(submitPost(endpoints.addShortNews, shortNewsWireFields(newsContent.value), imageList.value))
    if (outcome.kind === 'posted') {
      imageList.value = []
      newsContent.value = ''
      await dialogs.modal({ content: '发布成功' })
    } else if (outcome.kind === 'refused') {
      await dialogs.modal({ content: POST_FAILED })
    }
  })

  return { newsContent, imageList, autoHeight, setText, linesChanged, addNews }
}
