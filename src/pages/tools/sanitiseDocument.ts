import DOMPurify from 'dompurify'

/**
 * A result document as it may be shown: saved documents come back from the server, so
 * scripts, event handlers and script links go, while the inline styling stays.
 * Style sheets go too: one would restyle the whole app, not just the document.
 */
export function sanitiseDocument(html: string): string {
  return DOMPurify.sanitize(html, { FORBID_TAGS: ['style'] })
}
