import type { ServerContext, ServerModule } from '../context'
import { fail, ok } from '../context'
import { now } from '../db'
import { PAGE_SIZE, pageOf } from '../paging'
import { addressesFor } from '../content/addresses'
import { findCompany } from './companies'
import { HOST } from '../seed/feedDemo'
import { demoCardDetails } from '../seed/vcardDemo'

/** Cards made in the app start here, clear of the address-book cards that share their people's ids. */
const OWN_CARD_BASE = 500000
const LIMITS: Readonly<Record<string, number>> = { card_name: 10, phone: 11, wx: 20, job: 20, email: 60, school: 50, memo: 300, cityinfo1: 100, cityinfo2: 100 }

interface CardRow {
  id: number
  user_id: number | null
  name: string
  phone: string
  wechat: string
  email: string
  job: string
  company: string
  qmb_id: string
  job_city: string
  hometown: string
  school: string
  memo: string
  show_company_data: number
  face: string
  company_city: string
  company_tel: string
  company_address: string
  created_at: number
  updated_at: number
}

const idOf = (text: string | undefined): number | undefined => (text !== undefined && /^[1-9]\d{0,12}$/.test(text) ? Number(text) : undefined)

function seedCards(ctx: ServerContext): void {
  const { db } = ctx
  const insert = db.prepare(
    `INSERT INTO vcards (id, name, phone, wechat, email, job, company, job_city, memo, face, company_city, company_tel, company_address, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // Every person of a supplier's address book has a card under the same id.
  const people = db
    .prepare('SELECT c.id, c.name, c.place, c.job, s.name AS company, s.city, s.addr, s.telarr FROM supplier_contacts c JOIN suppliers s ON s.id = c.supplier_id ORDER BY c.id')
    .all() as { id: number; name: string; place: string; job: string; company: string; city: string; addr: string; telarr: string }[]
  const at = now()
  for (const p of people) {
    const d = demoCardDetails(p.id, p.name)
    const tel = (JSON.parse(p.telarr) as string[])[0] ?? ''
    insert.run(p.id, p.name, d.phone, d.wechat, d.email, p.job, p.company, p.place || p.city, d.memo, `${HOST}/static/images/avatar.svg`, p.city, tel, p.addr, at, at)
  }
  db.prepare("INSERT INTO sqlite_sequence (name, seq) SELECT 'vcards', ? WHERE NOT EXISTS (SELECT 1 FROM sqlite_sequence WHERE name = 'vcards')").run(OWN_CARD_BASE)
  db.prepare("UPDATE sqlite_sequence SET seq = MAX(seq, ?) WHERE name = 'vcards'").run(OWN_CARD_BASE)
}

/** Electronic business cards: posting one's own, the card detail, favourites, and the two card lists. */
const vcards: ServerModule = {
  schema: `
CREATE TABLE IF NOT EXISTS vcards (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  phone TEXT NOT NULL DEFAULT '',
  wechat TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  job TEXT NOT NULL DEFAULT '',
  company TEXT NOT NULL DEFAULT '',
  qmb_id TEXT NOT NULL DEFAULT '',
  job_city TEXT NOT NULL DEFAULT '',
  hometown TEXT NOT NULL DEFAULT '',
  school TEXT NOT NULL DEFAULT '',
  memo TEXT NOT NULL DEFAULT '',
  show_company_data INTEGER NOT NULL DEFAULT 0,
  face TEXT NOT NULL DEFAULT '',
  company_city TEXT NOT NULL DEFAULT '',
  company_tel TEXT NOT NULL DEFAULT '',
  company_address TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS vcards_by_user ON vcards (user_id, updated_at DESC);
CREATE TABLE IF NOT EXISTS vcard_favs (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  vcard_id INTEGER NOT NULL REFERENCES vcards(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, vcard_id)
);`,
  seed: seedCards,
  routes(api, ctx) {
    const { db } = ctx
    const cardById = db.prepare('SELECT * FROM vcards WHERE id = ?')
    const isFav = db.prepare('SELECT 1 FROM vcard_favs WHERE user_id = ? AND vcard_id = ?')

    api.post('/add/vcard', async (request) => {
      const user = ctx.userOf(request)
      if (!user) return fail(0, '请先登录')
      const f = ctx.fields(request)
      const text = (name: string) => f[name] ?? ''
      if (!text('card_name').trim()) return fail(-2, '请输入姓名')
      if (!/^1\d{10}$/.test(text('phone'))) return fail(-2, '手机号码格式不正确')
      if (!text('job').trim()) return fail(-2, '请输入职务信息')
      if (!text('cityinfo1').trim()) return fail(-2, '请选择工作地')
      for (const [name, max] of Object.entries(LIMITS)) if ([...text(name)].length > max) return fail(-2, `${name}过长`)
      let company = ''
      let qmbId = ''
      if (text('qmbid') !== '') {
        const found = idOf(text('qmbid')) === undefined ? undefined : findCompany(db, Number(text('qmbid')))
        if (!found || found.name !== text('companyName')) return fail(-2, '任职企业名称未匹配，请重新选择')
        company = found.name
        qmbId = String(found.id)
      }
      const at = now()
      const face = user.user_face ? HOST + user.user_face : `${HOST}/static/images/avatar.svg`
      db.prepare(
        `INSERT INTO vcards (user_id, name, phone, wechat, email, job, company, qmb_id, job_city, hometown, school, memo, show_company_data, face, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(user.id, text('card_name'), text('phone'), text('wx') || text('phone'), text('email'), text('job'), company, qmbId, text('cityinfo1'), text('cityinfo2'), text('school'), text('memo'), text('show_compnay_data') === '1' ? 1 : 0, face, at, at)
      return ok(undefined, { msg: '发布成功' })
    })

    api.post('/hvq/contact_detail', async (request) => {
      const id = idOf(ctx.fields(request).id)
      const card = id === undefined ? undefined : (cardById.get(id) as CardRow | undefined)
      if (!card) return fail(0, '名片不存在')
      const user = ctx.userOf(request)
      const at = addressesFor(ctx, request)
      return ok({
        id: card.id,
        name: card.name,
        company: card.company,
        duties: card.job,
        job_city: card.job_city || 'null',
        phone: card.phone,
        email: card.email,
        wechat: card.wechat,
        memo: card.memo,
        company_city: card.company_city,
        company_tel: card.company_tel,
        company_address: card.company_address,
        face: at(card.face),
        isFav: user && isFav.get(user.id, card.id) ? '1' : '0',
        share_title: `${card.name}的电子名片${card.company ? ` - ${card.company}` : ''}`,
        share_img: at(card.face),
        share_link: ctx.urlFor(request, `/vcard?card=${card.id}`),
      })
    })

    api.post('/vcard/fav', async (request) => {
      const user = ctx.userOf(request)
      if (!user) return fail(2, '请先登录')
      const f = ctx.fields(request)
      const id = idOf(f.id)
      if (id === undefined || !cardById.get(id)) return fail(0, '名片不存在')
      if (f.opt === 'fav') {
        db.prepare('INSERT OR IGNORE INTO vcard_favs (user_id, vcard_id, created_at) VALUES (?, ?, ?)').run(user.id, id, now())
        return ok(undefined, { msg: '收藏成功' })
      }
      if (f.opt === 'delfav') {
        db.prepare('DELETE FROM vcard_favs WHERE user_id = ? AND vcard_id = ?').run(user.id, id)
        return ok(undefined, { msg: '已取消收藏' })
      }
      return fail(0, '未知操作')
    })

    api.post('/ucenter/my_vcard', async (request) => {
      const user = ctx.userOf(request)
      if (!user) return fail(2, '请先登录')
      const f = ctx.fields(request)
      if (f.opt === 'del') {
        const id = idOf(f.id)
        // The list's own id of a card is the card's id less the base; only the token's own cards go.
        const gone = id === undefined ? 0 : db.prepare('DELETE FROM vcards WHERE id = ? AND user_id = ?').run(id + OWN_CARD_BASE, user.id).changes
        return gone ? ok(undefined, { msg: '删除成功' }) : fail(0, '没有找到这张名片或无权删除')
      }
      const { pageSize, offset } = pageOf(f, PAGE_SIZE)
      const rows = db.prepare('SELECT * FROM vcards WHERE user_id = ? ORDER BY updated_at DESC, id DESC LIMIT ? OFFSET ?').all(user.id, pageSize, offset) as CardRow[]
      return ok(rows.map((c) => ({ id: c.id - OWN_CARD_BASE, crm_id: c.id, card_name: c.name, phone: c.phone, fullname: c.company, updated_at: c.updated_at })))
    })

    api.post('/ucenter/my_fav_vcard', async (request) => {
      const user = ctx.userOf(request)
      if (!user) return fail(2, '请先登录')
      const { pageSize, offset } = pageOf(ctx.fields(request), PAGE_SIZE)
      const rows = db
        .prepare(
          `SELECT v.id, v.name, v.phone, v.job, v.company, v.user_id, f.created_at FROM vcard_favs f JOIN vcards v ON v.id = f.vcard_id
           WHERE f.user_id = ? ORDER BY f.created_at DESC, v.id DESC LIMIT ? OFFSET ?`,
        )
        .all(user.id, pageSize, offset) as { id: number; name: string; phone: string; job: string; company: string; user_id: number | null; created_at: number }[]
      return ok(rows.map((r) => ({ vcard_id: r.id, name: r.name, mobile: r.phone, job: r.job, user_type: r.user_id === null ? '供应商' : '个人', company: r.company, created_at: r.created_at })))
    })
  },
}

export default vcards
