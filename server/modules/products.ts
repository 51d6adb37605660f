import type { ServerContext, ServerModule } from '../context'
import { fail, ok } from '../context'
import { now } from '../db'
import { pageOf } from '../paging'
import { addressesFor } from '../content/addresses'
import { startIdsAtBase } from '../content/listIds'
import { insertProduct, productSchema } from '../content/products'
import { keywordPage } from '../content/keywordSearch'
import { holds } from '../content/textMatch'
import { demoProductOrder } from '../seed/productDemo'

const PAGE_SIZE = 20

interface ProductRow {
  id: number
  name: string
  maker: string
  pictures: string
  created_at: number
}

function toRecord(row: ProductRow, at: (text: string) => string): Record<string, unknown> {
  return { id: row.id, add_time: row.created_at, cx_p_name: row.name, cx_p_cs: row.maker, imglist: (JSON.parse(row.pictures) as string[]).map(at) }
}

function seedProducts(ctx: ServerContext): void {
  startIdsAtBase(ctx.db, 'products')
  const order = demoProductOrder()
  const start = now() - 1500
  // Oldest first, four hours apart.
  order.reverse().forEach((p, i) => insertProduct(ctx.db, { ...p, createdAt: start - (order.length - 1 - i) * 4 * 3600 }))
}

const COLUMNS = 'id, name, maker, pictures, created_at'
const MATCH = `(${holds('name')} OR ${holds('maker')})`

/** The product list and the product search. */
const products: ServerModule = {
  schema: productSchema,
  seed: seedProducts,
  routes(api, ctx) {
    const page = ctx.db.prepare(`SELECT ${COLUMNS} FROM products ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
    const found = ctx.db.prepare(`SELECT ${COLUMNS} FROM products WHERE ${MATCH} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
    const count = ctx.db.prepare(`SELECT COUNT(*) AS n FROM products WHERE ${MATCH}`)

    api.get('/product', async (request) => {
      if (!ctx.hasClientKey(request)) return fail(0, '客户端未授权')
      const { pageSize, offset } = pageOf(ctx.fields(request), PAGE_SIZE)
      const at = addressesFor(ctx, request)
      return ok((page.all(pageSize, offset) as ProductRow[]).map((r) => toRecord(r, at)))
    })

    api.get('/product_search', async (request) => {
      const { rows, total } = keywordPage<ProductRow>(found, count, 2, ctx.fields(request))
      const at = addressesFor(ctx, request)
      return ok(rows.map((r) => toRecord(r, at)), { total })
    })
  },
}

export default products
