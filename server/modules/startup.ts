import type { ServerModule } from '../context'
import { fail, ok } from '../context'
import { startupAds } from './startupPictures'

const noAd = { image_path: '', go_url: '', from: 0 }

/** The launch advertisement: one of the demo ads in turn, or none when switched off. */
const startup: ServerModule = {
  routes(api, ctx) {
    let next = 0
    api.post('/startup', async (request) => {
      if (!ctx.hasClientKey(request)) return fail(0, '客户端未授权')
      if (!ctx.config.startupAd) return ok(noAd)
      const index = next
      next = (next + 1) % startupAds.length
      const ad = startupAds[index]
      return ok({
        image_path: ctx.urlFor(request, `/api/startup/pictures/${index}.svg`),
        go_url: ad.origin === 1 ? ad.goUrl : ctx.urlFor(request, ad.goUrl),
        from: ad.origin,
      })
    })
  },
}

export default startup
