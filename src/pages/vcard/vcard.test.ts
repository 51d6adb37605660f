import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flush, installFakePlatform, type FakePlatform } from '../../platform/fake'
import { useSession } from '../../core/session'
import { screenOpener } from '../../core/screenLife'
import { cardViewOf, mailAddresses, useCardDetail } from './vcard'

const { open: openCard } = screenOpener(useCardDetail)
const query = (obj: object) => JSON.stringify(obj)

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
})

const card = { name: '林晓', company: '晶彩光电', duties: '销售总监', job_city: 'null', phone: '13912345678', email: 'a@b.cn', wechat: 'wx_lin', isFav: 0, share_title: '林晓的名片', share_img: 'https://img.test/f.jpg', share_link: 'https://v.test/c/1' }

describe('the card panel', () => {
  it.each([
    ['one address', 'lin@ledtech.cn', ['lin@ledtech.cn']],
    ['two addresses', 'lin@ledtech.cn|lx@qq.com', ['lin@ledtech.cn', 'lx@qq.com']],
    ['spaces and an empty part', ' lin@ledtech.cn ||  lx@qq.com ', ['lin@ledtech.cn', 'lx@qq.com']],
    ['a part that is no address', 'lin@ledtech.cn|javascript:alert(1)|hello', ['lin@ledtech.cn']],
    ['nothing', undefined, []],
  ])('mails %s', (_name, email, addresses) => {
    expect(mailAddresses(email)).toEqual(addresses)
  })

  it('masks the phone, drops a "null" work place and keeps the company phone unmasked', () => {
    const view = cardViewOf({ ...card, company_tel: '0755-88889999' })
    expect(view).toMatchObject({ maskedPhone: '139****5678', phone: '13912345678', jobCity: '', companyTel: '0755-88889999' })
  })
})

describe('the card detail', () => {
  it('asks for the card of the PageQuery with the token and fills the panel and the share', async () => {
    useSession().login({ phone: '13800001111', userName: '陈', userFace: '', uid: 7, token: 'tok-7' })
    fake.http.on('POST', 'hvq/contact_detail', { status: 1, rs: { ...card, isFav: '1' } })
    const detail = openCard(query({ id: 500004, name: '林晓' }))
    await detail.load()
    const [sent] = fake.http.sent('hvq/contact_detail')
    expect(sent.fields).toEqual({ id: '500004' })
    expect(sent.headers.Authorization).toBe('tok-7')
    expect(detail.state.favourite).toBe(true)
    expect(detail.state.card?.name).toBe('林晓')
    expect(detail.state.share).toEqual({ kind: 0, link: 'https://v.test/c/1', title: '林晓的名片', summary: '', image: 'https://img.test/f.jpg' })
  })

  it('shares the card from the title bar once it has come, and says why not before', async () => {
    let answer!: (reply: unknown) => void
    fake.http.on('POST', 'hvq/contact_detail', () => new Promise((resolve) => (answer = resolve)))
    const detail = openCard(query({ id: 500004 }))
    const loading = detail.load()
    detail.onTitleButton('share')
    answer({ status: 1, rs: card })
    await loading
    detail.onTitleButton('share')
    expect(fake.dialogs.toasts.map((t) => t.title)).toEqual(['正在加载，请稍候'])
    expect(detail.shareOpen.value).toBe(true)
  })

  it.each([
    ['a refusal says the server refused', { status: 0, msg: '名片不存在' }, 'failed', 'refused'],
    ['garbage says the server refused', '<html>', 'failed', 'refused'],
    ['no reply says to check the network', 'drop', 'failed', 'dropped'],
    ['a success without a card says there is no such card', { status: 1 }, 'missing', undefined],
  ])('leaves the panel empty: %s', async (_name, reply, phase, failure) => {
    fake.http.on('POST', 'hvq/contact_detail', reply)
    const detail = openCard(query({ id: 3 }))
    await detail.load()
    expect(detail.state.card).toBeNull()
    expect(detail.state.phase).toBe(phase)
    if (failure) expect(detail.state.failure).toBe(failure)
  })

  it('shows the card after a retry once the network is back', async () => {
    fake.http.on('POST', 'hvq/contact_detail', 'drop')
    const detail = openCard(query({ id: 3 }))
    await detail.load()
    fake.http.on('POST', 'hvq/contact_detail', { status: 1, rs: card })
    await detail.load()
    expect(detail.state).toMatchObject({ phase: 'ready', card: { name: '林晓' } })
  })

  it('asks nothing for a PageQuery without an id or that does not parse', async () => {
    await openCard(query({ name: 'x' })).load()
    await openCard('{not json').load()
    expect(fake.http.requests).toEqual([])
  })

  it('toggles the favourite: "fav" then "delfav", each with the server\'s message', async () => {
    fake.http.on('POST', 'hvq/contact_detail', { status: 1, rs: card })
    const detail = openCard(query({ id: 3 }))
    await detail.load()
    fake.http.on('POST', 'vcard/fav', { status: 1, msg: '收藏成功' })
    await detail.toggleFavourite()
    expect(detail.state.favourite).toBe(true)
    fake.http.on('POST', 'vcard/fav', { status: '1', msg: '已取消收藏' })
    await detail.toggleFavourite()
    expect(detail.state.favourite).toBe(false)
    expect(fake.http.sent('vcard/fav').map((r) => r.fields)).toEqual([{ id: '3', opt: 'fav' }, { id: '3', opt: 'delfav' }])
    expect(fake.dialogs.toasts.map((t) => t.title)).toEqual(['收藏成功', '已取消收藏'])
  })

  it.each([
    ['a refusal opens the login screen', { status: 2, msg: '请先登录' }, ['/pages/login/login']],
    ['no reply changes nothing', 'drop', []],
  ])('favourite: %s', async (_name, reply, pushed) => {
    fake.http.on('POST', 'vcard/fav', reply)
    const detail = openCard(query({ id: 3 }))
    await detail.toggleFavourite()
    await flush()
    expect(fake.nav.pushed).toEqual(pushed)
    expect(detail.state.favourite).toBe(false)
    expect(fake.dialogs.toasts).toEqual([])
  })

  it('dials, mails and copies through the device', async () => {
    const detail = openCard(query({ id: 3 }))
    detail.call('13912345678')
    detail.mail('lin@ledtech.cn')
    detail.copyWechat('wx_lin')
    await flush()
    expect(fake.contact.calls).toEqual(['13912345678'])
    expect(fake.contact.mails).toEqual(['lin@ledtech.cn'])
    expect(fake.clipboard.text).toBe('wx_lin')
    expect(fake.dialogs.toasts).toEqual([])
  })
})
