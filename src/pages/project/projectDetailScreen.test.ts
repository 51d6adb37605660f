import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { routes } from '../../core/navigation/routes'
import { DETAIL_MISSING, DETAIL_REFUSED } from '../../components/detail/detailLoader'
import { FAILURE_TEXT } from '../../components/load-state/loadPhase'
import { pageUrl } from '../../core/helpers'
import { openScreen } from '../../core/screenLife'
import { useSession } from '../../core/session'
import { installFakePlatform, type FakePlatform } from '../../platform/fake'
import type { FakeReply } from '../../platform/fake/fakeServer'
import { emptyProjectDetail } from './projectDetail'
import { useProjectDetail } from './projectDetailScreen'

let fake: FakePlatform

const entry = { id: 41, dataType: 13, datetime: '', title: '机场航显系统中标公示', source: '中标', isA: 0, place: '广东省 广州市', price: '1260', endTime: '2025-05', t: 2, progress: '', jg_date: '' }
const reply = {
  status: 1,
  rs: { place: '广东省', city: '广州市', item_type: '招标项目', cg_pirce: '1300', end_time: '2025-04-30', progress: '', jg_date: '0', owner_company: '广州机场集团', owner_contact: '陈主任', tel: '020-86001234', mobile: '13812345678', memo: '<p>概况</p>' },
  othercontact: [{ u_company: '华信招标', uanme: '刘工', tel: '', mobile: '13912345678' }],
  close: { id: 41, moneys: 1260, close_time: '2025-05-20', win_bidder: '广州云屏电子', memo: '<p>结果</p>' },
  showad: { img: 'https://api.test/ad.png', go_url: 'https://api.test/h5/expo', title: '深圳LED展', from: 0 },
  share: { shareimg: 'https://api.test/s.png', sharelink: 'https://m.test/project.php?id=41', sharetitle: '机场航显系统中标公示' },
}

async function openDetail(answer: FakeReply, query: object | string = entry) {
  fake.http.on('GET', 'hvq/project_detail', answer)
  const text = typeof query === 'string' ? query : decodeURIComponent(pageUrl(routes.projectDetail, query).split('?query=')[1])
  const { screen } = openScreen(() => useProjectDetail(text))
  await screen.load()
  return screen
}

beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
  useSession().login({ phone: '13800000002', userName: '王工', userFace: '', uid: 8, token: 'tok-8' })
})

describe('the project detail screen', () => {
  it('asks for the project of the entry with its stage and the token, and fills facts, ad and share', async () => {
    const screen = await openDetail(reply)
    const [sent] = fake.http.sent('hvq/project_detail')
    expect(sent.fields).toMatchObject({ id: '41', t: '2' })
    expect(sent.headers.Authorization).toBe('tok-8')
    expect(screen.title).toBe('机场航显系统中标公示')
    expect(screen.isAward).toBe(true)
    expect(screen.detail.value.award).toEqual({ price: '1260万元', time: '2025-05', winner: '广州云屏电子', memo: '<p>结果</p>' })
    expect(screen.detail.value.owner.phone).toEqual([{ masked: '138****5678', dial: '13812345678' }])
    expect(screen.ad.value).toMatchObject({ title: '深圳LED展', link: 'https://api.test/h5/expo' })
    expect(screen.share.value).toEqual({ kind: 0, link: 'https://m.test/project.php?id=41', title: '机场航显系统中标公示', summary: '', image: 'https://api.test/s.png' })
    expect(screen.failure.value).toBe('')
  })

  it.each([
    ['a refused login', { status: 2, msg: '请先登录' }, DETAIL_REFUSED],
    ['another status', { status: 0 }, DETAIL_REFUSED],
    ['a body that is no JSON', '<html>', DETAIL_REFUSED],
    ['no reply', 'drop', FAILURE_TEXT.dropped],
  ])('leaves the values empty on %s and says why', async (_what, answer, failure) => {
    const screen = await openDetail(answer)
    expect(screen.detail.value).toEqual(emptyProjectDetail())
    expect(screen.share.value.link).toBe('')
    expect(screen.failure.value).toBe(failure)
    expect(fake.nav.pushed).toEqual([])
  })

  it.each([
    ['a query that is no JSON', '{"id":'],
    ['a query without id', JSON.stringify({ title: '无编号', t: 1 })],
  ])('asks nothing for %s', async (_what, query) => {
    const screen = await openDetail(reply, query)
    expect(fake.http.sent('hvq/project_detail')).toEqual([])
    expect(screen.failure.value).toBe(DETAIL_MISSING)
  })

  it('takes a tender from the home feed, whose stage is a number, as no award', async () => {
    const screen = await openDetail(reply, { id: 7, dataType: 12, title: '市民中心广场户外LED大屏采购项目', t: 1 })
    expect(screen.isAward).toBe(false)
    expect(fake.http.sent('hvq/project_detail')[0].fields).toMatchObject({ id: '7', t: '1' })
  })
})
