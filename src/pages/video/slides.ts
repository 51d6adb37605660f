import { reactive } from 'vue'
import { api, endpoints } from '../../core/api'
import { readPageQuery } from '../../core/helpers'
import { textOf } from '../../core/helpers/text'
import { isSuccess } from '../../core/reply'
import { useScreenLife } from '../../core/screenLife'
import { openImagePreview } from '../../components/image-preview'

export const NO_SLIDES_NOTICE = '此条视频无相关资料!'

/** The slide pictures of the programme handed over, each opening the full-screen viewer. */
export function useSlides(queryText: string | undefined) {
  const life = useScreenLife()
  const news = readPageQuery(queryText) ?? {}
  const state = reactive({ detail: [] as string[], nodata: false, loading: true })

  async function load(): Promise<void> {
    const reply = await life.settle(api().send(endpoints.videoSlides, { opt: 'getPPT', id: textOf(news.id) }))
    state.loading = false
    const rs = isSuccess(reply) ? reply.body.rs : undefined
    state.detail = Array.isArray(rs) ? rs.filter((url): url is string => typeof url === 'string' && url !== '') : []
    state.nodata = state.detail.length === 0
  }

  return {
    state,
    load,
    open(index: number): void {
      openImagePreview(state.detail, index)
    },
  }
}
