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
 * Why a page of the app's own origin could not be reached in the frame, asked again of the server: it refuses
 * frames, it sent the frame to another site (which is then shown), or it did not load (offline, a dropped request).
 */
export async function unreachedPage(url: string): Promise<'refused' | 'elsewhere' | 'failed'> {
  try {
    const reply = await fetch(url, { credentials: 'same-origin', cache: 'no-store', redirect: 'manual' })
    if (reply.type === 'opaqueredirect') return 'elsewhere'
    return refusesFraming(reply.headers, location.origin) ? 'refused' : 'failed'
  } catch {
    return 'failed'
  }
}
