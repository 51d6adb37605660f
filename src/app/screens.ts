import type { Component } from 'vue'

type Loader = () => Promise<Component | { default: Component }>

// A cold start shows the home tab first, or the entry screen when there is an advertisement (or no answer yet):
// both come with the first load; the others load when opened.
const firstScreens = import.meta.glob<{ default: Component }>(['../pages/startup/StartupPage.vue', '../pages/index/IndexPage.vue'], { eager: true })
// The home screen's folder holds its parts too, which come with it.
const pages = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/startup/**', '!../pages/index/**'])

/** The screen component, or its lazy loader. */
export function screenComponent(screen: string): Component | Loader {
  return firstScreens[`../pages/${screen}.vue`]?.default ?? screenLoader(screen)
}

/** The lazy loader of a screen file; a screen not built yet opens the placeholder. */
export function screenLoader(screen: string): Loader {
  return pages[`../pages/${screen}.vue`] ?? (() => import('./ComingSoonPage.vue'))
}
