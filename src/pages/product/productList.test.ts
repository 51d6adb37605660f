import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flush, installFakePlatform, type FakePlatform } from '../../platform/fake'
import { openScreen } from '../../core/screenLife'
import { useSession } from '../../core/session'
import { settings } from '../../core/settings'
import { routes } from '../../core/navigation/routes'
import { TAB_TAP_EVENT } from '../../core/navigation/tabEvents'
import { useProductList } from './productList'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
})

const product = { id: 3, add_time: 1709600820, cx_p_name: 'P2.5户外租赁箱体', cx_p_cs: '朗耀', imglist: ['1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg'] }

describe('the product list', () => {
  it('asks with the client key alone, even logged in, and opens a product with the entry', async () => {
    useSession().login({ phone: '13800000001', userName: 'a', userFace: '', uid: 1, token: 'tok' })
    fake.http.on('GET', 'product', { rs: [product] })
    const { screen } = openScreen(useProductList)
    await screen.pager.start()
    const [req] = fake.http.sent('product')
    expect(req.fields).toEqual({ pageNo: '1', pageSize: '20' })
    expect(req.headers.Authorization).toBe(settings.clientKey)
    const [item] = screen.pager.state.items
    expect(item).toMatchObject({ source: '产品', isA: 0, image_list: product.imglist })
    screen.open(item)
    expect(fake.nav.pushed[0].startsWith(`${routes.productDetail}?query=`)).toBe(true)
  })

  it('does not reload on tab taps', async () => {
    fake.http.on('GET', 'product', { rs: [product] })
    const { screen } = openScreen(useProductList)
    await screen.pager.start()
    fake.events.emit(TAB_TAP_EVENT, { tab: 'index', wasShown: true })
    fake.events.emit(TAB_TAP_EVENT, { tab: 'index', wasShown: true })
    await flush()
    expect(fake.http.sent('product')).toHaveLength(1)
  })
})
