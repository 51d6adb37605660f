import { endpoints } from '../../core/api'
import { mapProductRecords } from '../../components/feed/sectionRecords'
import { useSectionList } from '../../components/feed/sectionList'

/** The product list: a pushed screen that loads page 1 when opened and reloads by pull-down only. */
export function useProductList() {
  const { pager, open } = useSectionList({
    endpoint: endpoints.productList,
    fields: (pageNo, pageSize) => ({ pageNo, pageSize }),
    map: (rows, _body, screenWidth) => mapProductRecords(rows, screenWidth),
  })
  return { pager, open }
}
