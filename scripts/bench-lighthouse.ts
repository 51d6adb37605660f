// Lighthouse (mobile preset, simulated phone network and CPU) on the home feed and on the long article, the
// median of three runs each, beside the bare page that fetches the same feed with no framework: the performance
// score, the layout shift and the audits that fail. Run after a build: npx tsx scripts/bench-lighthouse.ts
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import lighthouse from 'lighthouse'
import { buildServer } from '../server/app'
import { configFromEnv } from '../server/config'
import { lighthouseBrowser } from './lighthouseBrowser'
import { barePage } from './phoneStart'
import { median } from './benchHarness'

const RUNS = 3
const SCORE_TARGET = 90
const SHIFT_TARGET = 0.1

interface Audit {
  title: string
  score: number | null
  scoreDisplayMode: string
  displayValue?: string
  numericValue?: number
}

interface Report {
  categories: { performance: { score: number | null } }
  audits: Record<string, Audit>
}

const dist = process.env.QIMBO_DIST_DIR || 'dist'
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qimbo-bench-lighthouse-'))
const config = { ...configFromEnv({ ...process.env, QIMBO_DIST_DIR: dist, QIMBO_DATA_DIR: dataDir, QIMBO_STARTUP_AD: '0', QIMBO_LOG_LEVEL: 'warn' }), port: 0, host: '127.0.0.1' }
const { app, ctx } = await buildServer(config)
app.get('/__floor.html', async (_request, reply) => reply.type('text/html').send(barePage(config.clientKey)))
const { browser, port } = await lighthouseBrowser()

/** Failing audits of a report: scored below 0.9, worst first, with what Lighthouse says of each. */
function failing(report: Report): string[] {
  return Object.values(report.audits)
    .filter((a) => a.score !== null && a.score < 0.9 && ['numeric', 'binary', 'metricSavings'].includes(a.scoreDisplayMode))
    .sort((a, b) => (a.score ?? 0) - (b.score ?? 0))
    .map((a) => `${a.title}${a.displayValue ? ` (${a.displayValue})` : ''}`)
}

async function audit(label: string, url: string): Promise<void> {
  const reports: Report[] = []
  for (let i = 0; i < RUNS; i++) {
    const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
    if (result) reports.push(result.lhr as unknown as Report)
  }
  const score = (r: Report) => Math.round((r.categories.performance.score ?? 0) * 100)
  const middle = [...reports].sort((a, b) => score(a) - score(b))[reports.length >> 1]
  const cls = median(reports.map((r) => r.audits['cumulative-layout-shift'].numericValue ?? 0))
  const metric = (id: string) => middle.audits[id]?.displayValue ?? '-'
  console.log(
    `${label}: performance ${reports.map(score).join(', ')} (median ${score(middle)}, target >= ${SCORE_TARGET}) ${score(middle) >= SCORE_TARGET ? 'ok' : 'over'}; ` +
      `CLS ${cls.toFixed(3)} (target <= ${SHIFT_TARGET}) ${cls <= SHIFT_TARGET ? 'ok' : 'over'}; FCP ${metric('first-contentful-paint')}, LCP ${metric('largest-contentful-paint')}, TBT ${metric('total-blocking-time')}, SI ${metric('speed-index')}`,
  )
  const failed = failing(middle)
  console.log(`  failing audits: ${failed.length ? failed.join('; ') : 'none'}`)
}

try {
  const base = await app.listen({ port: 0, host: '127.0.0.1' })
  const article = ctx.db.prepare("SELECT id, title FROM news WHERE kind = 1 AND body LIKE '%<table>%' ORDER BY length(body) DESC LIMIT 1").get() as { id: number; title: string }
  await audit('bare page (floor)', `${base}/__floor.html`)
  // A start at the app's address, as the installed app starts: the page's first lines ask for the feed.
  await audit('home feed', `${base}/`)
  await audit('article', `${base}/pages/detail/detail?query=${encodeURIComponent(JSON.stringify({ id: article.id, title: article.title }))}`)
} finally {
  await browser.close()
  await app.close()
  fs.rmSync(dataDir, { recursive: true, force: true })
}
