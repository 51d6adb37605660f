import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { ServerModule } from '../context'
import { sendBytes } from '../byteRange'
import { demoPicture } from '../images'
import { slidePicture } from '../slidePictures'
import { programmeById } from './video'

const clipDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'media', 'video')
const CLIP_COUNT = 4

const hueOf = (id: number) => (id * 47) % 360

/** Episode clips, posters, covers and slides of the video talks; the episodes take turns among the demo clips. */
const videoMedia: ServerModule = {
  routes(api, ctx) {
    const clips = new Map<number, Buffer>()
    const pictures = new Map<string, Buffer>()
    const picture = (key: string, draw: () => Buffer) => {
      let png = pictures.get(key)
      if (!png) pictures.set(key, (png = draw()))
      return png
    }
    const numbered = (file: string, ext: string): number | undefined => {
      const m = new RegExp(`^(0|[1-9]\\d{0,2})\\.${ext}$`).exec(file)
      return m ? Number(m[1]) : undefined
    }

    api.get('/video/media/:id/:file', async (request, reply) => {
      const { id, file } = request.params as { id: string; file: string }
      const p = programmeById(ctx.db, id)
      const n = numbered(file, 'mp4')
      if (!p || n === undefined || n >= p.episodes) return reply.code(404).send({ status: 0, msg: 'not found' })
      const clip = n % CLIP_COUNT
      let body = clips.get(clip)
      if (!body) clips.set(clip, (body = fs.readFileSync(path.join(clipDir, `${clip}.mp4`))))
      return sendBytes(request, reply, body, 'video/mp4')
    })

    api.get('/video/:kind/:file', async (request, reply) => {
      const { kind, file } = request.params as { kind: string; file: string }
      const p = kind === 'posters' || kind === 'covers' ? programmeById(ctx.db, file.replace(/\.png$/, '')) : undefined
      if (!p || !file.endsWith('.png')) return reply.code(404).send({ status: 0, msg: 'not found' })
      const [w, h] = kind === 'posters' ? [640, 360] : [200, 150]
      return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(picture(`${kind}/${p.id}`, () => demoPicture(w, h, hueOf(p.id))))
    })

    api.get('/video/slides/:id/:file', async (request, reply) => {
      const { id, file } = request.params as { id: string; file: string }
      const p = programmeById(ctx.db, id)
      const n = numbered(file, 'png')
      if (!p || n === undefined || n >= p.slides) return reply.code(404).send({ status: 0, msg: 'not found' })
      const hue = hueOf(p.id)
      const accent: [number, number, number] = [200 - (hue % 120), 60 + (hue % 100), 90 + (hue % 140)]
      return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(picture(`slides/${p.id}/${n}`, () => slidePicture(n, p.slides, accent)))
    })
  },
}

export default videoMedia
