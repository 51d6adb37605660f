import type { ServerModule } from '../context'
import { fail, ok } from '../context'
import { insertProduct } from '../content/products'
import { HOST } from '../seed/feedDemo'
import { addToFeed } from './feed'
import { readPostForm, savePost } from '../postForm'
import { overLimit, packable } from '../postRules'

const LIMITS = { p_type: 1000, cx_p_name: 40, cx_p_price: 30, cx_p_memo: 100, cx_p_cs: 50, memo: 500 }

/** Products posted from the app, with optional pictures, in the product list and the home feed. */
const postProduct: ServerModule = {
  routes(api, ctx) {
    api.post('/add/product', async (request) => {
      const user = ctx.userOf(request)
      if (!user) return fail(0, '请先登录')
      const form = await readPostForm(ctx, request)
      if (typeof form === 'string') return fail(0, form)
      const f = Object.fromEntries(Object.entries(form.fields).map(([k, v]) => [k, v.trim()]))
      if (!f.p_type) return fail(0, '请选择产品类别')
      if (!f.cx_p_name) return fail(0, '请输入产品名称')
      const tooLong = overLimit(f, LIMITS)
      if (tooLong) return fail(0, tooLong)

      const id = savePost(ctx, user.id, form.pictures, (paths) => {
        const urls = paths.map((p) => HOST + p)
        const productId = insertProduct(ctx.db, {
          name: f.cx_p_name, maker: f.cx_p_cs ?? '', categories: f.p_type, price: f.cx_p_price ?? '', priceTerms: f.cx_p_memo ?? '',
          description: f.memo ?? '', pictures: urls, userId: user.id,
        })
        const packed = `0#${packable(f.cx_p_name, '#|')}#0#${urls.join('|')}#${packable(f.cx_p_cs ?? '', '#|')}`
        addToFeed(ctx.db, { data_type: 7, data_title: '', data_content: packed, more_info: null, img_path: null }, productId)
        return productId
      })
      return ok(undefined, { id, msg: '发布成功' })
    })
  },
}

export default postProduct
