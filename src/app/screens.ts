import type { Component } from 'vue'

type Loader = () => Promise<Component | { default: Component }>

// Every cold start shows the entry screen first, so it comes with the first load; the others load when opened.
const entryScreen = import.meta.glob<{ default: Component }>('../pages/startup/StartupPage.vue', { eager: true })
const pages = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/startup/StartupPage.vue'])

/** The screen component, or its lazy loader. */
export function screenComponent(screen: string): Component | Loader {
  return entryScreen[`../pages/${screen}.vue`]?.default ?? screenLoader(screen)
}

/** The lazy loader of a screen file; a screen not built yet opens the placeholder. */
export function screenLoader(screen: string): Loader {
  return pages[`../pages/${screen}.vue`] ?? (() => import('./ComingSoonPage.vue'))
}
