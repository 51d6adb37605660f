import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { LOGIN_ROUTE, routes } from '../../core/navigation/routes'
import { pageUrl, readPageQuery } from '../../core/helpers'
import { openScreen } from '../../core/screenLife'
import { useSession } from '../../core/session'
import { settings } from '../../core/settings'
import { flush, installFakePlatform, type FakePlatform } from '../../platform/fake'
import type { FakeReply, SeenRequest } from '../../platform/fake/fakeServer'
import { BOOK_PART, INFO_PART, SITE_PART, useSupplierScreen } from './supplierScreen'

let fake: FakePlatform

const supplier = { id: 12, name: '深圳市晶辉光电有限公司', city: '广东 深圳', c_type: '工程商', grade: '4', verify_ok: '1' }
const company = { status: 1, qmb_id: 'c10092', detail: { telarr: ['0755-2600 1234', '400-880-1234'], Industry_type: '小间距LED显示屏', place: '中国 广东 深圳', addr: '宝安区西乡街道', memo: '专注小间距' } }
const people = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `联系人${from + i}`, place: '中国 广东 深圳', job: '销售经理', auth: '1' }))

function serve(companyReply: FakeReply, book: (req: SeenRequest) => FakeReply = () => ({ status: 1, rs: [] })) {
  fake.http.on('POST', 'hvq/company', companyReply)
  fake.http.on('POST', 'hvq/contact', book)
}

async function openSupplier(query: object = supplier) {
  const { screen } = openScreen(() => useSupplierScreen(decodeURIComponent(pageUrl(routes.supplyCompany, query).split('?query=')[1])))
  await screen.loadFacts()
  return screen
}

/** Address-book pages by number; a missing page is empty. */
const pages = (sizes: Record<number, number>) => (req: SeenRequest) => {
  const pageNo = Number(req.fields.pageNo)
  return { status: 1, rs: people(sizes[pageNo] ?? 0, (pageNo - 1) * 20 + 1) }
}

/** Taps the load-more control until it stops offering more; the states seen on the way. */
async function footersToTheEnd(screen: Awaited<ReturnType<typeof openSupplier>>) {
  const seen = [screen.book.footer]
  while (screen.book.footer === 'more') {
    await screen.book.tapFooter()
    seen.push(screen.book.footer)
  }
  return seen
}

beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
  useSession().login({ phone: '13800000002', userName: '王工', userFace: '', uid: 8, token: 'tok-8' })
})

