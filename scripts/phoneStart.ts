// What the start benchmarks share: the phone network's API replies and the moment the first feed entry is drawn.
import type { Page, Route } from 'playwright-core'

export const RTT_MS = 150
export const BYTES_PER_MS = 1_600_000 / 8 / 1000

/** Delays an API reply by the round trip and its size at phone download speed. */
export async function overPhoneNetwork(route: Route): Promise<void> {
  try {
    const response = await route.fetch()
    const body = await response.body()
    await new Promise((r) => setTimeout(r, RTT_MS + body.length / BYTES_PER_MS))
    await route.fulfill({ response, body })
  } catch {
    // The page closed while this reply was on its way.
  }
}

/** The floor of the start figures: a page that fetches the same first feed page (with the stored token) and writes it with no framework. */
export const barePage = (clientKey: string): string => BARE_PAGE.replace('KEY', JSON.stringify(clientKey))

const BARE_PAGE = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"></head><body><div id="list"></div>
<script>
let token = ''
try { token = JSON.parse(localStorage.getItem('userInfo') || 'null').token || '' } catch (e) {}
fetch('/api/index?pageNo=1&pageSize=20', { headers: { Authorization: token + '|1|' + KEY } }).then(r => r.json()).then(body => {
  const list = document.getElementById('list')
  for (const rec of body.rs || []) { const d = document.createElement('div'); d.className = 'feed-entry'; d.textContent = rec.data_title || rec.data_content || ''; list.appendChild(d) }
  window.__firstEntry = performance.now()
})
</script></body></html>`

const FIRST_ENTRY = '__firstEntry'

/** An init script: tells the console when the first feed entry appears, ms after navigation start. */
export const markFirstEntry = () => {
  new MutationObserver((_m, observer) => {
    // Drawn, not only put in: a page may build its screen undrawn ahead of its data.
    if (document.querySelector('.feed-entry')?.checkVisibility()) {
      console.debug(`__firstEntry ${performance.now()}`)
      observer.disconnect()
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'style', 'hidden'] })
}

/**
 * Opens `url` and answers the ms from navigation start to the first feed entry (needs `markFirstEntry`). Heard from
 * the console: waiting with Playwright's page functions would compile its page script in the middle of the start.
 */
export async function firstEntryAfter(page: Page, url: string): Promise<number> {
  const mark = page.waitForEvent('console', { predicate: (m) => m.text().startsWith(`${FIRST_ENTRY} `), timeout: 30_000 })
  await page.goto(url)
  return Number((await mark).text().slice(FIRST_ENTRY.length + 1))
}

