const RIGHTS = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals'

/**
 * The sandbox of a web view frame about to show `url`: pages keep their own origin, forms and new windows, but may
 * not navigate the app itself away. On the app's own origin only its site pages (`sites`, the addresses they start
 * with) keep that origin, which is the app's storage; an upload or an API reply shown there gets a blank one.
 */
export function frameRights(url: string, pageUrl: string, sites: readonly string[]): string {
  const target = new URL(url, pageUrl)
  if (target.origin !== new URL(pageUrl).origin || sites.some((site) => underSite(target, new URL(site, pageUrl)))) return `${RIGHTS} allow-same-origin`
  return RIGHTS
}

function underSite(target: URL, site: URL): boolean {
  if (target.origin !== site.origin) return false
  const base = site.pathname.replace(/\/+$/, '')
  return target.pathname === base || target.pathname.startsWith(`${base}/`)
}
