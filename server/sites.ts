import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import QRCode from 'qrcode'
import jpeg from 'jpeg-js'
import { PNG } from 'pngjs'
import { demoPicture } from './images'
import { sitePage } from './sitePage'
import { registerCardSites } from './cardSites'
import type { ServerContext } from './context'

type Origin = string

/** An agreement page; it links to the other one, as the real site's do. */
const agreement = (title: string, topics: string[], other: { title: string; page: string }) => (origin: Origin) =>
  sitePage(
    title,
    topics.map((t, i) => `<h2 style="font-size:16px">${i + 1}. ${t}</h2><p>本条款说明 Qimbo 显示行业社区在“${t}”方面的约定。使用本应用即表示您已阅读并同意本条款。</p>`).join('') +
      `<p>另请阅读<a href="${other.page}">《${other.title}》</a>。</p>`,
    { description: `${title}：Qimbo 显示行业社区与用户之间关于${topics.slice(0, 2).join('、')}等事项的约定。`, shareImg: `${origin}/m/static/images/sharelogv3.png` },
  )

const newsPage = (origin: Origin) =>
  sitePage(
    '2025年LED显示屏市场回顾：小间距与Micro LED双增长',
    '<p>据行业统计，2025 年国内 LED 显示屏市场规模同比增长约 12%，其中 P1.2 以下小间距产品出货面积增长超过 30%。</p>' +
      '<p>Micro LED 在高端会议与影视虚拟拍摄领域开始批量交付，COB 封装成为小间距的主流路线。</p>' +
      '<p><a href="/www/QMB1001">查看深圳晶显光电的企业主页</a></p>',
    { description: '2025 年 LED 显示屏市场规模、细分产品增长与技术路线回顾。', shareImg: `${origin}/m/static/images/news-share.png` },
  )

/** The mobile, business-card and main web sites as far as the app links to them. */
export function registerSites(app: FastifyInstance, ctx: ServerContext): void {
  let sharePicture: Buffer | undefined
  let newsPicture: Buffer | undefined
  const html = (body: string) => (_req: unknown, reply: { type(t: string): { send(b: string): void } }) => reply.type('text/html; charset=utf-8').send(body)
  // Pages whose share picture must be an absolute address on this server.
  const hosted = (build: (origin: Origin) => string) => async (request: FastifyRequest, reply: FastifyReply) =>
    reply.type('text/html; charset=utf-8').send(build(ctx.urlFor(request, '')))

  app.get('/m/home.php', html(sitePage('Qimbo 显示行业社区', '<p>资讯、案例、产品、招投标与供应链，一站了解 LED 大屏行业。</p><p>下载 Qimbo 应用，随时掌握行业动态。</p>')))
  app.get('/m/user_agreement.html', hosted(agreement('Qimbo用户协议', ['账号注册与使用', '发布内容规范', '知识产权', '免责声明', '协议变更'], { title: 'Qimbo隐私政策', page: 'legal.html' })))
  app.get('/m/legal.html', hosted(agreement('Qimbo隐私政策', ['我们收集的信息', '信息的使用', '信息的共享', '信息的保护', '您的权利'], { title: 'Qimbo用户协议', page: 'user_agreement.html' })))
  app.get('/m/news/2025-market-review.html', hosted(newsPage))
  // The pages shared from the detail screens: the content itself is read in the app.
  for (const [page, what] of [['news-detail.php', '资讯'], ['case-detail.php', '案例'], ['discount-search.php', '产品']]) {
    app.get(`/m/${page}`, html(sitePage(`Qimbo${what}`, `<p>打开 Qimbo 应用，查看这条${what}的全文、图片与评论。</p>`)))
  }
  app.get('/m/video.php', html(sitePage('Qimbo视频', '<p>行业大咖的技术讲堂与应用案例，打开 Qimbo 应用观看完整视频与 PPT 资料。</p>', { description: 'Qimbo视频：LED 显示行业的技术讲堂与应用案例。' })))
  // Payment must not be framed by other pages (clickjacking): the web page screen opens it in a tab of its own.
  app.get('/m/pay.html', async (_request, reply) =>
    reply
      .header('x-frame-options', 'DENY')
      .header('content-security-policy', "frame-ancestors 'none'")
      .type('text/html; charset=utf-8')
      .send(sitePage('Qimbo会员支付', '<p>开通 Qimbo 企业会员，享受企业库置顶与项目信息提醒。</p>')),
  )
  app.get('/m/static/images/news-share.png', async (_req, reply) => {
    newsPicture ??= demoPicture(200, 200, 200)
    return reply.type('image/png').send(newsPicture)
  })
  app.get('/m/static/images/sharelogv3.png', async (_req, reply) => {
    sharePicture ??= demoPicture(200, 200, 350)
    return reply.type('image/png').send(sharePicture)
  })
  app.get('/m/static/images/qrcode.png', async (request, reply) => {
    const png = await QRCode.toBuffer(ctx.urlFor(request, '/m/home.php'), { width: 240, margin: 1 })
    return reply.type('image/png').send(png)
  })
  // The official account's QR code on the contact page.
  app.get('/m/static/images/qmb_qrcode_weixin.jpg', async (request, reply) => {
    const png = PNG.sync.read(await QRCode.toBuffer(ctx.urlFor(request, '/m/home.php'), { width: 240, margin: 1 }))
    return reply.type('image/jpeg').send(jpeg.encode({ width: png.width, height: png.height, data: png.data }, 90).data)
  })
  app.get('/m/project.php', html(sitePage('Qimbo 找项目', '<p>全国 LED 显示工程招标、中标与在建项目信息，下载 Qimbo 应用查看业主与代理联系方式。</p>')))
  app.get('/vcard/ht/*', html(sitePage('Qimbo电子名片', '<p>名片详情</p>')))
  // The finders' sites, which read the session handed over in `t`.
  registerCardSites(app, ctx)
}
