import type { Component } from 'vue'

type Loader = () => Promise<Component | { default: Component }>

const pages = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

/** The lazy loader of a screen file; a screen not built yet opens the placeholder. */
export function screenLoader(screen: string): Loader {
  return pages[`../pages/${screen}.vue`] ?? (() => import('./ComingSoonPage.vue'))
}

export function screenExists(screen: string): boolean {
  return `../pages/${screen}.vue` in pages
}
