import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flush, installFakePlatform, type FakePlatform } from '../../platform/fake'
import { HttpStatusReply } from '../../platform/fake/fakeServer'
import { useSession } from '../../core/session'
import { screenOpener } from '../../core/screenLife'
import { useCardForm } from './addVcard'
import { cardProblem, cardWireFields, emptyCardForm, type CardForm } from './cardForm'

const { open: openForm } = screenOpener(useCardForm)
let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
  useSession().login({ phone: '13800001111', userName: '陈经理', userFace: '', uid: 7, token: 'tok-7' })
})

const filled = (over: Partial<CardForm> = {}): CardForm => ({ ...emptyCardForm(), name: '林晓', mobile: '13912345678', job: '销售总监', strCity: '广东 深圳 南山区', ...over })
const noCompany = { text: '', id: undefined }

describe('the card checks', () => {
  it.each([
    ['no name', filled({ name: '' }), noCompany, '请输入姓名'],
    ['no mobile (the name already failed first when both are missing)', filled({ mobile: '' }), noCompany, '请输入手机号码'],
    ['a company typed but not matched', filled(), { text: '晶彩', id: undefined }, '任职企业名称未匹配请从检索结果选择对应名称'],
    ['no position', filled({ job: '' }), noCompany, '请输入职务信息'],
    ['no place of work', filled({ strCity: '' }), noCompany, '请选择工作地'],
    ['only spaces as the name, which is not trimmed', filled({ name: '  ' }), noCompany, null],
    ['a matched company', filled(), { text: '深圳市晶彩光电有限公司', id: '12' }, null],
    ['no company at all', filled(), noCompany, null],
  ])('%s', (_name, form, company, problem) => {
    expect(cardProblem(form, company)).toBe(problem)
  })

  it('checks in order: a card missing everything asks for the name first', () => {
    expect(cardProblem(emptyCardForm(), { text: 'x', id: undefined })).toBe('请输入姓名')
  })

  it('sends the wire fields in their order, company fields empty without a match', () => {
    const fields = cardWireFields(filled({ webchat: 'wx1', email: 'a@b.cn', hometown: '湖南 长沙', school: '中南大学', memo: '简介', show_compnay_data: 1 }), noCompany)
    expect(Object.entries(fields)).toEqual([
      ['show_compnay_data', '1'], ['qmbid', ''], ['card_name', '林晓'], ['phone', '13912345678'], ['wx', 'wx1'], ['email', 'a@b.cn'], ['job', '销售总监'],
      ['companyName', ''], ['cityinfo1', '广东 深圳 南山区'], ['cityinfo2', '湖南 长沙'], ['school', '中南大学'], ['memo', '简介'], ['id', '0'],
    ])
    expect(cardWireFields(filled(), { text: '晶彩光电', id: '12' })).toMatchObject({ qmbid: '12', companyName: '晶彩光电' })
  })
})

describe('posting a card', () => {
  function readyForm() {
    const f = openForm()
    Object.assign(f.form, filled())
    return f
  }

  it('asks first, posts a plain form with the token, then empties the form', async () => {
    fake.http.on('POST', 'add/vcard', { status: 1 })
    const f = readyForm()
    f.form.show_compnay_data = 1
    await f.addVcard()
    expect(fake.dialogs.confirms.map((c) => c.content)).toEqual(['确认发布？'])
    const [sent] = fake.http.sent('add/vcard')
    expect(sent.files).toBeUndefined()
    expect(sent.headers.Authorization).toBe('tok-7')
    expect(fake.dialogs.modals.map((m) => m.content)).toEqual(['发布成功'])
    expect(f.form).toEqual(emptyCardForm())
    expect(fake.dialogs.loading).toBeNull()
  })

  it.each([
    ['status -2 shows the server\'s words', { status: -2, msg: '该手机号已创建名片' }, ['该手机号已创建名片']],
    ['another refusal', { status: 0, msg: '请先登录' }, ['操作失败请稍后尝试']],
    ['an HTTP error', new HttpStatusReply(500, { status: 1 }), ['操作失败请稍后尝试']],
    ['no reply', 'drop', []],
  ])('%s and keeps the form', async (_name, reply, modals) => {
    fake.http.on('POST', 'add/vcard', reply)
    const f = readyForm()
    await f.addVcard()
    await flush()
    expect(fake.dialogs.modals.map((m) => m.content)).toEqual(modals)
    expect(f.form).toEqual(filled())
  })

  it('sends nothing when a check fails or the question is cancelled, and a double tap posts once', async () => {
    const f = openForm()
    await f.addVcard()
    expect(fake.dialogs.modals.map((m) => m.content)).toEqual(['请输入姓名'])
    Object.assign(f.form, filled())
    fake.dialogs.confirmAnswer = false
    await f.addVcard()
    fake.dialogs.confirmAnswer = true
    fake.http.on('POST', 'add/vcard', { status: 1 })
    await Promise.all([f.addVcard(), f.addVcard()])
    expect(fake.http.sent('add/vcard')).toHaveLength(1)
  })

  it('sets a region on confirm and empties it on cancel', () => {
    const f = openForm()
    f.regionChosen('hometown', ['湖南', '长沙', '岳麓区'])
    expect(f.form.hometown).toBe('湖南 长沙 岳麓区')
    f.regionCancelled('hometown')
    f.regionChosen('strCity', ['广东', '深圳', '南山区'])
    f.regionCancelled('strCity')
    expect([f.form.hometown, f.form.strCity]).toEqual(['', ''])
  })

  it('copies the card management address', async () => {
    const f = openForm()
    await f.copyManageAddress()
    expect(fake.clipboard.text).toBe(f.manageAddress)
    expect(f.manageAddress.endsWith('/ht/')).toBe(true)
    expect(fake.dialogs.toasts).toEqual([{ title: '复制成功' }])
  })
})
