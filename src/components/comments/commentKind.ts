/** The content kinds that take comments and likes. */
export type CommentedContent = 'news' | 'case' | 'shortNews' | 'product'

/** Kind code of the comment and like endpoints; not the feed's kinds (there short news is 4 and a product 7). */
export type CommentKind = 1 | 2 | 3 | 4

export const COMMENT_KINDS: Readonly<Record<CommentedContent, CommentKind>> = {
  news: 1,
  case: 2,
  shortNews: 3,
  product: 4,
}

/** What the comment and like endpoints are told about the content. */
export interface CommentTarget {
  id: number | string
  /** A `CommentKind`; a comment's own `data_type` as the server sent it. */
  kind: number | string
  /** The case kind for cases, else 0. */
  subKind: number | string
}

/** The target of a content; only a case carries a sub-kind, its case kind. */
export function commentTarget(content: CommentedContent, id: number | string, caseKind: number | string = 0): CommentTarget {
  return { id, kind: COMMENT_KINDS[content], subKind: content === 'case' ? caseKind : 0 }
}
