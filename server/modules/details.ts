import type { FastifyRequest } from 'fastify'
import type { ServerContext, ServerModule } from '../context'
import { fail, ok } from '../context'
import { addressesFor } from '../content/addresses'
import { caseTypeName, findArticle, findCase, findFlash, findProduct } from '../content/detailRecords'
import { administers, countRead, likeCount, likes, type ReactionKind } from '../content/reactions'
import { findUser } from '../users'

const NOT_FOUND = '内容不存在或已删除'

const pick = <T>(list: readonly T[], id: number): T => list[id % list.length]

const dateOf = (unix: number): string => new Date(unix * 1000).toISOString().slice(0, 10)

/** A phone for enquiries: the poster's own, else one of the demo switchboards. */
function enquiryPhone(ctx: ServerContext, posterId: number | null, id: number): string {
  const poster = posterId === null ? undefined : findUser(ctx.db, posterId)
  return poster?.phone ?? `1380755${String(1000 + (id % 9000)).padStart(4, '0')}`
}

/** LED packages that go with a pitch: COB and small SMD for fine pitches, large SMD for outdoor ones. */
function packagesFor(guige: string | undefined): readonly string[] {
  const pitch = Number(/P(\d+(?:\.\d+)?)/.exec(guige ?? '')?.[1] ?? NaN)
  if (!(pitch > 0)) return ['SMD1921', 'SMD2121']
  if (pitch < 2) return ['COB倒装', 'SMD1212']
  if (pitch < 5) return ['SMD2121', 'SMD1921']
  return ['SMD2727', 'SMD3535', 'DIP346']
}

/** Facts the editors' demo cases carry besides those stored with them, chosen to agree with the stored pitch. */
function demoCaseFacts(type: number, id: number, stored: Readonly<Record<string, string>>): Record<string, string> {
  if (type <= 3) return { guanxin: pick(packagesFor(stored.guige), id), jiegou: pick(['钢结构框架', '壁挂安装', '吊装', '落地支架'], id), guimo: pick(['单面', '双面', '弧形环绕'], id) }
  if (type <= 5) return { fenbianlv: '1920×1080', ...(type === 5 ? { pinpai: pick(['京东方', '三星', 'LG'], id) } : {}) }
  if (type === 6) return { pinpai: pick(['爱普生', '索尼', '科视'], id), fenbianlv: '4K', liangdu: pick(['20000', '30000', '12000'], id) }
  return {}
}

interface Viewer {
  userId: number | undefined
  likes: boolean
  showdel: 0 | 1
}

function viewerOf(ctx: ServerContext, request: FastifyRequest, kind: ReactionKind, id: number): Viewer {
  const user = ctx.userOf(request)
  return { userId: user?.id, likes: likes(ctx.db, user?.id, kind, id), showdel: administers(ctx.db, user, kind, id) ? 1 : 0 }
}

interface AdRow { data_title: string; data_content: string | null; img_path: string | null }

/** One of the home feed's advertisements, as the detail screens' ad block: a site link (from 1) or a web address. */
function adBlock(ctx: ServerContext, id: number, at: (text: string) => string): Record<string, unknown> {
  const ads = ctx.db.prepare('SELECT data_title, data_content, img_path FROM feed_records WHERE data_type = 8 ORDER BY id').all() as AdRow[]
  if (ads.length === 0) return { img: '', go_url: '', title: '', from: 0 }
  const ad = pick(ads, id)
  const [site = '', web = ''] = (ad.data_content ?? '').split('|')
  return { img: at(ad.img_path ?? ''), title: ad.data_title, go_url: site ? site : at(web), from: site ? 1 : 0 }
}

function idOf(request: FastifyRequest, ctx: ServerContext): number | undefined {
  const id = ctx.fields(request).id ?? ''
  return /^\d{1,12}$/.test(id) ? Number(id) : undefined
}

interface Opened<T> {
  id: number
  content: T
  at: (text: string) => string
  viewer: Viewer
}

/** The content the request's id names, with the asked host's addresses and the viewer's flags; undefined when there is none. */
function opened<T>(ctx: ServerContext, request: FastifyRequest, kind: ReactionKind, find: (db: ServerContext['db'], id: number) => T | undefined): Opened<T> | undefined {
  const id = idOf(request, ctx)
  const content = id === undefined ? undefined : find(ctx.db, id)
  if (id === undefined || content === undefined) return undefined
  return { id, content, at: addressesFor(ctx, request), viewer: viewerOf(ctx, request, kind, id) }
}

