import { execSync } from 'node:child_process'
import { buildIfStale } from './build-if-stale.mjs'

buildIfStale()
try {
  execSync('npx vitest run -c vitest.e2e.config.ts', { stdio: 'inherit' })
} catch {
  process.exit(1)
}
