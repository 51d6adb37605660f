// Lighthouse's accessibility score of the home feed and of an article, as a phone would load them.
// Run after a build: npx tsx scripts/bench-accessibility.ts (npm run bench does both).
import lighthouse from 'lighthouse'
import { configFromEnv } from '../server/config'
import { lighthouseBrowser } from './lighthouseBrowser'
import { startBenchServer } from './benchHarness'

const TARGET = 95

/** The score (0-100) and the titles of the audits that failed. */
async function accessibility(url: string, port: number): Promise<{ score: number; failed: string[] }> {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['accessibility'], formFactor: 'mobile', screenEmulation: { mobile: true, width: 375, height: 812, deviceScaleFactor: 2, disabled: false } })
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`)
  const { categories, audits } = result.lhr
  const failed = Object.values(audits).filter((a) => a.score === 0 && a.scoreDisplayMode === 'binary').map((a) => a.id)
  return { score: Math.round((categories.accessibility.score ?? 0) * 100), failed }
}

const server = await startBenchServer('a11y')
const { browser, port } = await lighthouseBrowser()
try {
  const { baseUrl } = server
  const news = (await (await fetch(`${baseUrl}/api/news?pageNo=1&pageSize=20`, { headers: { Authorization: configFromEnv().clientKey } })).json()) as { rs: { data_id: number; data_title: string }[] }
  const article = news.rs.find((r) => r.data_title.includes('采购指南')) ?? news.rs[0]
  const pages = [
    ['home feed', '/pages/index/index'],
    ['article', `/pages/detail/detail?query=${encodeURIComponent(JSON.stringify({ id: article.data_id, title: article.data_title }))}`],
  ]
  console.log(`Lighthouse accessibility, phone (target >= ${TARGET}):`)
  for (const [name, route] of pages) {
    const { score, failed } = await accessibility(baseUrl + route, port)
    console.log(`  ${name}: ${score} ${score >= TARGET ? 'ok' : 'under'}${failed.length ? ` (failing: ${failed.join(', ')})` : ''}`)
  }
} finally {
  await browser.close()
  await server.close()
}
