import { mergeArray } from '../../core/helpers'
import { Pager, type PageLoader } from '../paged-list/pager'
import type { CommentRecord } from './commentRecord'

/**
 * Comments and replies page alike: a page joins by id, and an empty page is asked again at the next
 * bottom-reach, since comments may be written meanwhile.
 */
export function commentPager(load: PageLoader<CommentRecord>): Pager<CommentRecord> {
  return new Pager<CommentRecord>(load, { merge: mergeArray, emptyPageRepeats: true })
}
