import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import jpeg from 'jpeg-js'
import { PNG } from 'pngjs'
import { demoPicture } from './images'
import { sitePage } from './sitePage'

const agreement = (title: string, topics: string[]) =>
  sitePage(title, topics.map((t, i) => `<h2 style="font-size:16px">${i + 1}. ${t}</h2><p>本条款说明 Qimbo 显示行业社区在“${t}”方面的约定。使用本应用即表示您已阅读并同意本条款。</p>`).join(''))

/** The mobile, business-card and main web sites as far as the app links to them. */
export function registerSites(app: FastifyInstance): void {
  let sharePicture: Buffer | undefined
  const html = (body: string) => (_req: unknown, reply: { type(t: string): { send(b: string): void } }) => reply.type('text/html; charset=utf-8').send(body)

  app.get('/m/home.php', html(sitePage('Qimbo 显示行业社区', '<p>资讯、案例、产品、招投标与供应链，一站了解 LED 大屏行业。</p><p>下载 Qimbo 应用，随时掌握行业动态。</p>')))
  app.get('/m/user_agreement.html', html(agreement('Qimbo用户协议', ['账号注册与使用', '发布内容规范', '知识产权', '免责声明', '协议变更'])))
  app.get('/m/legal.html', html(agreement('Qimbo隐私政策', ['我们收集的信息', '信息的使用', '信息的共享', '信息的保护', '您的权利'])))
  app.get('/m/static/images/sharelogv3.png', async (_req, reply) => {
    sharePicture ??= demoPicture(200, 200, 350)
    return reply.type('image/png').send(sharePicture)
  })
  app.get('/m/static/images/qrcode.png', async (request, reply) => {
    const png = await QRCode.toBuffer(`${request.protocol}://${request.host}/m/home.php`, { width: 240, margin: 1 })
    return reply.type('image/png').send(png)
  })
  // The official account's QR code on the contact page.
  app.get('/m/static/images/qmb_qrcode_weixin.jpg', async (request, reply) => {
    const png = PNG.sync.read(await QRCode.toBuffer(`${request.protocol}://${request.host}/m/home.php`, { width: 240, margin: 1 }))
    return reply.type('image/jpeg').send(jpeg.encode({ width: png.width, height: png.height, data: png.data }, 90).data)
  })
  app.get('/m/project.php', html(sitePage('Qimbo 找项目', '<p>全国 LED 显示工程招标、中标与在建项目信息，下载 Qimbo 应用查看业主与代理联系方式。</p>')))
  app.get('/vcard', html(sitePage('Qimbo电子名片', '<p>查找行业人脉，交换电子名片。</p>')))
  app.get('/vcard/ht/*', html(sitePage('Qimbo电子名片', '<p>名片详情</p>')))
  app.get('/www/', html(sitePage('Qimbo', '<p>LED 显示行业综合服务平台：企业库、产品库与项目库。</p>')))
  app.get('/www/:qmbId', async (request, reply) => {
    const { qmbId } = request.params as { qmbId: string }
    const safe = qmbId.replace(/[^\w-]/g, '')
    return reply.type('text/html; charset=utf-8').send(sitePage('企业主页', `<p>企业编号 ${safe} 的主页。</p>`))
  })
}
