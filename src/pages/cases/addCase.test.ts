import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flush, installFakePlatform, type FakePlatform } from '../../platform/fake'
import type { SeenRequest } from '../../platform/fake/fakeServer'
import { useSession } from '../../core/session'
import { screenOpener } from '../../core/screenLife'
import { useCaseForm } from './addCase'

const { open } = screenOpener(useCaseForm)
let fake: FakePlatform

const COMPANY = '深圳市晶彩光电科技有限公司'
const lists = {
  status: 1,
  dlpsize: JSON.stringify([{ id: '70英寸', value: '70英寸' }, { id: '80英寸', value: '80英寸' }]),
  lcdsize: JSON.stringify([{ id: '55英寸', value: '55英寸' }]),
  dlppixel: JSON.stringify([{ id: '1920×1080', value: '1920×1080' }]),
  lcdpixel: JSON.stringify([{ id: '3840×2160', value: '3840×2160' }]),
  ty_pp: JSON.stringify([{ id: '爱普生', value: '爱普生' }]),
  ty_fbl: JSON.stringify([{ id: '4K', value: '4K 3840×2160' }]),
  ty_ld: 'not json',
}

beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
  useSession().login({ phone: '13800001111', userName: '陈经理', userFace: '', uid: 7, token: 'tok-7' })
  fake.http.on('POST', 'add/case', (req: SeenRequest) => (req.fields.opt === 'getType' ? lists : { status: 1 }))
  fake.http.on('POST', 'vcard/get-company', { status: 1, rs: [COMPANY], listdata: { 12: COMPANY } })
})

type Form = ReturnType<typeof useCaseForm>

/** Answers the open picker: the entry at `index` of a list, a month, or a region path. */
function answer(f: Form, result: { option?: number; month?: string; texts?: string[] } | 'cancel'): void {
  const request = f.picker.value!
  f.picker.value = null
  if (result === 'cancel') return request.cancel()
  if (request.kind === 'list') request.confirm({ kind: 'list', option: request.options[result.option ?? 0] })
  else if (request.kind === 'month') request.confirm({ kind: 'month', month: result.month! })
  else request.confirm({ kind: 'region', texts: result.texts! })
}

async function filled(category = 0): Promise<Form> {
  const f = open()
  await flush()
  f.form.title = '国家会展中心LED屏'
  await f.matcher.input(COMPANY)
  f.pickCategory()
  answer(f, { option: category })
  f.pickApplication()
  answer(f, { option: 3 })
  f.pickPlace()
  answer(f, { texts: ['中国', '陕西', '西安'] })
  f.imageList.value = ['blob:a']
  return f
}

const posted = () => fake.http.sent('add/case').filter((r) => r.fields.opt !== 'getType')
const modalTexts = () => fake.dialogs.modals.map((m) => m.content)

