import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import { execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { runCap } from './cap'
import { webBuildStale } from './build-if-stale.mjs'

export const SHELL_FILES = {
  androidPlugins: 'android/capacitor.settings.gradle',
  iosPlugins: 'ios/App/CapApp-SPM/Package.swift',
  androidBuild: 'android/app/build.gradle',
  iosProject: 'ios/App/App.xcodeproj/project.pbxproj',
  androidConfig: 'android/app/src/main/assets/capacitor.config.json',
  iosConfig: 'ios/App/App/capacitor.config.json',
  androidWeb: 'android/app/src/main/assets/public',
  iosWeb: 'ios/App/App/public',
} as const

const hash = (file: string) => crypto.createHash('sha1').update(fs.readFileSync(file)).digest('hex')

/** The shells' files that git keeps (committed or new, not ignored), each with a hash of its content. */
function projectFiles(root: string): Map<string, string> {
  // A checkout made by another user (CI as root) is still this project's.
  const git = ['-c', `safe.directory=${root}`, 'ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', 'android', 'ios']
  const listed = execFileSync('git', git, { cwd: root, encoding: 'utf8' })
  const files = new Map<string, string>()
  for (const file of listed.split('\0').filter(Boolean)) {
    const full = path.join(root, file)
    files.set(file, fs.existsSync(full) ? hash(full) : 'missing')
  }
  return files
}

/** Files that differ between two listings of path to content hash. */
export function changedFiles(before: Map<string, string>, after: Map<string, string>): string[] {
  const names = new Set([...before.keys(), ...after.keys()])
  return [...names].filter((name) => before.get(name) !== after.get(name)).sort()
}

/** Every file below a folder, by its path inside it, with a hash of its content. */
function treeFiles(dir: string): Map<string, string> {
  const files = new Map<string, string>()
  const walk = (at: string) => {
    if (!fs.existsSync(at)) return
    for (const entry of fs.readdirSync(at, { withFileTypes: true })) {
      const full = path.join(at, entry.name)
      if (entry.isDirectory()) walk(full)
      else files.set(path.relative(dir, full), hash(full))
    }
  }
  walk(dir)
  return files
}

export interface NativePlugin {
  name: string
  android: boolean
  ios: boolean
}

/** The project's dependencies that bring native code, as their package files say. */
function nativePlugins(root: string): NativePlugin[] {
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as Record<string, Record<string, string> | undefined>
  return Object.keys({ ...pkg.dependencies, ...pkg.devDependencies }).flatMap((name) => {
    const file = path.join(root, 'node_modules', name, 'package.json')
    if (!fs.existsSync(file)) return []
    const native = (JSON.parse(fs.readFileSync(file, 'utf8')) as { capacitor?: { android?: unknown; ios?: unknown } }).capacitor
    return native ? [{ name, android: Boolean(native.android), ios: Boolean(native.ios) }] : []
  })
}

/** Plugins that one of the shells does not build in, from the plugin lists the sync writes. */
export function unregisteredPlugins(plugins: NativePlugin[], androidPlugins: string, iosPlugins: string): string[] {
  return plugins.flatMap(({ name, android, ios }) => {
    const missing: string[] = []
    if (!android || !androidPlugins.includes(`'../node_modules/${name}/`)) missing.push(`${name} is not in the Android shell (${SHELL_FILES.androidPlugins})`)
    if (!ios || !iosPlugins.includes(`"../../../node_modules/${name}"`)) missing.push(`${name} is not in the iOS shell (${SHELL_FILES.iosPlugins})`)
    return missing
  })
}

/** Where the app id of the config is not the one the Android build and every iOS build configuration give the app. */
export function appIdMismatches(appId: string, androidBuild: string, iosProject: string): string[] {
  const android = [...androidBuild.matchAll(/^\s*applicationId\s*=?\s*["']([^"']+)["']/gm)].map((m) => m[1])
  const ios = [...iosProject.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1])
  const problems: string[] = []
  if (android.length === 0 || android.some((id) => id !== appId)) problems.push(`Android's applicationId (${android.join(', ') || 'none'}) is not the app id ${appId}`)
  if (ios.length === 0 || ios.some((id) => id !== appId)) problems.push(`iOS's PRODUCT_BUNDLE_IDENTIFIER (${[...new Set(ios)].join(', ') || 'none'}) is not the app id ${appId}`)
  return problems
}

/** Syncs both shells and says what keeps them from being current; nothing when they are. */
export function checkShells(root: string): string[] {
  if (webBuildStale()) return ['the web build (dist) is missing or older than its sources: run npm run native:sync']
  const before = projectFiles(root)
  const sync = runCap(['sync'], { cwd: root, encoding: 'utf8', stdio: 'pipe' })
  if (sync.status !== 0) return [`cap sync failed:\n${String(sync.stdout)}${String(sync.stderr)}`]
  const problems: string[] = []
  const changed = changedFiles(before, projectFiles(root))
  if (changed.length) problems.push(`the native projects differ from what cap sync makes (commit the synced files):\n  ${changed.join('\n  ')}`)
  const read = (file: string) => (fs.existsSync(path.join(root, file)) ? fs.readFileSync(path.join(root, file), 'utf8') : '')
  problems.push(...unregisteredPlugins(nativePlugins(root), read(SHELL_FILES.androidPlugins), read(SHELL_FILES.iosPlugins)))
  const { appId } = JSON.parse(read(SHELL_FILES.androidConfig) || '{}') as { appId?: string }
  problems.push(...appIdMismatches(appId ?? '(none)', read(SHELL_FILES.androidBuild), read(SHELL_FILES.iosProject)))
  const built = treeFiles(path.join(root, 'dist'))
  for (const web of [SHELL_FILES.androidWeb, SHELL_FILES.iosWeb]) {
    // The sync adds its cordova files beside the build.
    const carried = new Map([...treeFiles(path.join(root, web))].filter(([file]) => built.has(file) || !file.startsWith('cordova')))
    const differing = changedFiles(built, carried)
    if (differing.length) problems.push(`${web} is not the web build in dist (${differing.length} files differ, ${differing[0]} first)`)
  }
  return problems
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
  process.chdir(root)
  const problems = checkShells(root)
  if (problems.length) {
    console.error(`The native shells are not current:\n- ${problems.join('\n- ')}`)
    process.exit(1)
  }
  console.log('The native shells are current: synced, every native plugin in both, one app id, the latest web build.')
}
