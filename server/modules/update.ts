import type { ServerModule } from '../context'
import { ok } from '../context'

/** "230" reads as version 2.3.0. */
export function versionName(code: number): string {
  const major = Math.floor(code / 100)
  const minor = Math.floor((code % 100) / 10)
  return `${major}.${minor}.${code % 10}`
}

const NOTES = [
  '新增项目库按地区筛选，招标信息更快找到',
  '显示屏计算器支持保存多组结果',
  '优化首页加载速度与图片清晰度',
  '修复部分机型上名片分享失败的问题',
].join('\n')

/** Offers the configured newest build to any older installed one. */
const update: ServerModule = {
  routes(api, ctx) {
    api.get('/app_update', async (request) => {
      const { versionCode = '', os = '' } = ctx.fields(request)
      const latest = ctx.config.latestVersionCode
      const installed = /^\d{1,9}$/.test(versionCode) ? Number(versionCode) : NaN
      // An unreadable version code is not offered anything rather than everything.
      const newer = latest > 0 && Number.isFinite(installed) && installed < latest
      if (!newer) return ok(undefined, { edition_issue: 0 })
      return ok(undefined, {
        edition_issue: 1,
        version_code: latest,
        version_name: versionName(latest),
        notes: NOTES,
        os: os === 'Android' ? 'Android' : 'iOS',
        download_url: ctx.urlFor(request, '/m/home.php'),
      })
    })
  },
}

export default update
