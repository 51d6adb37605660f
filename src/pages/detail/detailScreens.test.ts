import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flush, installFakePlatform, type FakePlatform } from '../../platform/fake'
import { openScreen } from '../../core/screenLife'
import { useSession } from '../../core/session'
import { pageUrl, readPageQuery, toPageQuery } from '../../core/helpers'
import { routes } from '../../core/navigation/routes'
import { DETAIL_MISSING, DETAIL_REFUSED } from '../../components/detail/detailLoader'
import { useNewsDetail } from './newsDetail'
import { useShortNewsDetail } from './shortNewsDetail'
import { useCaseDetail } from './caseDetail'
import { callersText, useProductDetail } from './productDetail'

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
  fake.http.on('GET', 'comment', { status: 1, rs: { rs: [], total: 0 } })
})

/** The query text as the router hands it over: decoded once. */
const handed = (obj: object) => decodeURIComponent(toPageQuery(obj))

const newsReply = {
  status: 1,
  rs: { zx_leibie: '市场分析', fb_riqi: '2026-03-02', laiyuan: '显示世界', biaoti: '服务器标题', agree: '5', neirong: '<p>正文</p>' },
  islike: 1,
  showdel: 0,
  click: 0,
  showad: { img: 'https://img.test/ad.png', go_url: 'news-detail.php?id=9', title: '广告', from: 1 },
  share: { shareimg: 'https://img.test/s.png', sharelink: 'https://m.test/n/5' },
  prolist: [{ id: 7, cx_p_name: '屏', cx_p_cs: '厂', imglist: [{ img: 'https://img.test/p.png' }, 'junk'] }],
}

describe('the detail loader on the news screen', () => {
  it('sends the id with uid 0 and an empty token while logged out, then fills and asks for comments', async () => {
    fake.http.on('GET', 'news_detail', newsReply)
    const { screen } = openScreen(() => useNewsDetail(handed({ id: 5, title: '' })))
    expect(screen.loading.value).toBe(true)
    await screen.load()
    await flush()
    const sent = fake.http.sent('news_detail')[0]
    expect(sent.fields).toEqual({ id: '5', uid: '0' })
    expect(sent.headers.Authorization).toBe('')
    expect(screen.loading.value).toBe(false)
    expect([screen.heading.value, screen.newsType.value, screen.source.value, screen.clickTotal.value]).toEqual(['服务器标题', '市场分析', '显示世界', 0])
    expect(screen.section.likeNum.value).toBe(5)
    expect(screen.section.isLike.value).toBe(true)
    expect(screen.shareContent.value).toEqual({ kind: 0, link: 'https://m.test/n/5', title: '服务器标题', summary: '', image: 'https://img.test/s.png' })
    expect(screen.proList.value?.[0].pictures).toEqual(['https://img.test/p.png'])
    expect(fake.http.sent('comment')[0].fields).toMatchObject({ id: '5', data_type: '1', sub_type: '0' })
  })

  it('sends the stored user and token when logged in', async () => {
    useSession().login({ phone: '13800000001', userName: '王工', userFace: '', uid: 12, token: 'tok-12' })
    fake.http.on('GET', 'news_detail', newsReply)
    const { screen } = openScreen(() => useNewsDetail(handed({ id: '5', title: 'x' })))
    await screen.load()
    expect(fake.http.sent('news_detail')[0].fields.uid).toBe('12')
    expect(fake.http.sent('news_detail')[0].headers.Authorization).toBe('tok-12')
  })

  it.each([
    ['a refusal', { status: 0, msg: 'x' }, DETAIL_REFUSED],
    ['garbage', '<html>oops', DETAIL_REFUSED],
    ['no reply', 'drop', DETAIL_MISSING],
  ])('shows the failure text after %s and asks for no comments', async (_name, reply, text) => {
    fake.http.on('GET', 'news_detail', reply)
    const { screen } = openScreen(() => useNewsDetail(handed({ id: 5, title: '标题' })))
    await screen.load()
    await flush()
    expect(screen.loading.value).toBe(false)
    expect(screen.body.value).toBe(`<p>${text}</p>`)
    expect(screen.heading.value).toBe('标题')
    expect(fake.http.sent('comment')).toHaveLength(0)
  })

  it.each([
    ['not JSON', '{id:5'],
    ['no id', handed({ title: '只有标题' })],
    ['nothing', undefined],
  ])('shows the failure state for a query with %s, asking nothing', async (_name, raw) => {
    fake.http.on('GET', 'news_detail', newsReply)
    const { screen } = openScreen(() => useNewsDetail(raw))
    await screen.load()
    expect(screen.body.value).toBe(`<p>${DETAIL_MISSING}</p>`)
    expect(fake.http.requests).toHaveLength(0)
  })

  it('shows a title holding % & # + and quotes as it was handed over', async () => {
    const title = `100% "真" & #1 + 'LED'`
    const url = pageUrl(routes.newsDetail, { id: 5, title })
    const handedOver = new URL(url, 'https://app.test').searchParams.get('query') ?? undefined
    fake.http.on('GET', 'news_detail', newsReply)
    const { screen } = openScreen(() => useNewsDetail(handedOver))
    expect(screen.heading.value).toBe(title)
  })

  it.each([
    ['absent', undefined, null],
    ['null', null, null],
    ['empty', [], []],
  ])('reads a %s product list', async (_name, prolist, expected) => {
    fake.http.on('GET', 'news_detail', { ...newsReply, prolist })
    const { screen } = openScreen(() => useNewsDetail(handed({ id: 5 })))
    await screen.load()
    expect(screen.proList.value).toEqual(expected)
  })

  it('opens a recommended product with its record, and shows an empty body as the missing text', async () => {
    fake.http.on('GET', 'news_detail', { ...newsReply, rs: { ...newsReply.rs, neirong: '' } })
    const { screen } = openScreen(() => useNewsDetail(handed({ id: 5 })))
    await screen.load()
    expect(screen.body.value).toBe(`<p>${DETAIL_MISSING}</p>`)
    screen.openProduct(screen.proList.value![0])
    const opened = new URL(fake.nav.pushed[0], 'https://app.test')
    expect(opened.pathname).toBe(routes.productDetail)
    expect(readPageQuery(opened.searchParams.get('query') ?? undefined)).toMatchObject({ id: 7, cx_p_name: '屏' })
  })
})

