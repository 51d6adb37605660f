import { computed, shallowRef } from 'vue'
import { endpoints } from '../../core/api'
import { readPageQuery, textOf, queryId, queryText } from '../../core/helpers'
import { type JsonObject, intOf, isSet, rsOf } from '../../core/reply'
import { platform } from '../../platform'
import { commentTarget } from '../../components/comments/commentKind'
import { useCommentSection } from '../../components/comments/commentSection'
import { useDetailLoader } from '../../components/detail/detailLoader'
import { NO_AD, readAdBlock } from '../../components/detail/adBlock'
import { detailShareContent, shareTitleOf } from '../../components/detail/detailShare'
import { pictureList } from '../../components/detail/detailRecord'
import { caseFactLines } from './caseRows'

/** The case detail: the facts of the case's kind, its description and photos, the ad and the comment section. */
export function useCaseDetail(rawQuery: string | undefined) {
  const query = readPageQuery(rawQuery)
  const id = queryId(query)
  const caseKind = queryText(query, 't')
  const section = useCommentSection(commentTarget('case', id ?? '', caseKind))
  const cases = shallowRef<JsonObject | null>(null)
  const imglist = shallowRef<string[]>([])
  const ad = shallowRef(NO_AD)
  const share = shallowRef<unknown>(null)

  const loader = useDetailLoader(endpoints.caseDetail, id === undefined ? undefined : { id, t: caseKind }, (body) => {
    // A success without a case fills nothing and asks for no comments.
    const rs = rsOf(body)
    if (Object.keys(rs).length === 0) return
    cases.value = rs
    imglist.value = pictureList(body.imglist)
    ad.value = readAdBlock(body.showad)
    share.value = body.share
    section.detailArrived({ likeNum: intOf(rs.agree), isLike: isSet(body.islike), showDel: intOf(body.showdel) })
  })

  const heading = computed(() => queryText(query, 'title') || textOf(cases.value?.title))
  const readCount = computed(() => textOf(cases.value?.click_count) || '0')
  const mobile = computed(() => textOf(cases.value?.mobile))
  const lines = computed(() => (cases.value ? caseFactLines(caseKind, cases.value) : []))
  const memo = computed(() => textOf(cases.value?.memo))
  const shareContent = computed(() => detailShareContent(share.value, shareTitleOf(share.value)))

  function call(): void {
    if (mobile.value) platform().contact.call(mobile.value)
  }

  return { section, loading: loader.loading, failure: loader.failure, load: loader.load, cases, heading, readCount, mobile, lines, memo, imglist, ad, shareContent, call }
}
