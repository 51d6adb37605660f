import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ServerContext } from './context'
import { findUser } from './users'
import { sitePage } from './sitePage'

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** Whose session the page was handed in `t`, so that the hand-over from the app can be seen. */
function sessionLine(ctx: ServerContext, request: FastifyRequest): string {
  const t = (request.query as Record<string, unknown>).t
  if (typeof t !== 'string' || t === '') return '<p class="session">未登录：浏览公开名片</p>'
  const id = ctx.tokens.verify(t)
  const user = id === undefined ? undefined : findUser(ctx.db, id)
  return user ? `<p class="session">当前登录：${escapeHtml(user.user_name)}</p>` : '<p class="session">登录已过期，请在应用内重新登录</p>'
}

interface PersonRow {
  id: number
  name: string
  job: string
  company: string
}

/** The business-card site and the main site as the finders show them. */
export function registerCardSites(app: FastifyInstance, ctx: ServerContext): void {
  const origin = (request: FastifyRequest) => ctx.urlFor(request, '')
  const people = ctx.db.prepare('SELECT id, name, job, company FROM vcards WHERE user_id IS NULL ORDER BY id LIMIT 12')
  const companies = ctx.db.prepare("SELECT name, qmb_id FROM suppliers WHERE qmb_id != '' ORDER BY grade DESC, id LIMIT 12")
  const send = (reply: { type(t: string): { send(b: string): unknown } }, page: string) => reply.type('text/html; charset=utf-8').send(page)

  app.get('/vcard', async (request, reply) => {
    const rows = people.all() as PersonRow[]
    const list = rows.map((p) => `<li><a href="/vcard/ht/${p.id}">${escapeHtml(p.name)}</a> ${escapeHtml(p.job)} · ${escapeHtml(p.company)}</li>`).join('')
    return send(
      reply,
      sitePage('Qimbo人脉', `${sessionLine(ctx, request)}<p>查找 LED 显示行业的销售、工程与技术人脉，交换电子名片。</p><ul>${list}</ul>`, {
        description: 'Qimbo人脉：LED 显示行业的电子名片与人脉库。',
        shareImg: `${origin(request)}/m/static/images/sharelogv3.png`,
      }),
    )
  })

  app.get('/www/', async (request, reply) => {
    const rows = companies.all() as { name: string; qmb_id: string }[]
    const list = rows.map((c) => `<li><a href="/www/${encodeURIComponent(c.qmb_id)}">${escapeHtml(c.name)}</a></li>`).join('')
    return send(
      reply,
      sitePage('Qimbo企业库', `${sessionLine(ctx, request)}<p>LED 显示行业综合服务平台：企业库、产品库与项目库。</p><ul>${list}</ul>`, {
        description: 'Qimbo企业库：LED 显示行业企业的产品、案例与联系方式。',
        shareImg: `${origin(request)}/m/static/images/sharelogv3.png`,
      }),
    )
  })

  const supplierByQmbId = ctx.db.prepare('SELECT name, place, addr, memo FROM suppliers WHERE qmb_id = ?')
  app.get('/www/:qmbId', async (request, reply) => {
    const { qmbId } = request.params as { qmbId: string }
    const found = supplierByQmbId.get(qmbId) as { name: string; place: string; addr: string; memo: string } | undefined
    const title = found ? found.name : '企业主页'
    const body = found
      ? `<p>${escapeHtml(found.memo)}</p><p>所在地：${escapeHtml(found.place)}</p><p>地址：${escapeHtml(found.addr)}</p>`
      : `<p>企业编号 ${escapeHtml(qmbId)} 的主页：企业介绍、主营产品、工程案例与联系方式。</p>`
    return send(
      reply,
      sitePage(escapeHtml(title), `${sessionLine(ctx, request)}${body}`, {
        description: 'Qimbo 企业库：LED 显示行业企业的产品、案例与联系方式。',
        shareImg: `${origin(request)}/m/static/images/news-share.png`,
      }),
    )
  })
}
