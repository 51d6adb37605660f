import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flush, installFakePlatform, type FakePlatform } from '../../platform/fake'
import type { SeenRequest } from '../../platform/fake/fakeServer'
import { useSession } from '../../core/session'
import { openScreen } from '../../core/screenLife'
import { useCompanyMatcher } from './companyMatcher'

let fake: FakePlatform
let emptied = 0

const reply = (names: Record<string, string>) => ({ status: 1, rs: Object.values(names), listdata: names })

function openMatcher() {
  return openScreen(() => useCompanyMatcher(() => emptied++)).screen
}

beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
  useSession().login({ phone: '13800001111', userName: '陈经理', userFace: '', uid: 7, token: 'tok-7' })
  emptied = 0
})

describe('the company matcher', () => {
  it('searches with the text and the token, and matches the exact name typed without picking', async () => {
    fake.http.on('POST', 'vcard/get-company', reply({ 12: '深圳市晶彩光电科技有限公司', 40: '深圳市晶彩智能科技有限公司' }))
    const m = openMatcher()
    await m.input('晶彩')
    const [sent] = fake.http.sent('vcard/get-company')
    expect(sent.fields).toEqual({ k: '晶彩' })
    expect(sent.headers.Authorization).toBe('tok-7')
    expect(m.candidates.value).toEqual(['深圳市晶彩光电科技有限公司', '深圳市晶彩智能科技有限公司'])
    expect(m.matchedId()).toBeUndefined()
    await m.input('深圳市晶彩智能科技有限公司')
    expect(m.matchedId()).toBe('40')
    m.pick('深圳市晶彩光电科技有限公司')
    expect(m.matchedId()).toBe('12')
  })

  it('lets the last reply to arrive set the candidates, whatever the order of the keystrokes', async () => {
    const answers: Record<string, (v: unknown) => void> = {}
    fake.http.on('POST', 'vcard/get-company', (req: SeenRequest) => new Promise((resolve) => (answers[req.fields.k] = resolve)))
    const m = openMatcher()
    void m.input('晶')
    void m.input('晶彩')
    await flush()
    answers['晶彩'](reply({ 12: '深圳市晶彩光电科技有限公司' }))
    await flush()
    answers['晶'](reply({ 5: '厦门市晶亮光电有限公司', 12: '深圳市晶彩光电科技有限公司' }))
    await flush()
    expect(m.candidates.value).toEqual(['厦门市晶亮光电有限公司', '深圳市晶彩光电科技有限公司'])
    m.pick('厦门市晶亮光电有限公司')
    expect(m.matchedId()).toBe('5')
  })

  it.each([
    ['a refusal', { status: 0, msg: '请先登录' }],
    ['a text status', { status: 'x' }],
    ['no reply', 'drop'],
  ])('keeps the previous candidates and lookup after %s', async (_name, failure) => {
    fake.http.on('POST', 'vcard/get-company', reply({ 12: '深圳市晶彩光电科技有限公司' }))
    const m = openMatcher()
    await m.input('晶彩')
    fake.http.on('POST', 'vcard/get-company', failure)
    await m.input('深圳市晶彩光电科技有限公司')
    expect(m.candidates.value).toEqual(['深圳市晶彩光电科技有限公司'])
    expect(m.matchedId()).toBe('12')
  })

  it('clears the candidates and tells the form at once when the text is emptied, without a search', async () => {
    fake.http.on('POST', 'vcard/get-company', reply({ 12: '深圳市晶彩光电科技有限公司' }))
    const m = openMatcher()
    await m.input('晶彩')
    await m.input('')
    expect(m.candidates.value).toEqual([])
    expect(emptied).toBe(1)
    expect(fake.http.sent('vcard/get-company')).toHaveLength(1)
  })

  it('does not match a name that differs by one character', async () => {
    fake.http.on('POST', 'vcard/get-company', reply({ 12: '深圳市晶彩光电科技有限公司' }))
    const m = openMatcher()
    await m.input('深圳市晶彩光电科技有限公')
    expect(m.matchedId()).toBeUndefined()
  })
})
