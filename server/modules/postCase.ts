import type { Fields, ServerModule } from '../context'
import { fail, ok } from '../context'
import { APPLICATION_CATEGORIES, CASE_TYPES, insertCase } from '../content/cases'
import { HOST } from '../seed/feedDemo'
import { caseOptionLists } from '../seed/caseOptionsDemo'
import { addToFeed } from './feed'
import { findCompany } from './companies'
import { readPostForm, savePost } from '../postForm'
import { overLimit, packable } from '../postRules'

const DIGITAL_SIGNAGE = 8
const LIMITS = {
  title: 20, pitch: 10, mj: 10, tysl: 10, hang: 6, lie: 6, product: 20, memo: 1000, city: 100, endDate: 7,
  size: 50, sizept5: 50, mbPixle: 50, mbPixlept5: 50, tyBrand: 50, tyPixle: 50, tyLight: 50,
}

const typeOfLabel = (label: string): number | undefined => {
  const found = Object.entries(CASE_TYPES).find(([, l]) => l === label)
  return found ? Number(found[0]) : undefined
}

/** The facts the case detail shows for the kind, by its field names; empty ones are left out. */
function caseFacts(type: number, f: Fields): Record<string, string> {
  const wall = f.hang && f.lie ? `${f.hang}行x${f.lie}列` : ''
  const byType: Record<number, Record<string, string | undefined>> = {
    1: { guige: f.pitch && `P${f.pitch}`, mianji: f.mj },
    4: { guige: f.size, fenbianlv: f.mbPixle, hanglie: wall },
    5: { guige: f.sizept5, fenbianlv: f.mbPixlept5, hanglie: wall },
    6: { pinpai: f.tyBrand, fenbianlv: f.tyPixle, liangdu: f.tyLight, shuliang: f.tysl },
    8: { product_name: f.product, num: f.tysl },
  }
  const facts = byType[type <= 3 ? 1 : type] ?? {}
  return Object.fromEntries(Object.entries(facts).filter((e): e is [string, string] => Boolean(e[1])))
}

/** The first rule the posted case breaks, in the form's own order. */
function caseRefusal(f: Fields, pictures: number, companyName: string | undefined): string | undefined {
  if (!f.title) return '请输入案例名称'
  if (!f.chengjian) return '请输入承建企业'
  if (companyName === undefined || companyName !== f.chengjian) return '企业名称未匹配请从检索结果选择对应名称'
  const type = typeOfLabel(f.prodType ?? '')
  if (type === undefined) return '请选择产品类别'
  if (!(APPLICATION_CATEGORIES as readonly string[]).includes(f.useType ?? '')) return '请选择应用类别'
  if (type === DIGITAL_SIGNAGE && !f.product) return '请输入产品名称'
  if (!f.city) return '请选择项目所在地'
  if (!pictures) return '请上传案例图片'
  return overLimit(f, LIMITS)
}

/** Installation cases posted from the app, and the option lists of the form's technical rows. */
const postCase: ServerModule = {
  routes(api, ctx) {
    api.post('/add/case', async (request) => {
      if (!request.isMultipart() && ctx.fields(request).opt === 'getType') {
        return ok(undefined, Object.fromEntries(Object.entries(caseOptionLists).map(([k, list]) => [k, JSON.stringify(list)])))
      }
      const user = ctx.userOf(request)
      if (!user) return fail(0, '请先登录')
      const form = await readPostForm(ctx, request)
      if (typeof form === 'string') return fail(0, form)
      const f = form.fields
      const companyId = /^\d{1,12}$/.test(f.qmbid ?? '') ? Number(f.qmbid) : 0
      const refusal = caseRefusal(f, form.pictures.length, companyId ? findCompany(ctx.db, companyId)?.name : undefined)
      if (refusal) return fail(0, refusal)

      const type = typeOfLabel(f.prodType)!
      const id = savePost(ctx, user.id, form.pictures, (paths) => {
        const urls = paths.map((p) => HOST + p)
        const caseId = insertCase(ctx.db, {
          title: f.title, builder: f.chengjian, productType: type, category: f.useType, place: f.city,
          completed: f.endDate ?? '', description: f.memo ?? '', pictures: urls, facts: caseFacts(type, f), userId: user.id,
        })
        addToFeed(ctx.db, { data_type: 2, data_title: f.title, data_content: String(type), more_info: `0|${packable(f.chengjian, '|')}|${urls.join(',')}|0`, img_path: null }, caseId)
        return caseId
      })
      return ok(undefined, { id, msg: '发布成功' })
    })
  },
}

export default postCase
