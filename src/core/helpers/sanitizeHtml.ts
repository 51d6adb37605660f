import createDOMPurify from 'dompurify'

// An own instance, so the hooks below never reach other users of the library.
let purifier: ReturnType<typeof createDOMPurify> | undefined

// Links a tap may follow: web addresses and the site's own pages.
const SAFE_LINK = /^(https?:|\/|[^:/?#]+(?:[/?#]|$))/i

function instance(): ReturnType<typeof createDOMPurify> {
  if (purifier) return purifier
  purifier = createDOMPurify(window)
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      const href = node.getAttribute('href')
      if (href !== null && !SAFE_LINK.test(href.trim())) node.removeAttribute('href')
      node.removeAttribute('target')
    }
    if (node.tagName === 'IMG') {
      const src = node.getAttribute('src') ?? ''
      // Server pictures only: an inline data picture is how a payload hides, and it is never content.
      if (!/^(https?:|\/)/i.test(src.trim())) node.removeAttribute('src')
      node.setAttribute('loading', 'lazy')
      node.setAttribute('decoding', 'async')
      // A picture's stated size gives its box before it arrives (CSS fits it to the width); any other text goes.
      const sized = ['width', 'height'].every((name) => /^\s*[1-9]\d{0,4}\s*$/.test(node.getAttribute(name) ?? ''))
      if (!sized) {
        node.removeAttribute('width')
        node.removeAttribute('height')
      }
    }
  })
  return purifier
}

/**
 * Wraps every table so that a wide one scrolls sideways inside the text instead of widening the screen;
 * the frame takes the focus, so that a keyboard can scroll it too.
 */
function wrapTables(body: Element): void {
  for (const table of Array.from(body.querySelectorAll('table'))) {
    const frame = body.ownerDocument.createElement('div')
    frame.className = 'rich-table'
    frame.tabIndex = 0
    table.replaceWith(frame)
    frame.appendChild(table)
  }
}

/**
 * Server HTML as it may be shown: no scripts, event handlers, style sheets, frames or forms, links
 * only to web addresses and site pages, pictures only from the web and loaded lazily.
 */
export function sanitizeHtml(html: string): string {
  const body = instance().sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['srcset'],
    RETURN_DOM: true,
  })
  if (!body) return ''
  wrapTables(body)
  return body.innerHTML
}

/**
 * Readies the sanitiser while the screen waits for its content (an idle moment), so the first real
 * article does not also pay for setting it up.
 */
export function prepareSanitizer(): void {
  // Without a page (screen logic run in tests) there is nothing to ready.
  if (typeof window === 'undefined') return
  const warm = () => void sanitizeHtml('<p><a href="https://a.test/">a</a><img src="https://a.test/a.png"></p><table><tr><td>1</td></tr></table>')
  if (typeof requestIdleCallback === 'function') requestIdleCallback(warm, { timeout: 1000 })
  else setTimeout(warm, 0)
}
