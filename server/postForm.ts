import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import type { FastifyRequest } from 'fastify'
import type { Fields, ServerContext } from './context'
import { scaledToShow } from './pictureScale'
import { imageKindOf, type ImageKind } from './imageKind'

export const MAX_PICTURES = 9
const PICTURE_PART = /^images([0-8])$/

export interface Picture extends ImageKind {
  position: number
  bytes: Buffer
}

export interface PostForm {
  fields: Fields
  /** In the order of their part names (images0 first). */
  pictures: Picture[]
}

/** Limits are the multipart plugin's (10 MB a file, 9 files); its errors carry these codes. */
const LIMIT_MESSAGES: Record<string, string> = {
  FST_REQ_FILE_TOO_LARGE: '单张图片不能超过10MB',
  FST_FILES_LIMIT: `最多上传${MAX_PICTURES}张图片`,
  FST_PARTS_LIMIT: '提交内容过多',
  FST_FIELDS_LIMIT: '提交内容过多',
}

/**
 * A posting form as a plain form or a multipart upload: its text fields and its pictures, each checked by
 * its content. A form that breaks a rule gives the message to refuse it with; nothing has been stored then.
 */
export async function readPostForm(ctx: ServerContext, request: FastifyRequest): Promise<PostForm | string> {
  if (!request.isMultipart()) return { fields: ctx.fields(request), pictures: [] }
  const fields: Fields = {}
  const pictures: Picture[] = []
  let refusal: string | undefined
  const megapixels = ctx.config.limits.pictureMegapixels
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        if (typeof part.value === 'string') fields[part.fieldname] = part.value
        continue
      }
      const bytes = await part.toBuffer()
      if (refusal) continue
      const match = PICTURE_PART.exec(part.fieldname)
      const kind = imageKindOf(bytes)
      if (!match || pictures.some((p) => p.position === Number(match[1]))) refusal = '图片参数有误'
      else if (!kind) refusal = '只能上传图片文件'
      else if (kind.width * kind.height > megapixels * 1_000_000) refusal = `图片像素过大，单张不能超过${megapixels * 100}万像素`
      else pictures.push({ position: Number(match[1]), bytes, ...kind })
    }
  } catch (e) {
    const code = typeof e === 'object' && e !== null && 'code' in e ? String(e.code) : ''
    return LIMIT_MESSAGES[code] ?? '上传失败，请重试'
  }
  if (refusal) return refusal
  // One at a time: a picture near the budget takes some 160 MB while it is scaled.
  const shown: Picture[] = []
  for (const picture of pictures.sort((a, b) => a.position - b.position)) {
    const scaled = await scaledToShow(picture, megapixels)
    if (typeof scaled === 'string') return scaled
    shown.push(scaled)
  }
  return { fields, pictures: shown }
}

const postsDir = (ctx: ServerContext): string => path.join(ctx.config.dataDir, 'uploads', 'posts')

/** Writes the pictures under names of the server's choosing; the paths are served from /uploads/. */
export function storePictures(ctx: ServerContext, userId: number, pictures: Picture[]): string[] {
  if (!pictures.length) return []
  fs.mkdirSync(postsDir(ctx), { recursive: true })
  return pictures.map((p) => {
    const name = `${userId}-${crypto.randomBytes(12).toString('hex')}.${p.ext}`
    fs.writeFileSync(path.join(postsDir(ctx), name), p.bytes)
    return `/uploads/posts/${name}`
  })
}

/** Removes pictures written for a post that was not stored after all. */
export function removePictures(ctx: ServerContext, paths: string[]): void {
  for (const p of paths) fs.rmSync(path.join(postsDir(ctx), path.basename(p)), { force: true })
}

/**
 * Stores the pictures and the post together: when `save` throws, the written pictures go again.
 * `save` gets the stored paths and runs in one transaction.
 */
export function savePost<T>(ctx: ServerContext, userId: number, pictures: Picture[], save: (paths: string[]) => T): T {
  const paths = storePictures(ctx, userId, pictures)
  try {
    return ctx.db.transaction(() => save(paths))()
  } catch (e) {
    removePictures(ctx, paths)
    throw e
  }
}
