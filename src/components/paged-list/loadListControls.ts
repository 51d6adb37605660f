export type ListControls = typeof import('./listControls')

let loading: Promise<ListControls> | undefined

/**
 * Ionic's pull-to-refresh and infinite scroll, loaded once. The start asks for them while it waits for its first
 * replies, so that the first entries are not drawn in the task that makes the code's preload links.
 */
export function loadListControls(): Promise<ListControls> {
  return (loading ??= import('./listControls'))
}
