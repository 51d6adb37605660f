/** The product form's five texts, trimmed at every keystroke by the screen. */
export interface ProductTexts {
  product_name: string
  price: string
  price_memo: string
  company: string
  memo: string
}

export const emptyProductTexts = (): ProductTexts => ({ product_name: '', price: '', price_memo: '', company: '', memo: '' })

/** Input limits of the five texts, in characters. */
export const productTextLimits: Readonly<Record<keyof ProductTexts, number>> = { product_name: 40, price: 30, price_memo: 100, company: 50, memo: 500 }

/** The first failed check's message, or null when the product may be posted. */
export function productProblem(formatValues: string, texts: ProductTexts): string | null {
  if (formatValues === '') return '请选择产品类别'
  if (texts.product_name.trim() === '') return '请输入产品名称'
  return null
}

/** The wire fields of "add/product" in their order. */
export function productWireFields(formatValues: string, texts: ProductTexts): Record<string, string> {
  return {
    p_type: formatValues,
    cx_p_name: texts.product_name,
    cx_p_price: texts.price,
    cx_p_memo: texts.price_memo,
    cx_p_cs: texts.company,
    memo: texts.memo,
  }
}
