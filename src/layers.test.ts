import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'

const root = resolve(__dirname, '..')

type Layer = 'pages' | 'app' | 'components' | 'core' | 'platform' | 'calc' | 'browser' | 'native' | 'fake' | 'server' | 'other'

/** What each layer may import besides itself: pages → app → components → core / platform interfaces → calc. */
const allowed: Record<Layer, readonly Layer[]> = {
  pages: ['app', 'components', 'core', 'platform', 'calc'],
  app: ['components', 'core', 'platform', 'calc'],
  components: ['core', 'platform', 'calc'],
  core: ['platform', 'calc'],
  platform: ['core', 'calc'],
  calc: [],
  // The implementations sit beside the interfaces they implement; the native shell reuses browser parts.
  browser: ['platform', 'core', 'calc'],
  native: ['browser', 'platform', 'core', 'calc'],
  fake: ['platform', 'core', 'calc'],
  server: [],
  other: [],
}

// main installs the platform; tests install the fake one.
const MAIN = 'src/app/main.ts'
const implementations: readonly Layer[] = ['browser', 'native', 'fake']

function layerOf(file: string): Layer {
  const [top, second, third] = file.split('/')
  if (top === 'server') return 'server'
  if (top !== 'src') return 'other'
  if (second === 'platform') return third === 'browser' || third === 'native' || third === 'fake' ? third : 'platform'
  return (['pages', 'app', 'components', 'core', 'calc'] as const).find((layer) => layer === second) ?? 'other'
}

function isTest(file: string): boolean {
  return /\.test\.ts$/.test(file)
}

/** Why `from` may not import `to` (paths from the repository root), or undefined when it may. */
function wrongWay(from: string, to: string): string | undefined {
  const a = layerOf(from)
  const b = layerOf(to)
  if ((a === 'server' && to.startsWith('src/')) || (from.startsWith('src/') && b === 'server')) return 'the server and the client share no code'
  // A test may reach across layers to check that two of them speak alike.
  if (isTest(from)) return undefined
  if (implementations.includes(b) && a !== b) {
    if (b !== 'fake' && from === MAIN) return undefined
    if (!(a === 'native' && b === 'browser')) return `only ${b === 'fake' ? 'tests' : MAIN} may use a platform implementation`
  }
  if (a === b || allowed[a].includes(b) || b === 'other' || a === 'other') return undefined
  return `${a} may not import ${b}`
}

function sourceFiles(dir: string): string[] {
  return readdirSync(join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = `${dir}/${entry.name}`
    if (entry.isDirectory()) return entry.name === 'node_modules' || entry.name === 'data' ? [] : sourceFiles(path)
    return /\.(ts|vue|mjs)$/.test(entry.name) ? [path] : []
  })
}

function scriptOf(file: string): string {
  const text = readFileSync(join(root, file), 'utf8')
  if (!file.endsWith('.vue')) return text
  return [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

/** The relative imports of a file (static, dynamic and type-only), as paths from the repository root. */
function importsOf(file: string): string[] {
  return ts
    .preProcessFile(scriptOf(file), true, true)
    .importedFiles.map((f) => f.fileName)
    .filter((name) => name.startsWith('.'))
    .map((name) => relative(root, resolve(root, dirname(file), name)))
}

describe('import directions', () => {
  it.each([
    ['src/pages/index/index.ts', 'src/core/navigation/routes', undefined],
    ['src/pages/index/index.ts', 'src/app/feedQuery', undefined],
    ['src/components/ScreenFrame.vue', 'src/app/routes', 'components may not import app'],
    ['src/core/helpers/links.ts', 'src/components/feed/feedItem', 'core may not import components'],
    ['src/calc/index.ts', 'src/core/reply', 'calc may not import core'],
    ['src/app/launch.ts', 'src/pages/update/updateCheck', 'app may not import pages'],
    ['src/platform/browser/index.ts', 'src/components/image-preview', 'browser may not import components'],
    ['src/platform/native/index.ts', 'src/platform/browser', undefined],
    ['src/platform/fake/index.ts', 'src/platform/browser/earlyReplies', 'only src/app/main.ts may use a platform implementation'],
    ['src/app/main.ts', 'src/platform/browser', undefined],
    ['src/pages/login/login.ts', 'src/platform/browser/browserShare', 'only src/app/main.ts may use a platform implementation'],
    ['src/pages/login/login.test.ts', 'src/platform/fake', undefined],
    ['src/platform/native/nativeWebView.test.ts', 'src/components/web-page/pageBridge', undefined],
    ['server/app.test.ts', 'src/core/endpoints', 'the server and the client share no code'],
    ['src/pages/login/login.ts', 'src/platform/fake', 'only tests may use a platform implementation'],
    ['server/app.ts', 'src/core/endpoints', 'the server and the client share no code'],
    ['src/core/api.ts', 'server/paging', 'the server and the client share no code'],
    ['build/earlyRequests.ts', 'src/app/feedQuery', undefined],
  ])('%s importing %s: %s', (from, to, fault) => {
    expect(wrongWay(from, to)).toBe(fault)
  })

  it('hold in every file of the client and the server', () => {
    const wrong = [...sourceFiles('src'), ...sourceFiles('server')].flatMap((file) =>
      importsOf(file).flatMap((to) => {
        const fault = wrongWay(file, to)
        return fault ? [`${file} → ${to}: ${fault}`] : []
      }),
    )
    expect(wrong).toEqual([])
  })
})
