import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import jpeg from 'jpeg-js'
import type { ServerContext, ServerModule } from '../context'
import { fail, ok } from '../context'
import { jpegSize } from '../imageKind'

export const AVATAR_SIDE = 250
// A 250 × 250 JPEG is far below this; anything larger is not what the editor sends.
const MAX_DATA_URI_LENGTH = 1024 * 1024
const DATA_URI = /^data:image\/jpe?g;base64,([A-Za-z0-9+/]+={0,2})$/
const AVATAR_PATH = /^\/uploads\/avatars\/([\w-]+\.jpg)$/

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
