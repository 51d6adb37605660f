/**
 * Key of the first element loosely equal to `value` (5 matches "5"), as text, or false.
 * A match at position 0 returns "0", which is still truthy.
 */
export function in_array(
  value: unknown,
  list: readonly unknown[] | Readonly<Record<string, unknown>> | null | undefined,
): string | false {
  if (list === null || list === undefined) return false
  const record = list as Readonly<Record<string, unknown>>
  for (const key of Object.keys(record)) {
    // Loose on purpose: server ids and typed-in texts mix numbers and strings.
    if (record[key] == value) return key
  }
  return false
}

/**
 * All of `a`, then the elements of `b` whose id is not (loosely) already in `a`.
 * Used to append a further page without repeating entries already shown; duplicates within
 * `b` itself are kept.
 */
export function mergeArray<T extends { readonly id?: unknown }>(a: readonly T[], b: readonly T[]): T[] {
  const merged = [...a]
  for (const item of b) {
    if (!a.some((seen) => seen.id == item.id)) merged.push(item)
  }
  return merged
}
