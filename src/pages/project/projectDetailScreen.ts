import { shallowRef } from 'vue'
import { NO_AD, readAdBlock, type AdBlock } from '../../components/detail/adBlock'
import { useDetailLoader } from '../../components/detail/detailLoader'
import { detailShareContent, shareTitleOf } from '../../components/detail/detailShare'
import type { ShareSheetContent } from '../../components/share/shareSheet'
import { FAILURE_TEXT } from '../../components/load-state/loadPhase'
import { endpoints } from '../../core/api'
import { readPageQuery, queryId, queryText } from '../../core/helpers'
import { emptyProjectDetail, isAwardStage, readProjectDetail, type ProjectDetail } from './projectDetail'

/** The project detail: the heading from the entry handed over, the facts, contacts and award result from the server. */
export function useProjectDetail(queryParam: string | undefined) {
  const query = readPageQuery(queryParam)
  const id = queryId(query)
  const t = queryText(query, 't')
  const detail = shallowRef<ProjectDetail>(emptyProjectDetail())
  const ad = shallowRef<AdBlock>(NO_AD)
  const share = shallowRef<ShareSheetContent>(detailShareContent(undefined, ''))

  const loader = useDetailLoader(endpoints.projectDetail, id === undefined ? undefined : { id, t }, (body) => {
    detail.value = readProjectDetail(body)
    ad.value = readAdBlock(body.showad)
    share.value = detailShareContent(body.share, shareTitleOf(body.share))
  }, FAILURE_TEXT.dropped)

  return { title: queryText(query, 'title'), isAward: isAwardStage(t), detail, ad, share, failure: loader.failure, load: loader.load }
}
