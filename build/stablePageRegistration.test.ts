/*
 * Checks the outlet rewrite from two sides. A short sample of the outlet's render is rewritten and
 * its props object actually run, to see which callback a view item gets from one render to the
 * next. The same rewrite is then applied to the installed package, which shows that the text it
 * searches for is still there.
 */
import fs from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { stabiliseRegistration } from './stablePageRegistration'

// Shaped like the router outlet's render in @ionic/vue's dist/index.js.
const OUTLET = `return h("ion-router-outlet", routerOutletProps, components &&
            components.map((c) => {
                let props = {
                    ref: c.vueComponentRef,
                    key: c.pathname,
                    registerIonPage: (ionPageEl) => registerIonPage(c, ionPageEl),
                };`

/** Runs the rewritten props object for a view item, as the outlet's render does. */
function propsFor(source: string, c: Record<string, unknown>, registerIonPage: (c: unknown, el: unknown) => void) {
  // Cuts from `let props` through the first `};`, the + 2 keeping those two characters. The `map`
  // call around it is left open in the sample, so the whole text would not parse.
  const body = source.slice(source.indexOf('let props'), source.indexOf('};') + 2)
  return new Function('c', 'registerIonPage', `${body}\nreturn props`)(c, registerIonPage) as { registerIonPage: (el: unknown) => void }
}

describe('stabiliseRegistration', () => {
  it('hands a page the same callback on every render, still registering that page', () => {
    const rewritten = stabiliseRegistration(OUTLET)
    const calls: unknown[][] = []
    const register = (c: unknown, el: unknown) => calls.push([c, el])
    const home = { pathname: '/home' }
    const news = { pathname: '/news' }
    const first = propsFor(rewritten, home, register).registerIonPage
    // The second run builds a new props object, yet `??=` finds the function already stored on
    // `home`.
    expect(propsFor(rewritten, home, register).registerIonPage).toBe(first)
    expect(propsFor(rewritten, news, register).registerIonPage).not.toBe(first)
    first('el')
    expect(calls).toEqual([[home, 'el']])
  })

  // Renaming the parameter is enough to make the exact text search miss.
  it.each([
    ['missing', OUTLET.replace('registerIonPage: (ionPageEl) =>', 'registerIonPage: (el) =>')],
    ['there twice', OUTLET + OUTLET],
  ])('fails the build when the line is %s', (_case, source) => {
    expect(() => stabiliseRegistration(source)).toThrow(/router outlet/)
  })

  it('finds its line in the installed @ionic/vue', () => {
    const installed = fs.readFileSync(createRequire(import.meta.url).resolve('@ionic/vue'), 'utf8')
    expect(stabiliseRegistration(installed)).toContain('c.stableRegisterIonPage ??=')
  })
})
