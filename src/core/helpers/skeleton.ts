/** One placeholder row of the loading skeleton. */
export interface SkeletonRow {
  /** "ls_" + the row kind, or "" for a kind without its own style. */
  clas: string
  /** "news", "skeleton" for a plain block, or the kind itself. */
  type: string
}

const blockKinds: ReadonlySet<string> = new Set(
  ['line', 'card', 'circle', 'square'].flatMap((shape) => [shape, `${shape}-sm`, `${shape}-lg`]),
)

/** Rows for one skeleton pattern: "news*8" (kind and count), a block kind such as "card-lg", or anything else. */
export function getElCounts(pattern: string): SkeletonRow[] {
  const star = pattern.indexOf('*')
  if (star >= 0) {
    const kind = pattern.slice(0, star)
    const count = Math.floor(Number(pattern.slice(star + 1)))
    if (!(count > 0) || !Number.isFinite(count)) return []
    const row: SkeletonRow = { clas: `ls_${kind}`, type: kind === 'news' ? 'news' : 'skeleton' }
    return Array.from({ length: count }, () => ({ ...row }))
  }
  if (blockKinds.has(pattern)) return [{ clas: `ls_${pattern}`, type: 'skeleton' }]
  return [{ clas: '', type: pattern }]
}