describe('the short-news screen', () => {
  it('shows the handed-over poster until the reply, the read count even at 0, and the text', async () => {
    let answer: (v: unknown) => void = () => {}
    fake.http.on('GET', 'short_news', () => new Promise((r) => (answer = r)))
    const { screen } = openScreen(() => useShortNewsDetail(handed({ id: 3, title: '老王', face: 'https://img.test/q.png', datetime: '3 小时前' })))
    const loading = screen.load()
    await flush()
    expect([screen.name.value, screen.face.value, screen.datetime]).toEqual(['老王', 'https://img.test/q.png', '3 小时前'])
    answer({ status: 1, rs: { click_count: 0, face: 'https://img.test/s.png', uname: '王总', count_z: '2', msg: '' }, imglist: ['a.png', 'b.png', 'c.png'], share: { sharetitle: '快讯' } })
    await loading
    expect([screen.name.value, screen.face.value, screen.clickTotal.value, screen.shownText.value]).toEqual(['王总', 'https://img.test/s.png', 0, DETAIL_MISSING])
    expect(screen.images.value).toEqual(['a.png', 'b.png', 'c.png'])
    expect(screen.shareContent.value.title).toBe('快讯')
    expect(fake.http.sent('comment')[0].fields.data_type).toBe('3')
  })
})

describe('the case screen', () => {
  const caseReply = { status: 1, rs: { title: '某体育馆', agree: 2, click_count: 9, mobile: '13800001111', company: '光显', guige: 'P4', memo: '简介文字' }, imglist: ['x.png'], share: { sharetitle: '案例' } }

  it('asks with the case kind, fills the rows of that kind, calls through the dialler and comments with kind 2', async () => {
    fake.http.on('GET', 'case_detail', caseReply)
    const { screen } = openScreen(() => useCaseDetail(handed({ id: 20, t: '2', title: '' })))
    await screen.load()
    await flush()
    expect(fake.http.sent('case_detail')[0].fields).toEqual({ id: '20', t: '2', uid: '0' })
    expect(screen.heading.value).toBe('某体育馆')
    expect(screen.lines.value.map((l) => l.map((p) => p.label + p.value).join(' '))).toEqual(['承建:光显', '规格:P4', ''])
    screen.call()
    expect(fake.contact.calls).toEqual(['13800001111'])
    expect(fake.http.sent('comment')[0].fields).toMatchObject({ data_type: '2', sub_type: '2' })
  })

  it('fills nothing and asks for no comments after a success without a case', async () => {
    fake.http.on('GET', 'case_detail', { status: 1 })
    const { screen } = openScreen(() => useCaseDetail(handed({ id: 20, t: 1, title: '标题' })))
    await screen.load()
    expect([screen.cases.value, screen.failure.value, screen.loading.value]).toEqual([null, '', false])
    expect(fake.http.sent('comment')).toHaveLength(0)
  })

  it('offers no call without a phone', async () => {
    fake.http.on('GET', 'case_detail', { ...caseReply, rs: { ...caseReply.rs, mobile: '' } })
    const { screen } = openScreen(() => useCaseDetail(handed({ id: 20, t: 1 })))
    await screen.load()
    expect(screen.mobile.value).toBe('')
  })
})

describe('the product screen', () => {
  it.each([
    [true, 0, ''],
    [true, 12, '已有12人电话咨询'],
    [false, 12, ''],
  ])('with showTelNum %s and %i callers shows %j', (show, callers, text) => {
    expect(callersText(show, callers)).toBe(text)
  })

  it('reads the reply, including a boolean-like showTelNum, and calls the enquiry phone', async () => {
    fake.http.on('GET', 'product_detail', { status: 1, showTelNum: '1', rs: { cx_p_name: '箱体', click_count: '40', click_tel_num: '3', cx_p_price: '99元', cx_p_memo: '', cx_p_cs: '凯达', call_tel: '13900001234', like_count: '7' }, imglist: [] })
    const { screen } = openScreen(() => useProductDetail(handed({ id: 300001 })))
    await screen.load()
    expect([screen.heading.value, screen.clickTotal.value, screen.callers.value]).toEqual(['箱体', 40, '已有3人电话咨询'])
    expect(screen.rows.value.map((r) => r.label)).toEqual(['促销价格:', '制造/代理商:'])
    expect(screen.section.likeNum.value).toBe(7)
    screen.call()
    expect(fake.contact.calls).toEqual(['13900001234'])
  })

  it('keeps the call link working without a phone: it says there is none', async () => {
    fake.http.on('GET', 'product_detail', { status: 1, rs: { cx_p_name: '箱体', call_tel: '' } })
    const { screen } = openScreen(() => useProductDetail(handed({ id: 1 })))
    await screen.load()
    screen.call()
    expect(fake.contact.calls).toEqual([])
    expect(fake.dialogs.toasts.at(-1)?.title).toBe('暂无联系电话')
  })
})
