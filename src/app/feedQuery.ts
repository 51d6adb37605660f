import { endpoints } from '../core/endpoints.ts'
import { PAGE_SIZE } from '../components/paged-list/pager.ts'

/** The fields of one page of the home feed. */
export const feedFields = (pageNo: number, pageSize: number) => ({ pageNo, pageSize, lastTime: 0 })

/** The home feed's first page, which is asked for before the home screen opens. */
export const firstFeedPage = { endpoint: endpoints.homeFeed, fields: feedFields(1, PAGE_SIZE) } as const
