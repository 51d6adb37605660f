import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, type FakePlatform } from '../../platform/fake'
import { HttpStatusReply } from '../../platform/fake/fakeServer'
import { useSession } from '../../core/session'
import { endpoints } from '../../core/endpoints'
import { submitPost } from './submitPost'

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
  useSession().login({ phone: '13800001111', userName: '陈经理', userFace: '', uid: 7, token: 'tok-7' })
})

describe('submitPost', () => {
  it('sends a plain form POST without pictures, with the token', async () => {
    fake.http.on('POST', 'add/short_news', { status: 1 })
    await submitPost(endpoints.addShortNews, { kx_content: '快讯' }, [])
    const [sent] = fake.http.sent('add/short_news')
    expect(sent.files).toBeUndefined()
    expect(sent.fields).toEqual({ kx_content: '快讯' })
    expect(sent.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded', Authorization: 'tok-7' })
  })

  it('uploads the pictures as images0 … in list order, the fields as text parts', async () => {
    fake.http.on('POST', 'add/case', { status: 1 })
    await submitPost(endpoints.addCase, { title: '案例', qmbid: '3' }, ['blob:a', 'blob:b', 'blob:c'])
    const [sent] = fake.http.sent('add/case')
    expect(sent.files).toEqual([{ name: 'images0', path: 'blob:a' }, { name: 'images1', path: 'blob:b' }, { name: 'images2', path: 'blob:c' }])
    expect(sent.fields).toEqual({ title: '案例', qmbid: '3' })
    expect(sent.headers.Authorization).toBe('tok-7')
  })

  it.each<[string, unknown, string]>([
    ['status the number 1', { status: 1, msg: '发布成功' }, 'posted'],
    ['status the text "1"', { status: '1' }, 'refused'],
    ['status 0 with a reason', { status: 0, msg: '请先登录' }, 'refused'],
    ['status -2', { status: -2, msg: '名片已存在' }, 'refused'],
    ['HTTP 500 even with status 1', new HttpStatusReply(500, { status: 1 }), 'refused'],
    ['HTTP 502 with an HTML page', new HttpStatusReply(502, '<html>Bad Gateway</html>'), 'refused'],
    ['a body that is no JSON', 'Fatal error', 'silent'],
    ['no reply at all', 'drop', 'silent'],
  ])('judges %s and hides the loading indicator', async (_name, reply, kind) => {
    for (const pictures of [[], ['blob:a']]) {
      fake.http.on('POST', 'add/product', reply)
      fake.dialogs.showLoading('上传中...')
      const outcome = await submitPost(endpoints.addProduct, { p_type: '*投影显示产品' }, pictures)
      expect(outcome.kind).toBe(kind)
      expect(fake.dialogs.loading).toBeNull()
    }
  })
})
