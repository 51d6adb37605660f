const escapes: Readonly<Record<string, string>> = {
  '%': '%25',
  '?': '%3F',
  '#': '%23',
  '&': '%26',
  '=': '%3D',
}

/**
 * Percent-escapes % ? # & = so that a text already decoded once survives another
 * URI-component decoding unchanged. One pass, so an inserted "%" is never escaped again.
 */
export function encodeSearchKey(text: string): string {
  return text.replace(/[%?#&=]/g, (ch) => escapes[ch])
}
