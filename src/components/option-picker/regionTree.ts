export interface RegionNode {
  text: string
  children?: RegionNode[]
}

/**
 * The three linked columns for the chosen position of each: a column lists the children of the
 * node chosen in the column before it; positions past a column's end fall back to its first entry.
 */
export function regionColumns(tree: readonly RegionNode[], chosen: readonly number[]): { columns: string[][]; path: number[] } {
  const columns: string[][] = []
  const path: number[] = []
  let level: readonly RegionNode[] | undefined = tree
  for (let i = 0; i < 3; i++) {
    const nodes: readonly RegionNode[] = level ?? []
    const at = (chosen[i] ?? 0) < nodes.length ? chosen[i] ?? 0 : 0
    columns.push(nodes.map((n) => n.text))
    path.push(nodes.length ? at : -1)
    level = nodes[at]?.children
  }
  return { columns, path }
}

/** The texts of the chosen path, top level first; a node without children ends the path. */
export function regionTexts(tree: readonly RegionNode[], chosen: readonly number[]): string[] {
  const { columns, path } = regionColumns(tree, chosen)
  return path.flatMap((at, i) => (at >= 0 ? [columns[i][at]] : []))
}
