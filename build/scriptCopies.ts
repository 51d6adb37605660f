import type { Plugin } from 'vite'

/** The script the app's worker imports, beside `sw.js`. */
export const SCRIPT_COPIES_FILE = 'sw-script-copies.js'

/**
 * Runs in the worker ahead of Workbox's listener: the app's chunks are answered with a copy of the kept reply (or
 * from the network when one is missing, as Workbox would). Chromium makes a code cache of a module served straight
 * from Cache Storage after its first run, in a main-thread task of its own (about 90 ms for the main chunk on a slow
 * phone): that is the first start after the install, while its early replies come in. A copy has no cache to make or
 * read, and the chunks need none: their compile hint has them compiled while they stream in.
 */
export const SCRIPT_COPIES_SOURCE = `self.addEventListener('fetch', (event) => {
  const request = event.request
  const url = new URL(request.url)
  if (request.method !== 'GET' || url.origin !== self.location.origin || !/^\\/assets\\/[^/]+\\.js$/.test(url.pathname)) return
  event.stopImmediatePropagation()
  event.respondWith(
    caches.match(request).then((kept) =>
      kept ? new Response(kept.body, { status: kept.status, statusText: kept.statusText, headers: kept.headers }) : fetch(request),
    ),
  )
})
`

/** Writes the worker's imported script into the build. */
export function scriptCopies(): Plugin {
  return {
    name: 'worker-script-copies',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: SCRIPT_COPIES_FILE, source: SCRIPT_COPIES_SOURCE })
    },
  }
}
