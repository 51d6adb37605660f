import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import { createRequire } from 'node:module'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import { extractTar } from './untar.mjs'

/**
 * The browser for the browser tests and benchmarks, as launch options (executable and the environment of its
 * process): the one CHROMIUM_PATH names, else a `chromium` on PATH, else the headless Chromium of the
 * @sparticuz/chromium dev dependency, so a fresh machine needs no system browser.
 */
export async function findChromium() {
  const named = process.env.CHROMIUM_PATH
  if (named) {
    if (!fs.existsSync(named)) throw new Error(`CHROMIUM_PATH names no file: ${named}`)
    return { executablePath: named, env: { ...process.env } }
  }
  return chromiumOnPath(process.env.PATH ?? '') ?? (await bundledChromium())
}

/** A `chromium` (or `chromium-browser`) in one of the PATH's folders. */
export function chromiumOnPath(searchPath) {
  for (const dir of searchPath.split(path.delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name)
      if (fs.existsSync(candidate)) return { executablePath: candidate, env: { ...process.env } }
    }
  }
  return undefined
}

/** Unpacks the npm package's browser once per version into the temp folder, then reuses it. */
async function bundledChromium() {
  const packageRoot = path.resolve(createRequire(import.meta.url).resolve('@sparticuz/chromium'), '../../..')
  const { version } = JSON.parse(fs.readFileSync(path.join(packageRoot, 'package.json'), 'utf8'))
  const dir = path.join(os.tmpdir(), `qimbo-chromium-${version}`)
  if (!fs.existsSync(path.join(dir, 'chromium'))) await unpack(path.join(packageRoot, 'bin'), dir)
  const executablePath = path.join(dir, 'chromium')
  return { executablePath, env: browserEnv(executablePath, path.join(dir, 'al2023', 'lib')) }
}

/** Unpacks into a staging folder renamed into place, so a parallel run never starts a half-written browser. */
async function unpack(binDir, dir) {
  const staging = fs.mkdtempSync(`${dir}.partial-`)
  try {
    await unpackBrowser(binDir, staging)
    // Its libnss3/libnspr4/libexpat, which the package itself unpacks only on Amazon Linux.
    extractTar(zlib.brotliDecompressSync(fs.readFileSync(path.join(binDir, 'al2023.tar.br'))), path.join(staging, 'al2023'))
    fs.renameSync(staging, dir)
  } catch (error) {
    // A parallel run that renamed its copy first is no failure.
    if (!fs.existsSync(path.join(dir, 'chromium'))) throw error
  } finally {
    fs.rmSync(staging, { recursive: true, force: true })
  }
}

/** The package's own unpacking, pointed at `staging`: it writes into os.tmpdir(), which follows TMPDIR. */
async function unpackBrowser(binDir, staging) {
  const tmpdir = process.env.TMPDIR
  try {
    process.env.TMPDIR = staging
    const { default: Chromium } = await import('@sparticuz/chromium')
    await Chromium.executablePath(binDir)
  } finally {
    if (tmpdir === undefined) delete process.env.TMPDIR
    else process.env.TMPDIR = tmpdir
  }
}

/** The environment for the bundled browser: its own copies of the libraries go on LD_LIBRARY_PATH when the system lacks any. */
function browserEnv(executablePath, libraryDir) {
  const env = { ...process.env }
  if (missingLibraries(executablePath, env)?.length === 0) return env
  env.LD_LIBRARY_PATH = [libraryDir, env.LD_LIBRARY_PATH].filter(Boolean).join(path.delimiter)
  const stillMissing = missingLibraries(executablePath, env)
  if (stillMissing?.length) throw new Error(`Chromium needs system libraries this machine lacks: ${stillMissing.join(', ')}`)
  return env
}

/** The shared libraries `ldd` cannot find for `executable`, or null when ldd cannot tell. */
export function missingLibraries(executable, env) {
  try {
    return parseMissingLibraries(execFileSync('ldd', [executable], { encoding: 'utf8', env }))
  } catch {
    return null
  }
}

/** The names that an `ldd` listing reports as "not found". */
export function parseMissingLibraries(listing) {
  return [...listing.matchAll(/^\s*(\S+) => not found/gm)].map((m) => m[1])
}
