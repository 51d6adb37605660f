import fs from 'node:fs'
import path from 'node:path'
import { execSync } from 'node:child_process'

const inputs = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json']

function newest(p) {
  if (!fs.existsSync(p)) return 0
  const stat = fs.statSync(p)
  if (!stat.isDirectory()) return stat.mtimeMs
  return Math.max(stat.mtimeMs, ...fs.readdirSync(p).map((f) => newest(path.join(p, f))))
}

/** Builds the app when dist is missing or older than its sources; prints what the build said only when it fails. */
export function buildIfStale() {
  const built = fs.existsSync('dist/index.html') ? fs.statSync('dist/index.html').mtimeMs : 0
  if (built && built >= Math.max(...inputs.map(newest))) return
  console.log('Building the app ...')
  try {
    execSync('npx vite build', { stdio: 'pipe' })
  } catch (failure) {
    // Quiet unless it fails: then everything the build said, to find the cause in.
    process.stdout.write(failure.stdout ?? '')
    process.stderr.write(failure.stderr ?? '')
    process.exit(failure.status ?? 1)
  }
}
