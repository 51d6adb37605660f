import { getElCounts, type SkeletonRow } from '../../core/helpers'

/** One piece of a loading skeleton: a gap (a bare number, in units of 750 per screen width) or a row. */
export type SkeletonPiece = { gap: number } | { row: SkeletonRow }

/** The pieces of a skeleton pattern such as [40, "news*8"], in order. */
export function skeletonLayout(pattern: readonly (string | number)[]): SkeletonPiece[] {
  return pattern.flatMap((part): SkeletonPiece[] =>
    typeof part === 'number' ? (part > 0 ? [{ gap: part }] : []) : getElCounts(part).map((row) => ({ row })),
  )
}
