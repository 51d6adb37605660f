// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { FrameWebView } from './frameWebView'

/** A page of the app's origin in the view's frame, as far as adding a script to it goes. */
function pageInFrame(readyState: DocumentReadyState, withHead: boolean) {
  const view = new FrameWebView(undefined, false)
  const host = document.createElement('div')
  view.mount(host)
  const added: string[] = []
  const head = { appendChild: (script: HTMLScriptElement) => added.push(script.src) }
  const page = { location: { href: `${location.origin}/m/home.php` }, readyState, head: withHead ? head : null, createElement: () => ({ src: '' }) }
  Object.defineProperty(host.querySelector('iframe')!, 'contentDocument', { get: () => page })
  return { view, added }
}

describe("the web view's scripts for a page of its own", () => {
  it.each([
    ['a loaded page gets it at once', 'complete', true, ['/static/pageShare.js']],
    ['a page still loading, just after a link, with no head yet, gets none yet (its load adds it)', 'loading', false, []],
    ['a page still parsing its body gets none yet, so that its load does not add it twice', 'interactive', true, []],
  ] as const)('%s', (_case, readyState, withHead, added) => {
    const page = pageInFrame(readyState, withHead)
    expect(() => page.view.addScriptFile('/static/pageShare.js')).not.toThrow()
    expect(page.added).toEqual(added)
  })
})
