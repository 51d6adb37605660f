import { computed, ref } from 'vue'
import { routes } from '../../core/navigation/routes'
import { Pager } from '../../components/paged-list/pager'
import { api, endpoints } from '../../core/api'
import { pageUrl, readPageQuery } from '../../core/helpers'
import { isReply, isSuccess, rowsOf } from '../../core/reply'
import { useScreenLife } from '../../core/screenLife'
import { platform } from '../../platform'
import { readSupplier, type Supplier } from './supplier'
import { pickedText, readCategories, readChoice, supplierListTitle, type SupplyCategory } from './supplyCategory'

/** The category handed over, with its pick; an unreadable query is an unnamed category 0. */
function categoryOf(queryText: string | undefined): SupplyCategory {
  const query = readPageQuery(queryText)
  const [category] = readCategories(query ? [query] : [])
  if (!category) return { id: 0, name: '' }
  const item = readChoice(query?.item)
  return item ? { ...category, item } : category
}

/** The recommended suppliers of one category, searched by keyword. */
export function useSupplierList(queryText: string | undefined) {
  const life = useScreenLife()
  const category = categoryOf(queryText)
  const kw = ref('')
  const title = supplierListTitle(category)

  const pager = new Pager<Supplier>(async (pageNo) => {
    const reply = await life.settle(api().send(endpoints.supplyDetail, { kw: kw.value, pageNo, id: category.id, p: pickedText(category) }))
    if (!isReply(reply)) return null
    const rows = isSuccess(reply) ? rowsOf(reply) : null
    return rows ? rows.map(readSupplier) : 'refused'
  })

  const noResults = computed(() => pager.state.loaded && pager.state.loadingPage === 0 && pager.state.failedPage === 0 && pager.state.items.length === 0)

  /** A fresh search from page 1; the empty text is a cancelled one. */
  function search(words: string): void {
    kw.value = words
    void pager.reload()
  }

  function open(supplier: Supplier): void {
    platform().nav.push(pageUrl(routes.supplyCompany, supplier))
  }

  return { category, title, kw, pager, noResults, search, open }
}
