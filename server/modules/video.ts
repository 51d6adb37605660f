import type { FastifyRequest } from 'fastify'
import type { Db } from '../db'
import type { ServerContext, ServerModule } from '../context'
import { fail, ok } from '../context'
import { PAGE_SIZE, pageOf } from '../paging'
import { demoProgrammes, type DemoProgramme } from '../seed/videoDemo'

/** A stored programme: the demo fields and its id. */
export type ProgrammeRow = DemoProgramme & { id: number }

export function programmeById(db: Db, id: string | undefined): ProgrammeRow | undefined {
  if (id === undefined || !/^[1-9]\d{0,8}$/.test(id)) return undefined
  return db.prepare('SELECT * FROM video_programmes WHERE id = ?').get(Number(id)) as ProgrammeRow | undefined
}

const media = (ctx: ServerContext, request: FastifyRequest, path: string) => ctx.urlFor(request, `/api/video${path}`)
const coverOf = (ctx: ServerContext, request: FastifyRequest, p: ProgrammeRow) => media(ctx, request, `/covers/${p.id}.png`)

function listEntry(ctx: ServerContext, request: FastifyRequest, p: ProgrammeRow) {
  return { id: p.id, title: p.title, tag: p.tag, company: p.company, ctime: p.ctime, cover: coverOf(ctx, request, p) }
}

function record(ctx: ServerContext, request: FastifyRequest, p: ProgrammeRow) {
  const base = media(ctx, request, '')
  const rich = (html: string) => html.replaceAll('{{media}}', base)
  return {
    title: p.title,
    video_url: media(ctx, request, `/media/${p.id}/0.mp4`),
    poster: media(ctx, request, `/posters/${p.id}.png`),
    cover: coverOf(ctx, request, p),
    share_url: ctx.urlFor(request, `/m/video.php?id=${p.id}`),
    host: p.host,
    company: p.company,
    speaker: p.speaker,
    video_num: p.episodes,
    video_prefix: media(ctx, request, `/media/${p.id}/`),
    copyright: rich(p.copyright),
    memo: rich(p.memo),
    thanks: rich(p.thanks),
  }
}

/** Video talks: the list, a programme with its episodes, and its slides, told apart by `opt`. */
const video: ServerModule = {
  schema: `CREATE TABLE IF NOT EXISTS video_programmes (
    id INTEGER PRIMARY KEY, sort INTEGER NOT NULL, title TEXT NOT NULL, tag TEXT NOT NULL, company TEXT NOT NULL,
    ctime TEXT NOT NULL, host TEXT NOT NULL, speaker TEXT NOT NULL,
    episodes INTEGER NOT NULL, slides INTEGER NOT NULL, copyright TEXT NOT NULL, memo TEXT NOT NULL, thanks TEXT NOT NULL);`,
  seed(ctx) {
    const insert = ctx.db.prepare(
      `INSERT INTO video_programmes (sort, title, tag, company, ctime, host, speaker, episodes, slides, copyright, memo, thanks)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    demoProgrammes.forEach((p, i) =>
      insert.run(i, p.title, p.tag, p.company, p.ctime, p.host, p.speaker, p.episodes, p.slides, p.copyright, p.memo, p.thanks),
    )
  },
  routes(api, ctx) {
    api.get('/video', async (request) => {
      const fields = ctx.fields(request)
      switch (fields.opt) {
        case 'getList': {
          const page = pageOf(fields, PAGE_SIZE)
          const rows = ctx.db.prepare('SELECT * FROM video_programmes ORDER BY sort LIMIT ? OFFSET ?').all(page.pageSize, page.offset) as ProgrammeRow[]
          const { total } = ctx.db.prepare('SELECT COUNT(*) AS total FROM video_programmes').get() as { total: number }
          return ok(rows.map((p) => listEntry(ctx, request, p)), { total })
        }
        case 'getDetail': {
          const p = programmeById(ctx.db, fields.id)
          return p ? ok(record(ctx, request, p)) : fail(0, '视频不存在')
        }
        case 'getPPT': {
          const p = programmeById(ctx.db, fields.id)
          if (!p) return fail(0, '视频不存在')
          return ok(Array.from({ length: p.slides }, (_, n) => media(ctx, request, `/slides/${p.id}/${n}.png`)))
        }
        default:
          return fail(0, '未知操作')
      }
    })
  },
}

export default video
