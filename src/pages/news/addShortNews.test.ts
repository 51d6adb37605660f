import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flush, installFakePlatform, type FakePlatform } from '../../platform/fake'
import { HttpStatusReply } from '../../platform/fake/fakeServer'
import { useSession } from '../../core/session'
import { screenOpener } from '../../core/screenLife'
import { usePictureGrid } from '../../components/picture-grid/pictureGrid'
import { useShortNewsForm } from './addShortNews'

const { open } = screenOpener(useShortNewsForm)
let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
  useSession().login({ phone: '13800001111', userName: '陈经理', userFace: '', uid: 7, token: 'tok-7' })
})

const modalTexts = () => fake.dialogs.modals.map((m) => m.content)

describe('posting a short news', () => {
  it.each(['', '   \n  '])('refuses the text %j after trimming, sending nothing', async (typed) => {
    const form = open()
    form.setText(typed)
    await form.addNews()
    expect(modalTexts()).toEqual(['请输入简讯内容'])
    expect(fake.http.requests).toEqual([])
  })

  it('posts a text alone as a form POST whose only field is kx_content, then starts empty', async () => {
    fake.http.on('POST', 'add/short_news', { status: 1, msg: '发布成功' })
    const form = open()
    form.setText('  P1.25微间距新品发布 ')
    await form.addNews()
    const [sent] = fake.http.sent('add/short_news')
    expect(sent.files).toBeUndefined()
    expect(sent.fields).toEqual({ kx_content: 'P1.25微间距新品发布' })
    expect(modalTexts()).toEqual(['发布成功'])
    expect([form.newsContent.value, form.imageList.value]).toEqual(['', []])
  })

  it('sends the pictures left after a removal as images0 and images1 beside the text part', async () => {
    fake.http.on('POST', 'add/short_news', { status: 1 })
    const form = open()
    fake.images.next = ['blob:a', 'blob:b', 'blob:c'].map((path) => ({ path, name: 'p.jpg' }))
    const grid = usePictureGrid(form.imageList, () => {})
    await grid.chooseImg()
    grid.remove(1)
    form.setText('两张图')
    await form.addNews()
    const [sent] = fake.http.sent('add/short_news')
    expect(sent.files).toEqual([{ name: 'images0', path: 'blob:a' }, { name: 'images1', path: 'blob:c' }])
    expect(sent.fields).toEqual({ kx_content: '两张图' })
  })

  it.each<[string, unknown, string[]]>([
    ['a refusal', { status: 0, msg: '请先登录' }, ['操作失败请稍后尝试']],
    ['status "1" as text', { status: '1' }, ['操作失败请稍后尝试']],
    ['an HTTP error', new HttpStatusReply(500, { status: 1 }), ['操作失败请稍后尝试']],
    ['a garbage body', '<html>error</html>', []],
    ['a dropped connection', 'drop', []],
  ])('keeps text and pictures after %s, and can post again', async (_name, reply, modals) => {
    fake.http.on('POST', 'add/short_news', reply)
    const form = open()
    form.setText('表情😀 <b>不是标签</b> \'; DROP TABLE news; --')
    form.imageList.value = ['blob:a']
    await form.addNews()
    expect(modalTexts()).toEqual(modals)
    expect(fake.dialogs.loading).toBeNull()
    expect([form.newsContent.value, form.imageList.value]).toEqual(['表情😀 <b>不是标签</b> \'; DROP TABLE news; --', ['blob:a']])
    fake.http.on('POST', 'add/short_news', { status: 1 })
    await form.addNews()
    expect(fake.http.sent('add/short_news')).toHaveLength(2)
    expect(form.newsContent.value).toBe('')
  })

  it('posts once on a double tap', async () => {
    let answer: (v: unknown) => void = () => {}
    fake.http.on('POST', 'add/short_news', () => new Promise((resolve) => (answer = resolve)))
    const form = open()
    form.setText('快讯')
    void form.addNews()
    void form.addNews()
    await flush()
    answer({ status: 1 })
    await flush()
    expect(fake.http.sent('add/short_news')).toHaveLength(1)
    expect(modalTexts()).toEqual(['发布成功'])
  })
})
