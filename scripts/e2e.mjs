import { execSync } from 'node:child_process'
import { findChromium } from './chromium.mjs'
import { buildIfStale } from './build-if-stale.mjs'

const chromium = findChromium()
if (!chromium) {
  console.error('No Chromium found for the browser tests. Install it with: apt-get install chromium (or set CHROMIUM_PATH).')
  process.exit(1)
}
buildIfStale()
try {
  execSync('npx vitest run -c vitest.e2e.config.ts', { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } })
} catch {
  process.exit(1)
}
