import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, type FakePlatform } from '../../platform/fake'
import { useSession } from '../../core/session'
import { screenOpener } from '../../core/screenLife'
import { useProductForm } from './addProduct'

const { open } = screenOpener(useProductForm)
let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
  useSession().login({ phone: '13800001111', userName: '陈经理', userFace: '', uid: 7, token: 'tok-7' })
  fake.http.on('POST', 'add/product', { status: 1 })
})

const modalTexts = () => fake.dialogs.modals.map((m) => m.content)

describe('the product form', () => {
  it('hides the LED sub-entries with their parent and drops them from p_type; checked again they start unchecked', () => {
    const f = open()
    f.toggle('LED显示屏', true)
    f.toggle('整屏定制', true)
    f.toggle('驱动IC', true)
    f.toggle('投影显示产品', true)
    expect(f.formatValues.value).toBe('LED显示屏:整屏定制|驱动IC|*投影显示产品')
    f.toggle('LED显示屏', false)
    expect([f.showsLedSubs.value, f.formatValues.value]).toEqual([false, '*投影显示产品'])
    f.toggle('LED显示屏', true)
    expect([f.showsLedSubs.value, f.formatValues.value]).toEqual([true, 'LED显示屏:*投影显示产品'])
  })

  it.each<[string, string[], string, string]>([
    ['no category', [], 'P2.5模组', '请选择产品类别'],
    ['a name of spaces only', ['LED显示屏'], '   ', '请输入产品名称'],
  ])('refuses %s and sends nothing', async (_name, categories, name, message) => {
    const f = open()
    categories.forEach((c) => f.toggle(c, true))
    f.setText('product_name', name)
    await f.addProduct()
    expect(modalTexts()).toEqual([message])
    expect(fake.http.requests).toEqual([])
  })

  it('posts without pictures as a plain form, trimmed texts in order, then keeps the categories', async () => {
    const f = open()
    f.toggle('LED显示屏', true)
    f.setText('product_name', ' P2.5室内模组 ')
    f.setText('price', '380元/片')
    f.setText('memo', '  "高刷" <3840Hz>  ')
    await f.addProduct()
    expect(fake.dialogs.confirms.map((c) => c.content)).toEqual(['请确认产品信息足够完整？'])
    const [sent] = fake.http.sent('add/product')
    expect(sent.files).toBeUndefined()
    expect(Object.entries(sent.fields)).toEqual([['p_type', 'LED显示屏:'], ['cx_p_name', 'P2.5室内模组'], ['cx_p_price', '380元/片'], ['cx_p_memo', ''], ['cx_p_cs', ''], ['memo', '"高刷" <3840Hz>']])
    expect(modalTexts()).toEqual(['发布成功'])
    expect([f.texts.product_name, f.texts.memo, f.checked.value, f.formatValues.value]).toEqual(['', '', ['LED显示屏'], 'LED显示屏:'])
  })

  it('uploads its pictures and keeps everything after a refusal', async () => {
    fake.http.on('POST', 'add/product', { status: 0, msg: '请先登录' })
    const f = open()
    f.toggle('投影显示产品', true)
    f.setText('product_name', '4K激光工程投影机')
    f.imageList.value = ['blob:a', 'blob:b']
    await f.addProduct()
    expect(fake.http.sent('add/product')[0].files).toEqual([{ name: 'images0', path: 'blob:a' }, { name: 'images1', path: 'blob:b' }])
    expect(modalTexts()).toEqual(['操作失败请稍后尝试'])
    expect([f.texts.product_name, f.imageList.value]).toEqual(['4K激光工程投影机', ['blob:a', 'blob:b']])
  })
})