/** Detail of news, short news, cases and products, with the viewer's like and comment-administration flags. */
const details: ServerModule = {
  routes(api, ctx) {
    const site = (request: FastifyRequest, page: string) => ctx.urlFor(request, `/m/${page}`)
    const shareImage = (request: FastifyRequest) => ctx.urlFor(request, '/m/static/images/sharelogv3.png')

    api.get('/news_detail', async (request) => {
      const opening = opened(ctx, request, 1, findArticle)
      if (!opening) return fail(0, NOT_FOUND)
      const { id, content: article, at, viewer } = opening
      const products = ctx.db.prepare('SELECT id, name, maker, pictures FROM products ORDER BY id LIMIT 3 OFFSET ?').all(id % 20) as { id: number; name: string; maker: string; pictures: string }[]
      return ok(
        {
          biaoti: article.title,
          zx_leibie: pick(['行业新闻', '企业动态', '技术前沿', '市场分析'], id),
          fb_riqi: dateOf(article.createdAt),
          laiyuan: pick(['Qimbo编辑部', '', '中国光学光电子行业协会', '显示世界'], id),
          agree: String(likeCount(ctx.db, 1, id)),
          neirong: at(article.html),
        },
        {
          click: countRead(ctx.db, 1, id, 120 + (id % 800)),
          islike: viewer.likes,
          showdel: viewer.showdel,
          showad: adBlock(ctx, id, at),
          share: { shareimg: article.cover ? at(article.cover) : shareImage(request), sharelink: site(request, `news-detail.php?id=${id}`) },
          prolist: products.map((p) => ({ id: p.id, cx_p_name: p.name, cx_p_cs: p.maker, imglist: (JSON.parse(p.pictures) as string[]).slice(0, 3).map((img) => ({ img: at(img) })) })),
        },
      )
    })

    api.get('/short_news', async (request) => {
      const opening = opened(ctx, request, 3, findFlash)
      if (!opening) return fail(0, NOT_FOUND)
      const { id, content: flash, at, viewer } = opening
      const poster = flash.posterId === null ? undefined : findUser(ctx.db, flash.posterId)
      return ok(
        {
          uname: poster?.user_name ?? flash.poster,
          face: at(poster?.user_face || flash.face),
          msg: flash.text,
          count_z: String(likeCount(ctx.db, 3, id)),
          click_count: countRead(ctx.db, 3, id, id % 60),
        },
        {
          islike: viewer.likes,
          showdel: viewer.showdel,
          showad: adBlock(ctx, id, at),
          imglist: flash.pictures.map(at),
          share: { shareimg: shareImage(request), sharelink: site(request, `home.php?short_news=${id}`), sharetitle: `${flash.poster}的快讯` },
        },
      )
    })

    api.get('/case_detail', async (request) => {
      const opening = opened(ctx, request, 2, findCase)
      if (!opening) return fail(0, NOT_FOUND)
      const { id, content: record, at, viewer } = opening
      const facts = record.posterId === null ? { ...demoCaseFacts(record.productType, id, record.facts), ...record.facts } : record.facts
      return ok(
        {
          title: record.title,
          agree: String(likeCount(ctx.db, 2, id)),
          click_count: countRead(ctx.db, 2, id, 60 + (id % 500)),
          mobile: enquiryPhone(ctx, record.posterId, id),
          company: record.builder,
          place: record.place,
          jungong: record.completed,
          lb: caseTypeName(record.productType),
          topapptype: record.category,
          memo: record.description,
          ...Object.fromEntries(['guige', 'guanxin', 'jiegou', 'mianji', 'hanglie', 'fenbianlv', 'pinpai', 'shuliang', 'liangdu', 'product_name', 'num', 'guimo'].map((k) => [k, facts[k] ?? ''])),
        },
        {
          islike: viewer.likes,
          showdel: viewer.showdel,
          showad: adBlock(ctx, id, at),
          imglist: record.pictures.map(at),
          share: { shareimg: record.pictures[0] ? at(record.pictures[0]) : shareImage(request), sharelink: site(request, `case-detail.php?id=${id}&t=${record.productType}`), sharetitle: record.title },
        },
      )
    })

    api.get('/product_detail', async (request) => {
      const opening = opened(ctx, request, 4, findProduct)
      if (!opening) return fail(0, NOT_FOUND)
      const { id, content: product, at, viewer } = opening
      return ok(
        {
          cx_p_name: product.name,
          cx_p_cs: product.maker,
          cx_p_price: product.price,
          cx_p_memo: product.priceTerms,
          memo: product.description,
          call_tel: enquiryPhone(ctx, product.posterId, id),
          click_count: countRead(ctx.db, 4, id, 80 + (id % 700)),
          click_tel_num: id % 5 === 0 ? 0 : 3 + (id % 40),
          like_count: String(likeCount(ctx.db, 4, id)),
        },
        {
          showTelNum: true,
          islike: viewer.likes,
          showdel: viewer.showdel,
          imglist: product.pictures.map(at),
          share: { shareimg: product.pictures[0] ? at(product.pictures[0]) : shareImage(request), sharelink: site(request, `discount-search.php?id=${id}`), sharetitle: product.name },
        },
      )
    })
  },
}

export default details
