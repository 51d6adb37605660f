import type { ServerContext, ServerModule } from '../context'
import { now } from '../db'
import { startIdsAtBase } from '../content/listIds'
import { insertProduct, productSchema } from '../content/products'
import { addSearchableList } from '../content/searchableList'
import { holds } from '../content/textMatch'
import { demoProductOrder } from '../seed/productDemo'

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
    addSearchableList<ProductRow>(api, ctx, { table: 'products', columns: COLUMNS, match: MATCH, matches: 2, listPath: '/product', searchPath: '/product_search', toRecord })
  },
}

export default products
