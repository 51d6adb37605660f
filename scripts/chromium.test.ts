import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { chromium } from 'playwright-core'
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { findChromium, parseMissingLibraries } from './chromium.mjs'

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'qimbo-chromium-test-'))
function fakeBrowser(dir: string, name: string): string {
  fs.mkdirSync(path.join(root, dir), { recursive: true })
  const file = path.join(root, dir, name)
  fs.writeFileSync(file, '')
  return file
}
const named = fakeBrowser('named', 'my-chrome')
const debian = fakeBrowser('debian', 'chromium')
const ubuntu = fakeBrowser('ubuntu', 'chromium-browser')
const dirs = (...names: string[]) => names.map((n) => path.join(root, n)).join(path.delimiter)

afterEach(() => vi.unstubAllEnvs())
afterAll(() => fs.rmSync(root, { recursive: true, force: true }))

describe('findChromium', () => {
  it.each([
    ['CHROMIUM_PATH before any on PATH', named, dirs('debian'), named],
    ['the first PATH folder that has one', undefined, dirs('empty', 'ubuntu', 'debian'), ubuntu],
    ['"chromium" from PATH', undefined, dirs('empty', 'debian'), debian],
  ])('takes %s', async (_case, chromiumPath, searchPath, expected) => {
    vi.stubEnv('CHROMIUM_PATH', chromiumPath)
    vi.stubEnv('PATH', searchPath)
    expect((await findChromium()).executablePath).toBe(expected)
  })

  it('says so when CHROMIUM_PATH names a missing file, instead of silently taking another browser', async () => {
    vi.stubEnv('CHROMIUM_PATH', path.join(root, 'gone'))
    vi.stubEnv('PATH', dirs('debian'))
    await expect(findChromium()).rejects.toThrow(/CHROMIUM_PATH names no file/)
  })

  it('falls back to the npm package browser, unpacked with its libraries, which starts and renders a page', { timeout: 120_000 }, async () => {
    vi.stubEnv('CHROMIUM_PATH', undefined)
    vi.stubEnv('PATH', dirs('empty'))
    // A temp folder of its own, so the unpacking runs every time and no tool from PATH is needed.
    vi.stubEnv('TMPDIR', root)
    const found = await findChromium()
    expect(path.dirname(found.executablePath)).toMatch(/qimbo-chromium-[\d.]+$/)
    expect(fs.readdirSync(path.join(path.dirname(found.executablePath), 'al2023', 'lib'))).toEqual(expect.arrayContaining(['libnss3.so', 'libnspr4.so', 'libexpat.so.1']))
    expect(fs.readdirSync(root).filter((f) => f.includes('.partial-'))).toEqual([])
    const browser = await chromium.launch({ ...found, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
    try {
      const page = await browser.newPage()
      await page.setContent('<p>户外小间距 LED 屏</p>')
      expect(await page.locator('p').textContent()).toBe('户外小间距 LED 屏')
    } finally {
      await browser.close()
    }
  })
})

describe('parseMissingLibraries', () => {
  it('lists the libraries ldd cannot find and none that resolved', () => {
    const listing = [
      '\tlinux-vdso.so.1 (0x00007ffd1b5f2000)',
      '\tlibdl.so.2 => /lib/x86_64-linux-gnu/libdl.so.2 (0x00007f35b8894000)',
      '\tlibnss3.so => not found',
      '\tlibexpat.so.1 => not found',
      '\t/lib64/ld-linux-x86-64.so.2 (0x00007f35b88ad000)',
    ].join('\n')
    expect(parseMissingLibraries(listing)).toEqual(['libnss3.so', 'libexpat.so.1'])
  })
})
