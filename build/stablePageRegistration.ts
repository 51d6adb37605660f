import { createRequire } from 'node:module'
import type { Plugin } from 'vite'

const ionicVueEntry = createRequire(import.meta.url).resolve('@ionic/vue')

/** The line of @ionic/vue's router outlet that hands each kept page a callback made anew on every render. */
const PER_RENDER_CALLBACK = 'registerIonPage: (ionPageEl) => registerIonPage(c, ionPageEl),'
/** The same callback, made once per view item; a view item belongs to one outlet, so once per page and outlet. */
const ONCE_PER_VIEW = 'registerIonPage: (c.stableRegisterIonPage ??= (ionPageEl) => registerIonPage(c, ionPageEl)),'

/**
 * A new function on every render is a changed prop, so each navigation rendered every page the outlet keeps
 * (the home page, its frame and its list, twice per tab switch). Giving each page one callback lets Vue skip them.
 */
export function stabiliseRegistration(source: string): string {
  const at = source.indexOf(PER_RENDER_CALLBACK)
  if (at < 0 || source.indexOf(PER_RENDER_CALLBACK, at + 1) >= 0) {
    throw new Error('@ionic/vue: the router outlet no longer has its page callback line; check build/stablePageRegistration.ts against the installed version')
  }
  return source.slice(0, at) + ONCE_PER_VIEW + source.slice(at + PER_RENDER_CALLBACK.length)
}

export function stablePageRegistration(): Plugin {
  return {
    name: 'ionic-stable-page-registration',
    // The dev server pre-bundles @ionic/vue; there the extra renders only cost time.
    apply: 'build',
    transform(code, id) {
      if (id.split('?')[0] !== ionicVueEntry) return null
      return { code: stabiliseRegistration(code), map: null }
    },
  }
}