describe('the case form', () => {
  it('loads the option lists with the token; an unreadable list offers nothing', async () => {
    const f = open()
    await flush()
    const [sent] = fake.http.sent('add/case')
    expect(sent.fields).toEqual({ opt: 'getType' })
    expect(sent.headers.Authorization).toBe('tok-7')
    f.pickOption('dlpSize')
    expect(f.picker.value?.options).toEqual([{ id: '70英寸', label: '70英寸' }, { id: '80英寸', label: '80英寸' }])
    f.pickOption('projectorBrightness')
    expect(f.picker.value?.options).toEqual([])
  })

  it.each([['a refusal', { status: 0 }], ['no reply', 'drop']])('offers empty lists after %s and still posts', async (_name, reply) => {
    fake.http.on('POST', 'add/case', (req: SeenRequest) => (req.fields.opt === 'getType' ? reply : { status: 1 }))
    const f = await filled()
    f.pickOption('lcdSize')
    expect(f.picker.value?.options).toEqual([])
    await f.addCase()
    expect(modalTexts()).toEqual(['发布成功'])
  })

  it('posts a company typed exactly as a candidate, with its id, the label and the joined place', async () => {
    const f = await filled(4)
    await f.addCase()
    expect(fake.dialogs.confirms.map((c) => c.content)).toEqual(['请确认案例信息完整？'])
    const [sent] = posted()
    expect(sent.fields).toMatchObject({ title: '国家会展中心LED屏', chengjian: COMPANY, qmbid: '12', prodType: 'LCD/PDP拼接墙', useType: '博览演艺', city: '中国 陕西 西安' })
    expect(sent.files).toEqual([{ name: 'images0', path: 'blob:a' }])
    expect(f.shows('lcdSize')).toBe(false)
  })

  it('keeps the pitch and area typed for 创意显示 hidden and sends them with a DLP wall', async () => {
    const f = await filled(2)
    f.form.pitch = '2.5'
    f.form.mj = '36'
    f.pickCategory()
    answer(f, { option: 3 })
    expect([f.shows('pitch'), f.shows('dlpSize'), f.shows('wallScale')]).toEqual([false, true, true])
    await f.addCase()
    expect(posted()[0].fields).toMatchObject({ prodType: 'DLP拼接墙', pitch: '2.5', mj: '36' })
  })

  it('refuses a company differing by one character and sends nothing', async () => {
    const f = await filled()
    await f.matcher.input(COMPANY.slice(0, -1))
    await f.addCase()
    expect(modalTexts()).toEqual(['企业名称未匹配请从检索结果选择对应名称'])
    expect(posted()).toEqual([])
  })

  it('clears the matched company at once when the box is emptied', async () => {
    const f = await filled()
    fake.dialogs.confirmAnswer = false
    await f.addCase()
    expect([f.form.company, f.form.qmbid]).toEqual([COMPANY, '12'])
    await f.matcher.input('')
    expect([f.form.company, f.form.qmbid]).toEqual(['', ''])
  })

  it.each<[string, (f: Form) => void, () => unknown, (f: Form) => unknown, unknown]>([
    ['a size picker empties its row', (f) => f.pickOption('dlpSize'), () => ({ option: 1 }), (f) => f.form.showDlpsize, ''],
    ['the month picker empties the month', (f) => f.pickMonth(), () => ({ month: '2023-11' }), (f) => f.form.jungongriqi, ''],
    ['the category picker keeps the category', (f) => f.pickCategory(), () => ({ option: 6 }), (f) => [f.form.proType, f.form.showProName], ['8', '数字标牌']],
    ['the application picker keeps it', (f) => f.pickApplication(), () => ({ option: 0 }), (f) => f.form.showYylxName, '商业广告'],
    ['the region picker keeps the place', (f) => f.pickPlace(), () => ({ texts: ['亚洲', '日本'] }), (f) => f.strCity.value, '亚洲 日本'],
  ])('cancelling after a choice: %s', async (_name, openPicker, choice, read, after) => {
    const f = open()
    await flush()
    openPicker(f)
    answer(f, choice() as { option?: number })
    openPicker(f)
    answer(f, 'cancel')
    expect(read(f)).toEqual(after)
  })

  it('asks for a product name only for digital signage', async () => {
    const f = await filled(6)
    await f.addCase()
    expect(modalTexts()).toEqual(['请输入产品名称'])
    f.form.inputProName = '55寸落地广告机'
    await f.addCase()
    expect(posted()[0].fields).toMatchObject({ prodType: '数字标牌', product: '55寸落地广告机' })
  })

  it('after a post empties the form but keeps the company box, which matches again without a search', async () => {
    const f = await filled()
    f.form.memo = '户外全彩'
    f.pickMonth()
    answer(f, { month: '2024-06' })
    await f.addCase()
    expect(modalTexts()).toEqual(['发布成功'])
    expect([f.form.title, f.form.showProName, f.form.jungongriqi, f.form.memo, f.strCity.value, f.imageList.value]).toEqual(['', '', '', '', '', []])
    expect(f.matcher.text.value).toBe(COMPANY)
    const searches = fake.http.sent('vcard/get-company').length
    f.form.title = '第二个案例'
    f.pickCategory()
    answer(f, { option: 0 })
    f.pickApplication()
    answer(f, { option: 0 })
    f.pickPlace()
    answer(f, { texts: ['中国', '北京'] })
    f.imageList.value = ['blob:b']
    await f.addCase()
    expect(posted()[1].fields).toMatchObject({ chengjian: COMPANY, qmbid: '12', city: '中国 北京' })
    expect(fake.http.sent('vcard/get-company')).toHaveLength(searches)
  })

  it.each([['a refusal', { status: 0, msg: '请先登录' }, ['操作失败请稍后尝试']], ['no reply', 'drop', []]])('keeps the whole form after %s', async (_name, reply, modals) => {
    const f = await filled()
    fake.http.on('POST', 'add/case', reply)
    await f.addCase()
    expect(modalTexts()).toEqual(modals)
    expect([f.form.title, f.strCity.value, f.imageList.value, f.matcher.text.value]).toEqual(['国家会展中心LED屏', '中国 陕西 西安', ['blob:a'], COMPANY])
  })

  it('sends nothing when the confirmation is cancelled', async () => {
    const f = await filled()
    fake.dialogs.confirmAnswer = false
    await f.addCase()
    expect(posted()).toEqual([])
    expect(fake.dialogs.loading).toBeNull()
  })
})