describe('the supplier screen', () => {
  it('asks for the company with the token and shows its facts through the place rule', async () => {
    serve(company)
    const screen = await openSupplier()
    expect(fake.http.sent('hvq/company')[0]).toMatchObject({ method: 'POST', fields: { id: '12' }, headers: { Authorization: 'tok-8' } })
    expect(screen.facts.value).toEqual({
      industry: '小间距LED显示屏',
      place: '广东 深圳',
      addr: '宝安区西乡街道',
      memo: '专注小间距',
      phones: [
        { masked: '075****1234', dial: '0755-2600 1234' },
        { masked: '400****1234', dial: '400-880-1234' },
      ],
    })
    expect(screen.stars).toBe(4)
    expect(screen.part.value).toBe(INFO_PART)
  })

  it.each([
    ['status 0', { status: 0 }],
    ['status 2', { status: 2 }],
    ['status "2"', { status: '2' }],
  ])('opens the login screen on %s', async (_what, reply) => {
    serve(reply)
    await openSupplier()
    expect(fake.nav.pushed).toEqual([LOGIN_ROUTE])
  })

  it('opens the login screen instead of asking while nobody is logged in', async () => {
    useSession().logout()
    serve(company)
    const screen = await openSupplier()
    expect(fake.http.sent('hvq/company')).toEqual([])
    expect(fake.nav.pushed).toEqual([LOGIN_ROUTE])
    screen.choose(BOOK_PART)
    expect(fake.http.sent('hvq/contact')).toEqual([])
    expect(fake.nav.pushed).toEqual([LOGIN_ROUTE, LOGIN_ROUTE])
  })

  it.each([
    ['no reply', 'drop'],
    ['another status', { status: 3, msg: '企业不存在' }],
    ['garbage', '<html>'],
    ['a detail that is no object', { status: 1, qmb_id: 'c1', detail: 'x' }],
  ])('shows its failure state on %s without a login screen', async (_what, reply) => {
    serve(reply)
    const screen = await openSupplier()
    expect(screen.factsStatus.value).toBe('failed')
    expect(screen.facts.value).toBeNull()
    expect(fake.nav.pushed).toEqual([])
  })

  it('pages an address book of 45 people: more, more, more, then no more', async () => {
    serve(company, pages({ 1: 20, 2: 20, 3: 5 }))
    const screen = await openSupplier()
    screen.choose(BOOK_PART)
    await flush()
    expect(await footersToTheEnd(screen)).toEqual(['more', 'more', 'more', 'noMore'])
    expect(screen.book.state.items).toHaveLength(45)
    expect(fake.http.sent('hvq/contact').map((r) => r.fields)).toEqual([1, 2, 3, 4].map((n) => ({ pageNo: String(n), id: '12' })))
  })

  it.each([
    ['exactly 20 people stay on "more" until an empty page', { 1: 20 }, ['more', 'noMore']],
    ['fewer than 20 on the first page end at once', { 1: 7 }, ['noMore']],
    ['nobody ends at once', {}, ['noMore']],
  ])('%s', async (_what, sizes, footers) => {
    serve(company, pages(sizes))
    const screen = await openSupplier()
    screen.choose(BOOK_PART)
    await flush()
    expect(await footersToTheEnd(screen)).toEqual(footers)
  })

  it('reloads the address book from page 1 each time it is chosen', async () => {
    serve(company, pages({ 1: 20, 2: 20 }))
    const screen = await openSupplier()
    screen.choose(BOOK_PART)
    await flush()
    await screen.book.tapFooter()
    screen.choose(INFO_PART)
    screen.choose(BOOK_PART)
    await flush()
    expect(fake.http.sent('hvq/contact').map((r) => r.fields.pageNo)).toEqual(['1', '2', '1'])
    expect(screen.book.state.items).toHaveLength(20)
  })

  it('opens the login screen when the address book answers status 2, keeping the people shown', async () => {
    let refuse = false
    serve(company, (req) => (refuse ? { status: 2 } : pages({ 1: 20 })(req)))
    const screen = await openSupplier()
    screen.choose(BOOK_PART)
    await flush()
    refuse = true
    await screen.book.tapFooter()
    expect(fake.nav.pushed).toEqual([LOGIN_ROUTE])
    expect(screen.book.state.items).toHaveLength(20)
  })

  it('opens the business card of a person', async () => {
    serve(company, pages({ 1: 3 }))
    const screen = await openSupplier()
    screen.choose(BOOK_PART)
    await flush()
    screen.openCard(screen.book.state.items[2])
    const [url] = fake.nav.pushed
    expect(url.split('?')[0]).toBe(routes.vcard)
    expect(readPageQuery(decodeURIComponent(url.split('?query=')[1]))).toMatchObject({ id: 3, name: '联系人3' })
  })

  it('opens the supplier\'s web pages and stays on the company facts', async () => {
    serve(company)
    const screen = await openSupplier()
    screen.choose(SITE_PART)
    expect(screen.part.value).toBe(INFO_PART)
    expect(fake.nav.pushed).toEqual([`${routes.webPage}?query=${encodeURIComponent(`${settings.webSiteHost}c10092`)}`])
  })

  it('tells the user instead of opening a bare web site while the facts are missing', async () => {
    serve('drop')
    const screen = await openSupplier()
    screen.choose(SITE_PART)
    expect(fake.nav.pushed).toEqual([])
    expect(fake.dialogs.toasts).toHaveLength(1)
    expect(screen.part.value).toBe(INFO_PART)
  })

  it.each([
    ['no grade', { ...supplier, grade: '' }, 0],
    ['a grade as a number', { ...supplier, grade: 3 }, 3],
    ['a grade with a fraction', { ...supplier, grade: '4.6' }, 4],
    ['a grade that is no number', { ...supplier, grade: '优' }, 0],
  ])('rates %s with %i stars', async (_what, query, stars) => {
    serve(company)
    expect((await openSupplier(query)).stars).toBe(stars)
  })
})
