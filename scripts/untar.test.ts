import fs from 'node:fs'
import { createRequire } from 'node:module'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import { afterAll, describe, expect, it } from 'vitest'
import { extractTar } from './untar.mjs'

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'qimbo-untar-test-'))
afterAll(() => fs.rmSync(root, { recursive: true, force: true }))

/** A one-entry archive whose header names `name`, as a crafted archive could. */
function archiveNaming(name: string): Buffer {
  const header = Buffer.alloc(512)
  header.write(name, 0)
  header.write('0000644\0', 100)
  header.write('00000000000\0', 124)
  header.write('0', 156)
  header.write('ustar\0', 257)
  return Buffer.concat([header, Buffer.alloc(1024)])
}

describe('extractTar', () => {
  it('unpacks the libraries archive of the npm browser package into loadable, executable files', () => {
    const packageRoot = path.resolve(createRequire(import.meta.url).resolve('@sparticuz/chromium'), '../../..')
    const dir = path.join(root, 'al2023')
    extractTar(zlib.brotliDecompressSync(fs.readFileSync(path.join(packageRoot, 'bin', 'al2023.tar.br'))), dir)
    const libraries = fs.readdirSync(path.join(dir, 'lib'))
    expect(libraries).toEqual(expect.arrayContaining(['libnss3.so', 'libnspr4.so', 'libexpat.so.1', 'libsoftokn3.chk']))
    for (const name of libraries.filter((n) => n.includes('.so'))) {
      const file = path.join(dir, 'lib', name)
      expect(fs.readFileSync(file).subarray(0, 4).toString('latin1'), name).toBe('\x7fELF')
      expect(fs.statSync(file).mode & 0o111, name).not.toBe(0)
    }
  })

  it.each(['../escaped', '/etc/escaped', 'lib/../../escaped'])('refuses the entry %s that would land outside the folder', (name) => {
    const dir = path.join(root, 'guarded')
    expect(() => extractTar(archiveNaming(name), dir)).toThrow(/outside the folder/)
    expect(fs.existsSync(path.join(root, 'escaped'))).toBe(false)
  })
})
