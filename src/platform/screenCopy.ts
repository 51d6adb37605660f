/**
 * A screen opened over another of its own route takes a copy number after its path ("/pages/detail/detail/2"):
 * Ionic's outlet keeps one view per path, so the copy gets a view, a query and requests of its own.
 */
export const COPY_PARAM = 'copy'

/** The route path of a screen that may be opened over another of its own route. */
export function copyablePath(path: string): string {
  return `${path}/:${COPY_PARAM}(\\d+)?`
}

/** The screen's own route path of an address, without its copy number, query or fragment. */
export function withoutCopy(address: string): string {
  return address.split(/[?#]/)[0].replace(/\/\d+$/, '')
}
