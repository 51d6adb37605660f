import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { execSync } from 'node:child_process'

// Builds the app and reports what a first visit loads, then runs each benchmark script.
const dist = process.env.QIMBO_DIST_DIR || 'dist'
execSync(`npx vite build --outDir ${JSON.stringify(dist)} --emptyOutDir`, { stdio: 'ignore' })
const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8')

// Every screen draws Chinese text: without a font for it, each new character sends the layout looking for a fallback,
// which a phone never does, and the drawing figures come out several times too high.
let chineseFonts = ''
try {
  chineseFonts = execSync('fc-list :lang=zh family', { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
} catch {
  // No fontconfig: say so below.
}
console.log(chineseFonts ? `Chinese font: ${chineseFonts.split('\n')[0]}` : 'WARNING: no Chinese font on this machine (apt-get install fonts-noto-cjk): drawing figures are inflated by font fallback')
const gz = (file) => zlib.gzipSync(fs.readFileSync(path.join(dist, file))).length
const kb = (n) => `${(n / 1024).toFixed(1)} KB`

const firstLoad = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
const firstTotal = firstLoad.reduce((sum, f) => sum + gz(f), 0)
const lazy = fs
  .readdirSync(path.join(dist, 'assets'))
  .filter((f) => f.endsWith('.js') && !firstLoad.includes(`assets/${f}`))
  .map((f) => ({ f, size: gz(`assets/${f}`) }))
  .sort((a, b) => b.size - a.size)

console.log('Bundle (gzip)')
const FIRST_LOAD_LIMIT = 150 * 1024
console.log(`  first load JS + CSS: ${kb(firstTotal)} (target <= ${kb(FIRST_LOAD_LIMIT)}) in ${firstLoad.length} files`)
if (firstTotal > FIRST_LOAD_LIMIT) {
  // Most likely an @ionic/vue upgrade that build/ionicProxies.ts no longer splits per component.
  console.error(`  FAIL: the first load passes ${kb(FIRST_LOAD_LIMIT)}`)
  process.exitCode = 1
}
// The hint build/compileHints.ts puts on every chunk: without it Chromium compiles each function at its first call.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad'
const chunks = fs.readdirSync(path.join(dist, 'assets')).filter((f) => f.endsWith('.js'))
const unhinted = chunks.filter((f) => !fs.readFileSync(path.join(dist, 'assets', f), 'utf8').startsWith(COMPILE_HINT))
console.log(`  chunks carrying the compile hint: ${chunks.length - unhinted.length} of ${chunks.length}`)
if (chunks.length === 0 || unhinted.length > 0) {
  console.error(`  FAIL: without the compile hint: ${unhinted.join(', ') || 'no chunks built'}`)
  process.exitCode = 1
}
const screens = lazy.filter((c) => /Page-/.test(c.f))
console.log(`  largest lazy screen chunk: ${screens[0] ? `${screens[0].f} ${kb(screens[0].size)}` : 'none'} (target <= 40 KB)`)
console.log(`  largest lazy chunk of any kind: ${lazy[0] ? `${lazy[0].f} ${kb(lazy[0].size)}` : 'none'}`)

for (const script of ['scripts/bench-calc.ts', 'scripts/bench-feed.ts', 'scripts/bench-start.ts', 'scripts/bench-captcha.ts', 'scripts/bench-directory.ts', 'scripts/bench-posting.ts', 'scripts/bench-video.ts', 'scripts/bench-lists.ts', 'scripts/bench-screens.ts', 'scripts/bench-detail.ts', 'scripts/bench-webapp.ts', 'scripts/bench-accessibility.ts', 'scripts/bench-lighthouse.ts']) {
  console.log(`\n${path.basename(script)}`)
  execSync(`npx tsx ${script}`, { stdio: 'inherit' })
}
