import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import jpeg from 'jpeg-js'
import type { ServerContext, ServerModule } from '../context'
import { fail, ok } from '../context'

export const AVATAR_SIDE = 250
// A 250 × 250 JPEG is far below this; anything larger is not what the editor sends.
const MAX_DATA_URI_LENGTH = 1024 * 1024
const DATA_URI = /^data:image\/jpe?g;base64,([A-Za-z0-9+/]+={0,2})$/
const AVATAR_PATH = /^\/uploads\/avatars\/([\w-]+\.jpg)$/

/** The picture size in a JPEG's first start-of-frame marker, or undefined when it is not a JPEG. */
export function jpegSize(bytes: Buffer): { width: number; height: number } | undefined {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined
  let at = 2
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return undefined
    const marker = bytes[at + 1]
    if (marker === 0xff) {
      at += 1
      continue
    }
    const length = bytes.readUInt16BE(at + 2)
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc
    if (isFrame) {
      if (at + 9 > bytes.length) return undefined
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) }
    }
    if (marker === 0xda || length < 2) return undefined
    at += 2 + length
  }
  return undefined
}

/** The JPEG bytes of an avatar data URI, or the reason it is refused. */
export function avatarBytes(img: string): Buffer | string {
  if (!img) return '请选择头像图片'
  if (img.length > MAX_DATA_URI_LENGTH) return '头像图片过大'
  const match = DATA_URI.exec(img)
  if (!match) return '头像须为JPEG图片'
  const bytes = Buffer.from(match[1], 'base64')
  const size = jpegSize(bytes)
  if (!size) return '头像须为JPEG图片'
  if (size.width !== AVATAR_SIDE || size.height !== AVATAR_SIDE) return `头像尺寸须为${AVATAR_SIDE}×${AVATAR_SIDE}`
  try {
    jpeg.decode(bytes, { maxResolutionInMP: 1, maxMemoryUsageInMB: 16 })
  } catch {
    return '头像图片已损坏'
  }
  return bytes
}

const avatarDir = (ctx: ServerContext): string => path.join(ctx.config.dataDir, 'uploads', 'avatars')

/** Removes a stored avatar file named by its path; other addresses are left alone. */
export function removeAvatarFile(ctx: ServerContext, url: string): void {
  let pathname: string
  try {
    pathname = new URL(url, 'http://localhost').pathname
  } catch {
    return
  }
  const match = AVATAR_PATH.exec(pathname)
  if (match) fs.rmSync(path.join(avatarDir(ctx), match[1]), { force: true })
}

/** Avatar upload: a 250 × 250 JPEG data URI, stored as a file and answered with its URL. */
const accountFace: ServerModule = {
  // Older databases hold avatars as absolute addresses of whatever host uploaded them; keep only the path.
  schema: `UPDATE users SET user_face = substr(user_face, instr(user_face, '/uploads/avatars/')) WHERE user_face LIKE 'http%://%/uploads/avatars/%';`,
  routes(api, ctx) {
    api.post('/edit_face', async (request) => {
      const user = ctx.userOf(request)
      if (!user) return fail(0, '请先登录')
      const { img = '', opt = '' } = ctx.fields(request)
      if (opt !== 'editFace') return fail(2, '未知操作')
      const bytes = avatarBytes(img)
      if (typeof bytes === 'string') return fail(2, bytes)

      const name = `${user.id}-${crypto.randomBytes(8).toString('hex')}.jpg`
      fs.mkdirSync(avatarDir(ctx), { recursive: true })
      fs.writeFileSync(path.join(avatarDir(ctx), name), bytes)
      // Stored as a path: the host a client sent must not end up in the database.
      const face = `/uploads/avatars/${name}`
      ctx.db.prepare('UPDATE users SET user_face = ? WHERE id = ?').run(face, user.id)
      removeAvatarFile(ctx, user.user_face)
      return ok(undefined, { img: ctx.urlFor(request, face) })
    })
  },
}

export default accountFace
