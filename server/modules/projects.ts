import type { FastifyRequest } from 'fastify'
import type { ServerContext, ServerModule } from '../context'
import { fail, ok } from '../context'
import { now } from '../db'
import { PAGE_SIZE, pageOf } from '../paging'
import { HOST } from '../seed/feedDemo'
import { demoProjects, feedProject, projectAd, type DemoAward, type DemoProject } from '../seed/projectDemo'
import { likeWords } from '../likeWords'

/** The answer of the directory endpoints to a missing or expired token. */
export const NOT_LOGGED_IN = 2

/** A stored project: the demo fields less its agents and award, which have tables of their own. */
type ProjectRow = Omit<DemoProject, 'agents' | 'award' | 'ageHours'> & { id: number }


function insertProject(ctx: ServerContext, p: DemoProject, publishedAt: number, id?: number): void {
  const { db } = ctx
  const info = db
    .prepare(
      `INSERT INTO projects (id, stage, title, place, city, item_type, cg_pirce, end_time, progress, jg_date, owner_company, owner_contact, tel, mobile, memo, published_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(id ?? null, p.stage, p.title, p.place, p.city, p.item_type, p.cg_pirce, p.end_time, p.progress, p.jg_date, p.owner_company, p.owner_contact, p.tel, p.mobile, p.memo, publishedAt)
  const projectId = Number(info.lastInsertRowid)
  const agent = db.prepare('INSERT INTO project_agents (project_id, sort, u_company, uanme, tel, mobile) VALUES (?, ?, ?, ?, ?, ?)')
  p.agents.forEach((a, i) => agent.run(projectId, i, a.u_company, a.uanme, a.tel, a.mobile))
  if (p.award) {
    db.prepare('INSERT INTO project_awards (project_id, moneys, close_time, win_bidder, memo) VALUES (?, ?, ?, ?, ?)').run(projectId, p.award.moneys, p.award.close_time, p.award.win_bidder, p.award.memo)
  }
}

function seedProjects(ctx: ServerContext): void {
  const seededAt = now()
  // The home feed's tenders and awards open the project detail by their own id: give them projects of that id.
  const feedRows = ctx.db.prepare('SELECT id, data_type, data_time, data_title, data_content FROM feed_records WHERE data_type IN (12, 13) ORDER BY id').all() as {
    id: number
    data_type: number
    data_time: number
    data_title: string
    data_content: string | null
  }[]
  feedRows.forEach((row, n) => {
    const [place = '', price = '', date = ''] = (row.data_content ?? '').split('#')
    insertProject(ctx, feedProject(row.data_type === 12 ? 1 : 2, n, seededAt, row.data_title, place, price, date), row.data_time, row.id)
  })
  for (const p of demoProjects(seededAt)) insertProject(ctx, p, seededAt - p.ageHours * 3600)
}

interface ListRow {
  id: number
  title: string
  place: string
  city: string
  progress: string
  jg_date: number
  end_time: string
  cg_pirce: string
  moneys: number | null
  close_time: string | null
}

/** On the award tab the date and amount are the award's; an amount of 0 is one not stated. */
function listRecord(r: ListRow, stage: number) {
  const moneys = stage === 2 ? r.moneys : null
  const award = moneys !== null
  return {
    id: r.id,
    title: r.title,
    place: r.place,
    city: r.city,
    end_time: award ? (r.close_time ?? '') : r.end_time,
    progress: r.progress,
    jg_date: String(r.jg_date),
    cg_pirce: award ? (moneys > 0 ? String(moneys) : '') : r.cg_pirce,
  }
}

const stageOf = (text: string | undefined): number | undefined => (text === '1' || text === '2' || text === '3' ? Number(text) : undefined)

const local = (text: string, origin: string) => text.split(HOST).join(origin)

/** Tenders, awards and projects under construction, with owners, agents and award results. */
const projects: ServerModule = {
  schema: `
CREATE TABLE IF NOT EXISTS projects (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  stage INTEGER NOT NULL,
  title TEXT NOT NULL,
  place TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  item_type TEXT NOT NULL DEFAULT '',
  cg_pirce TEXT NOT NULL DEFAULT '',
  end_time TEXT NOT NULL DEFAULT '',
  progress TEXT NOT NULL DEFAULT '',
  jg_date INTEGER NOT NULL DEFAULT 0,
  owner_company TEXT NOT NULL DEFAULT '',
  owner_contact TEXT NOT NULL DEFAULT '',
  tel TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  memo TEXT NOT NULL DEFAULT '',
  published_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS projects_by_stage ON projects (stage, published_at DESC, id DESC);
CREATE TABLE IF NOT EXISTS project_agents (
  project_id INTEGER NOT NULL REFERENCES projects(id) ON DELETE CASCADE,
  sort INTEGER NOT NULL,
  u_company TEXT NOT NULL,
  uanme TEXT NOT NULL DEFAULT '',
  tel TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (project_id, sort)
);
CREATE TABLE IF NOT EXISTS project_awards (
  project_id INTEGER PRIMARY KEY REFERENCES projects(id) ON DELETE CASCADE,
  moneys REAL NOT NULL DEFAULT 0,
  close_time TEXT NOT NULL DEFAULT '',
  win_bidder TEXT NOT NULL DEFAULT '',
  memo TEXT NOT NULL DEFAULT ''
);`,
  seed: seedProjects,
  routes(api, ctx) {
    const agentsOf = ctx.db.prepare('SELECT u_company, uanme, tel, mobile FROM project_agents WHERE project_id = ? ORDER BY sort')
    const awardOf = ctx.db.prepare('SELECT moneys, close_time, win_bidder, memo FROM project_awards WHERE project_id = ?')
    const origin = (request: FastifyRequest) => ctx.urlFor(request, '')

    api.get('/hvq/project', async (request) => {
      if (!ctx.userOf(request)) return fail(NOT_LOGGED_IN, '请先登录')
      const fields = ctx.fields(request)
      const stage = stageOf(fields.t)
      if (stage === undefined) return fail(0, '未知的项目类型')
      const { pageSize, offset } = pageOf(fields, PAGE_SIZE)
      const words = likeWords(fields.kw ?? '')
      const where = words.map(() => "(title || ' ' || place || ' ' || city || ' ' || owner_company) LIKE ? ESCAPE '\\'").join(' AND ')
      const rows = ctx.db
        .prepare(
          `SELECT p.id, p.title, p.place, p.city, p.progress, p.jg_date, p.end_time, p.cg_pirce, a.moneys, a.close_time
           FROM projects p LEFT JOIN project_awards a ON a.project_id = p.id
           WHERE p.stage = ?${where ? ` AND ${where}` : ''}
           ORDER BY p.published_at DESC, p.id DESC LIMIT ? OFFSET ?`,
        )
        .all(stage, ...words, pageSize, offset) as ListRow[]
      return ok(rows.map((r) => listRecord(r, stage)))
    })

    api.get('/hvq/project_detail', async (request) => {
      if (!ctx.userOf(request)) return fail(NOT_LOGGED_IN, '请先登录')
      const { id = '' } = ctx.fields(request)
      if (!/^[1-9]\d{0,12}$/.test(id)) return fail(0, '项目不存在')
      const row = ctx.db.prepare('SELECT * FROM projects WHERE id = ?').get(Number(id)) as ProjectRow | undefined
      if (!row) return fail(0, '项目不存在')
      const here = origin(request)
      const award = awardOf.get(row.id) as DemoAward | undefined
      const close = award ? { id: row.id, ...award, memo: local(award.memo, here) } : { id: 0, moneys: 0, close_time: '', win_bidder: '', memo: '' }
      return ok(
        {
          place: row.place,
          city: row.city,
          item_type: row.item_type,
          cg_pirce: row.cg_pirce,
          end_time: row.end_time,
          progress: row.progress,
          jg_date: String(row.jg_date),
          owner_company: row.owner_company,
          owner_contact: row.owner_contact,
          tel: row.tel,
          mobile: row.mobile,
          memo: local(row.memo, here),
        },
        {
          othercontact: agentsOf.all(row.id),
          close,
          showad: { img: `${here}/api/demo-img/ad-${projectAd.picture}.webp`, go_url: local(projectAd.link, here), title: projectAd.title, from: 0 },
          share: { shareimg: `${here}/m/static/images/sharelogv3.png`, sharelink: `${here}/m/project.php?id=${row.id}`, sharetitle: row.title },
        },
      )
    })
  },
}

export default projects
