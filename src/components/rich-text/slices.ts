/** Markup characters per batch: about half a screenful of article text, so that a frame's layout of it stays short. */
export const BATCH_CHARS = 1500

/** A parsed node written out again: an element as its markup, text escaped, anything else dropped. */
export function markupOf(node: Node): string {
  if (node instanceof Element) return node.outerHTML
  if (node.nodeType !== Node.TEXT_NODE) return ''
  const holder = document.createElement('span')
  holder.textContent = node.textContent
  return holder.innerHTML
}

const sizeOf = (node: Node): number => (node instanceof Element ? node.outerHTML.length : (node.textContent ?? '').length)

/**
 * Hands `nodes` to `put` in batches of about `BATCH_CHARS` of markup, one each time `schedule` runs it, then
 * calls `done`; returns the function that stops the rest.
 */
export function inSlices(nodes: readonly Node[], put: (batch: Node[]) => void, schedule: (fn: () => void) => () => void, done: () => void = () => {}): () => void {
  let next = 0
  let cancel = () => {}
  let stopped = false
  const step = () => {
    const batch: Node[] = []
    let chars = 0
    while (next < nodes.length && (batch.length === 0 || chars + sizeOf(nodes[next]) <= BATCH_CHARS)) {
      chars += sizeOf(nodes[next])
      batch.push(nodes[next++])
    }
    put(batch)
    if (next >= nodes.length) done()
    else if (!stopped) cancel = schedule(step)
  }
  if (nodes.length > 0) cancel = schedule(step)
  else done()
  return () => {
    stopped = true
    cancel()
  }
}
