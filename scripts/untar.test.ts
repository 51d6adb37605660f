import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { extractTar } from './untar.mjs'

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'qimbo-untar-test-'))
afterAll(() => fs.rmSync(root, { recursive: true, force: true }))

/** A ustar archive of `files` (path to text, mode), made by the system's tar. */
function archiveOf(files: Record<string, [string, number]>): Buffer {
  const source = fs.mkdtempSync(path.join(root, 'source-'))
  for (const [name, [text, mode]] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(source, name)), { recursive: true })
    fs.writeFileSync(path.join(source, name), text, { mode })
  }
  return execFileSync('tar', ['--format=ustar', '-c', '-C', source, ...Object.keys(files)])
}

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
  it('writes nested files with their contents and modes, past entries longer than a block', () => {
    const long = 'x'.repeat(1300)
    const dir = path.join(root, 'out')
    extractTar(archiveOf({ 'lib/libnss3.so': [long, 0o755], 'lib/libnss3.chk': ['sum', 0o644], 'README': ['libraries', 0o600] }), dir)
    expect(fs.readFileSync(path.join(dir, 'lib/libnss3.so'), 'utf8')).toBe(long)
    expect(fs.readFileSync(path.join(dir, 'lib/libnss3.chk'), 'utf8')).toBe('sum')
    expect(fs.readFileSync(path.join(dir, 'README'), 'utf8')).toBe('libraries')
    expect(fs.statSync(path.join(dir, 'lib/libnss3.so')).mode & 0o777).toBe(0o755)
  })

  it.each(['../escaped', '/etc/escaped', 'lib/../../escaped'])('refuses the entry %s that would land outside the folder', (name) => {
    const dir = path.join(root, 'guarded')
    expect(() => extractTar(archiveNaming(name), dir)).toThrow(/outside the folder/)
    expect(fs.existsSync(path.join(root, 'escaped'))).toBe(false)
  })
})
