import { api, endpoints } from '../../core/api'
import { PAGE_SIZE } from '../../components/paged-list/pager'

/** The fields of one page of the home feed. */
export const feedFields = (pageNo: number, pageSize: number) => ({ pageNo, pageSize, lastTime: 0 })

/** Asks for the first page while the startup screen shows, so the home screen has it when it opens. */
export function prefetchHomeFeed(): void {
  api().prefetch(endpoints.homeFeed, feedFields(1, PAGE_SIZE))
}
