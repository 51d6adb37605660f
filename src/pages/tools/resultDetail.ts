import { ref } from 'vue'
import { api, endpoints } from '../../core/api'
import { readPageQuery } from '../../core/helpers'
import { isReply, isSuccess, recordOf } from '../../core/reply'
import { useScreenLife } from '../../core/screenLife'
import { oneAtATime } from '../../core/oneAtATime'
import { platform } from '../../platform'
import type { LoadPhase } from '../../components/load-state/loadPhase'

/** Shown in place of a document the server does not give. */
export const MISSING_NOTICE = '<p style="text-align:center;color:#f53b57;margin:20px 0;">信息不存在或稍后再试!</p>'

/** The saved result handed over by the toolbox, its document, and its deletion. */
export function useResultDetail(queryText: string | undefined) {
  const news = readPageQuery(queryText)
  const id = typeof news?.id === 'number' || (typeof news?.id === 'string' && news.id !== '') ? news.id : undefined
  const title = typeof news?.title === 'string' || typeof news?.title === 'number' ? String(news.title) : ''
  const html = ref('')
  const phase = ref<LoadPhase>('loading')
  const life = useScreenLife()

  async function load(): Promise<void> {
    if (id === undefined) {
      html.value = MISSING_NOTICE
      phase.value = 'ready'
      return
    }
    phase.value = 'loading'
    const reply = await life.settle(api().send(endpoints.toolResultDetail, { id }))
    // A lost connection is not a missing result: the user can ask again.
    if (!isReply(reply)) {
      phase.value = 'failed'
      return
    }
    const rs = recordOf(reply)
    html.value = typeof rs?.results === 'string' ? rs.results : MISSING_NOTICE
    phase.value = 'ready'
  }

  const remove = oneAtATime(async () => {
    if (id === undefined) return
    const { dialogs, nav } = platform()
    if (!(await dialogs.confirm({ content: '确定删除？' }))) return
    const reply = await life.settle(api().send(endpoints.toolResults, { id, opt: 'del' }))
    if (!isSuccess(reply)) return
    dialogs.toast({ title: '删除成功' })
    nav.back()
  })

  return { news, title, html, phase, load, remove }
}
