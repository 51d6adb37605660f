import { computed, ref, shallowRef } from 'vue'
import { endpoints } from '../../core/api'
import { readPageQuery, textOf, queryId, queryText } from '../../core/helpers'
import { platform } from '../../platform'
import { commentTarget } from '../../components/comments/commentKind'
import { intOf, isSet, rsOf } from '../../core/reply'
import { useCommentSection } from '../../components/comments/commentSection'
import { useDetailLoader } from '../../components/detail/detailLoader'
import { detailShareContent, shareTitleOf } from '../../components/detail/detailShare'
import { pictureList } from '../../components/detail/detailRecord'

/** Shown by the callers' count only when the server wants it shown and somebody has called. */
export function callersText(showTelNum: boolean, callers: number): string {
  return showTelNum && callers > 0 ? `已有${callers}人电话咨询` : ''
}

/** The product detail: name, price and terms, maker, description, photos, the call link and the comment section. */
export function useProductDetail(rawQuery: string | undefined) {
  const query = readPageQuery(rawQuery)
  const id = queryId(query)
  const section = useCommentSection(commentTarget('product', id ?? ''))
  const productName = ref('')
  const clickTotal = ref(0)
  const showTelNum = ref(false)
  const telNum = ref(1)
  const tel = ref('')
  const price = ref('')
  const priceMemo = ref('')
  const company = ref('')
  const memo = ref('')
  const imglist = shallowRef<string[]>([])
  const share = shallowRef<unknown>(null)

  const loader = useDetailLoader(endpoints.productDetail, id === undefined ? undefined : { id }, (body) => {
    const rs = rsOf(body)
    productName.value = textOf(rs.cx_p_name)
    clickTotal.value = intOf(rs.click_count)
    showTelNum.value = isSet(body.showTelNum)
    telNum.value = intOf(rs.click_tel_num)
    tel.value = textOf(rs.call_tel)
    price.value = textOf(rs.cx_p_price)
    priceMemo.value = textOf(rs.cx_p_memo)
    company.value = textOf(rs.cx_p_cs)
    memo.value = textOf(rs.memo)
    imglist.value = pictureList(body.imglist)
    share.value = body.share
    section.detailArrived({ likeNum: intOf(rs.like_count), isLike: isSet(body.islike), showDel: intOf(body.showdel) })
  })

  const heading = computed(() => queryText(query, 'title') || productName.value)
  const callers = computed(() => callersText(showTelNum.value, telNum.value))
  const rows = computed(() =>
    [
      { label: '促销价格:', value: price.value },
      { label: '价格条件:', value: priceMemo.value },
      { label: '制造/代理商:', value: company.value },
    ].filter((row) => row.value !== ''),
  )
  const shareContent = computed(() => detailShareContent(share.value, shareTitleOf(share.value)))

  function call(): void {
    const { contact, dialogs } = platform()
    if (tel.value) contact.call(tel.value)
    else dialogs.toast({ title: '暂无联系电话', icon: 'none' })
  }

  return { section, loading: loader.loading, failure: loader.failure, load: loader.load, heading, clickTotal, callers, rows, memo, imglist, shareContent, call }
}
