import type { ServerModule } from '../context'
import { fail, ok } from '../context'
import { insertFlash } from '../content/news'
import { HOST } from '../seed/feedDemo'
import { addToFeed } from './feed'
import { readPostForm, savePost } from '../postForm'

const TEXT_MAX = 1000

/** Short news posted from the app: the text and up to nine pictures, in the news tab and the home feed. */
const postShortNews: ServerModule = {
  routes(api, ctx) {
    api.post('/add/short_news', async (request) => {
      const user = ctx.userOf(request)
      if (!user) return fail(0, '请先登录')
      const form = await readPostForm(ctx, request)
      if (typeof form === 'string') return fail(0, form)
      const text = (form.fields.kx_content ?? '').trim()
      if (!text) return fail(0, '请输入简讯内容')
      if (text.length > TEXT_MAX) return fail(0, `简讯内容不能超过${TEXT_MAX}字`)

      const id = savePost(ctx, user.id, form.pictures, (paths) => {
        const pictures = paths.map((p, i) => ({ url: HOST + p, width: form.pictures[i].width, height: form.pictures[i].height }))
        const face = user.user_face ? HOST + user.user_face : ''
        const flashId = insertFlash(ctx.db, { poster: user.user_name, text, face, pictures, userId: user.id })
        const list = pictures.map((p) => `${p.url},${p.width},${p.height}`).join('|')
        addToFeed(ctx.db, { data_type: 4, data_title: user.user_name, data_content: text, more_info: null, img_path: face || list ? `${face}#${list}` : '' }, flashId)
        return flashId
      })
      return ok(undefined, { id, msg: '发布成功' })
    })
  },
}

export default postShortNews
