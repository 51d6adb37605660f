// Reading result documents back in tests.

/** Every value written after the bold label, in document order. */
export function valuesOf(doc: string, label: string): string[] {
  const values: string[] = []
  const marker = `>${label}</b>`
  for (let at = doc.indexOf(marker); at >= 0; at = doc.indexOf(marker, at + 1)) {
    const start = at + marker.length
    values.push(doc.slice(start, doc.indexOf('<', start)))
  }
  return values
}

/** The single value after a label; fails the test when it is missing or repeated. */
export function valueOf(doc: string, label: string): string {
  const values = valuesOf(doc, label)
  if (values.length !== 1) throw new Error(`expected one "${label}" in the document, found ${values.length}`)
  return values[0]
}

/** The visible text of each line and heading, tags removed. */
export function textLines(doc: string): string[] {
  return [...doc.matchAll(/<(li|h3)[^>]*>(.*?)<\/\1>/g)].map((m) => m[2].replace(/<[^>]+>/g, ''))
}
