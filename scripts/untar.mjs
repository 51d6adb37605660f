import fs from 'node:fs'
import path from 'node:path'

/** Writes the folders and regular files of a plain (ustar) tar archive under `dir`; nothing may land outside it. */
export function extractTar(archive, dir) {
  const root = path.resolve(dir)
  for (let at = 0; at + 512 <= archive.length; ) {
    const header = archive.subarray(at, at + 512)
    if (header.every((b) => b === 0)) break
    const field = (start, length) => header.subarray(start, start + length).toString('utf8').replace(/\0[\s\S]*$/, '')
    const name = [field(345, 155), field(0, 100)].filter(Boolean).join('/')
    const size = parseInt(field(124, 12).trim() || '0', 8)
    const type = field(156, 1) || '0'
    const target = path.resolve(root, name)
    if (target !== root && !target.startsWith(root + path.sep)) throw new Error(`tar entry outside the folder: ${name}`)
    const body = archive.subarray(at + 512, at + 512 + size)
    if (type === '5') fs.mkdirSync(target, { recursive: true })
    else if (type === '0') {
      fs.mkdirSync(path.dirname(target), { recursive: true })
      fs.writeFileSync(target, body, { mode: parseInt(field(100, 8).trim() || '644', 8) & 0o777 })
    }
    at += 512 + Math.ceil(size / 512) * 512
  }
}
