import { computed, ref, shallowRef } from 'vue'
import { endpoints } from '../../core/api'
import { pageUrl, readPageQuery, textOf, queryId, queryText } from '../../core/helpers'
import { isJsonObject, type JsonObject, intOf, isSet, rsOf } from '../../core/reply'
import { routes } from '../../core/navigation/routes'
import { platform } from '../../platform'
import { commentTarget } from '../../components/comments/commentKind'
import { useCommentSection } from '../../components/comments/commentSection'
import { DETAIL_MISSING, useDetailLoader } from '../../components/detail/detailLoader'
import { NO_AD, readAdBlock } from '../../components/detail/adBlock'
import { detailShareContent } from '../../components/detail/detailShare'
import { prepareSanitizer } from '../../core/helpers/sanitizeHtml'

/** A recommended product under an article. */
export interface RecommendedProduct {
  record: JsonObject
  name: string
  maker: string
  pictures: string[]
}

function readProducts(prolist: unknown): RecommendedProduct[] | null {
  if (!Array.isArray(prolist)) return null
  return prolist.filter(isJsonObject).map((p) => ({
    record: p,
    name: textOf(p.cx_p_name),
    maker: textOf(p.cx_p_cs),
    pictures: Array.isArray(p.imglist) ? p.imglist.filter(isJsonObject).map((i) => textOf(i.img)).filter((src) => src !== '') : [],
  }))
}

const asParagraph = (text: string) => `<p>${text}</p>`

/** The news detail: the article, its ad, the recommended products and the comment section. */
export function useNewsDetail(rawQuery: string | undefined) {
  const query = readPageQuery(rawQuery)
  const id = queryId(query)
  const section = useCommentSection(commentTarget('news', id ?? ''))
  prepareSanitizer()
  const html = ref('')
  const newsType = ref('行业新闻')
  const addTime = ref('')
  const source = ref('')
  const biaoti = ref('')
  const clickTotal = ref(0)
  const ad = shallowRef(NO_AD)
  const proList = shallowRef<RecommendedProduct[] | null>(null)
  const share = shallowRef<unknown>(null)

  const loader = useDetailLoader(endpoints.newsDetail, id === undefined ? undefined : { id }, (body) => {
    const rs = rsOf(body)
    newsType.value = textOf(rs.zx_leibie) || newsType.value
    addTime.value = textOf(rs.fb_riqi)
    source.value = textOf(rs.laiyuan)
    biaoti.value = textOf(rs.biaoti)
    html.value = textOf(rs.neirong) || asParagraph(DETAIL_MISSING)
    clickTotal.value = intOf(body.click)
    ad.value = readAdBlock(body.showad)
    proList.value = readProducts(body.prolist)
    share.value = body.share
    section.detailArrived({ likeNum: intOf(rs.agree), isLike: isSet(body.islike), showDel: intOf(body.showdel) })
  })

  const heading = computed(() => queryText(query, 'title') || biaoti.value)
  const body = computed(() => (loader.failure.value ? asParagraph(loader.failure.value) : html.value))
  const shareContent = computed(() => detailShareContent(share.value, biaoti.value))
  const pictureSide = Math.floor((platform().device.screenWidth() - 41) / 3)

  function openProduct(product: RecommendedProduct): void {
    platform().nav.push(pageUrl(routes.productDetail, product.record))
  }

  return { section, loading: loader.loading, load: loader.load, heading, body, newsType, addTime, source, clickTotal, ad, proList, pictureSide, shareContent, openProduct }
}
