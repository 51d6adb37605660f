import fs from 'node:fs'
import path from 'node:path'
import { execSync } from 'node:child_process'

// The build's plugins and the shells' push configuration shape the built app as much as its sources do.
const inputs = ['src', 'public', 'build', 'index.html', 'vite.config.ts', 'package.json', 'android/app/google-services.json', 'ios/App/App/App.entitlements']

function newest(p) {
  if (!fs.existsSync(p)) return 0
  const stat = fs.statSync(p)
  if (!stat.isDirectory()) return stat.mtimeMs
  return Math.max(stat.mtimeMs, ...fs.readdirSync(p).map((f) => newest(path.join(p, f))))
}

/** Whether dist is missing or older than its sources. */
export function webBuildStale() {
  const built = fs.existsSync('dist/index.html') ? fs.statSync('dist/index.html').mtimeMs : 0
  return !built || built < Math.max(...inputs.map(newest))
}

/** Builds the app when dist is missing or older than its sources; prints what the build said only when it fails. */
export function buildIfStale() {
  if (!webBuildStale()) return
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
