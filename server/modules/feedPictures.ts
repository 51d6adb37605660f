import type { ServerModule } from '../context'
import { demoPicture, demoWebp } from '../images'
import { demoShapes, type DemoShape } from '../seed/feedDemo'
import { sitePage } from '../sitePage'

const page = (title: string, paragraphs: string[]) => sitePage(title, paragraphs.map((p) => `<p>${p}</p>`).join(''))

const pages = new Map<string, string>(Object.entries({
  expo: page('深圳国际LED展', [
    '展期三天，三大展馆汇集小间距、Mini/Micro LED、COB封装、虚拟拍摄与创意显示等全产业链展品。',
    '同期举办显示技术论坛、采购对接会与新品发布会，凭 Qimbo 电子名片可快速预约展商洽谈。',
  ]),
  report: page('LED显示行业年度报告', [
    '报告覆盖全年出货面积、价格走势、应用结构与区域市场，附小间距与户外屏细分数据。',
    '登录 Qimbo 后在“我的”中留下联系方式，即可获取完整版报告。',
  ]),
}))

const formats = {
  webp: { type: 'image/webp', draw: demoWebp },
  // Demo content stored before the pictures were WebP still names PNGs.
  png: { type: 'image/png', draw: async (width: number, height: number, hue: number) => demoPicture(width, height, hue) },
}
const pictures = new Map<string, Promise<Buffer>>()
const PICTURE_NAME = new RegExp(`^(${Object.keys(demoShapes).join('|')})-(\\d{1,3})\\.(${Object.keys(formats).join('|')})$`)

/** Demo pictures of the feed, drawn on first use, and the web pages its strip and advertisements open. */
const feedPictures: ServerModule = {
  routes(api) {
    api.get('/demo-img/:name', async (request, reply) => {
      const { name } = request.params as { name: string }
      const match = PICTURE_NAME.exec(name)
      if (!match) return reply.code(404).send({ status: 0, msg: 'not found' })
      const format = formats[match[3] as keyof typeof formats]
      let picture = pictures.get(name)
      if (!picture) {
        const [width, height] = demoShapes[match[1] as DemoShape]
        picture = format.draw(width, height, (Number(match[2]) * 137) % 360)
        pictures.set(name, picture)
        picture.catch(() => pictures.delete(name))
      }
      // A name always draws the same picture.
      return reply.type(format.type).header('cache-control', 'public, max-age=31536000, immutable').send(await picture)
    })

    api.get('/h5/:slug', async (request, reply) => {
      const html = pages.get((request.params as { slug: string }).slug)
      if (!html) return reply.code(404).send({ status: 0, msg: 'not found' })
      return reply.type('text/html; charset=utf-8').send(html)
    })
  },
}

export default feedPictures
