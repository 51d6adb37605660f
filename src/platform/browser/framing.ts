/** Whether a reply's headers forbid showing the page in a frame of `origin`. */
export function refusesFraming(headers: Headers, origin: string): boolean {
  if (headers.get('x-frame-options')?.trim().toLowerCase() === 'deny') return true
  const ancestors = (headers.get('content-security-policy') ?? '')
    .split(/[;,]/)
    .map((directive) => directive.trim().toLowerCase().split(/\s+/))
    .find(([name]) => name === 'frame-ancestors')
  if (!ancestors) return false
  return !ancestors.slice(1).some((source) => source === "'self'" || source === '*' || source === origin.toLowerCase())
}

/**
 * Whether a page of the app's own origin that the frame could not show refuses frames (rather than failing to
 * load: offline, a dropped request). Asked again of the server; a page that cannot be fetched did not load.
 */
export async function framingRefused(url: string): Promise<boolean> {
  try {
    const reply = await fetch(url, { credentials: 'same-origin', cache: 'no-store' })
    return refusesFraming(reply.headers, location.origin)
  } catch {
    return false
  }
}
