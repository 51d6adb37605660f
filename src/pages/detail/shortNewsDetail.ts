import { computed, ref, shallowRef } from 'vue'
import { endpoints } from '../../core/api'
import { readPageQuery, textOf, queryId, queryText } from '../../core/helpers'
import { commentTarget } from '../../components/comments/commentKind'
import { intOf, isSet, rsOf } from '../../core/reply'
import { useCommentSection } from '../../components/comments/commentSection'
import { DETAIL_MISSING, useDetailLoader } from '../../components/detail/detailLoader'
import { NO_AD, readAdBlock } from '../../components/detail/adBlock'
import { detailShareContent, shareTitleOf } from '../../components/detail/detailShare'
import { pictureList } from '../../components/detail/detailRecord'

/** The short-news detail: the poster, the text and pictures, the ad and the comment section. */
export function useShortNewsDetail(rawQuery: string | undefined) {
  const query = readPageQuery(rawQuery)
  const id = queryId(query)
  const section = useCommentSection(commentTarget('shortNews', id ?? ''))
  const face = ref(queryText(query, 'face'))
  const name = ref(queryText(query, 'title'))
  const text = ref('')
  const clickTotal = ref(0)
  const images = shallowRef<string[]>([])
  const ad = shallowRef(NO_AD)
  const share = shallowRef<unknown>(null)

  const loader = useDetailLoader(endpoints.shortNewsDetail, id === undefined ? undefined : { id }, (body) => {
    const rs = rsOf(body)
    face.value = textOf(rs.face) || face.value
    name.value = textOf(rs.uname) || name.value
    text.value = textOf(rs.msg) || DETAIL_MISSING
    clickTotal.value = intOf(rs.click_count)
    images.value = pictureList(body.imglist)
    ad.value = readAdBlock(body.showad)
    share.value = body.share
    section.detailArrived({ likeNum: intOf(rs.count_z), isLike: isSet(body.islike), showDel: intOf(body.showdel) })
  })

  const shownText = computed(() => loader.failure.value || text.value)
  const shareContent = computed(() => detailShareContent(share.value, shareTitleOf(share.value)))

  return {
    section, loading: loader.loading, load: loader.load, face, name, datetime: queryText(query, 'datetime'), clickTotal, shownText, images, ad, shareContent,
  }
}
