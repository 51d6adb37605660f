/*
 * Holds the table of the app's screens, with each one's path, title bar, buttons and component,
 * and looks up a row by address. Small helpers build the rows: some bind an action to a shared
 * button glyph, and another fills in the defaults of a row. The table is built once when the
 * module loads, so the helpers and the calculator rows have to be defined above it.
 */
import { glyphs, type TitleAction, type TitleButton } from './titleButtons'

export interface ScreenRoute {
  /**
   * Written without a query and unique in the table, since findRoute returns the first row that
   * matches.
   */
  path: string
  /** Title-bar text; null means no title bar at all. */
  title: string | null
  /**
   * An empty list still leaves a title bar; only a null title removes it.
   */
  buttons: readonly TitleButton[]
  /** The screen file under src/pages, without ".vue". */
  screen: string
  /**
   * Set on the five tab screens and absent on the others.
   */
  tab?: TabName
  /** The page does not bounce when dragged past its ends. */
  noBounce?: boolean
  /** Drawn over the screen below it: transparent, fading in over 200 ms. */
  overlay?: boolean
}

export type TabName = 'index' | 'news' | 'cases' | 'video' | 'ucenter'

/**
 * The delete glyph is not unpacked here because delete is a reserved word; its row uses
 * glyphs.delete.
 */
const { share, post, favourite, search, add, back, submit } = glyphs
/**
 * Returns a copy, because one glyph serves several screens: search opens a different route from
 * news, cases and products, and writing the action into the shared object would give all three the
 * last target.
 */
const doing = (button: TitleButton, action: TitleAction): TitleButton => ({ ...button, action })
const searchFor = (route: string) => doing(search, { kind: 'open', route })
/**
 * Unlike searchFor, the action also carries needsLogin, as these routes are forms for publishing
 * content.
 */
const addWith = (route: string) => doing(add, { kind: 'open', route, needsLogin: true })
const backHome = doing(back, { kind: 'home' })
const backOne = doing(back, { kind: 'back' })
/**
 * extra is spread last, so it adds the optional flags and would also win over the positional
 * arguments. A flag that is not given stays undefined, which reads as false.
 */
const r = (path: string, title: string | null, screen: string, buttons: readonly TitleButton[] = [], extra: Partial<ScreenRoute> = {}): ScreenRoute => ({
  path,
  title,
  buttons,
  screen,
  ...extra,
})

/**
 * For n = 3 this gives the path /pages/tools/calculation3 and the screen tools/Calculation3Page.
 * An eighth calculator needs its number here and a screen file named the same way.
 */
const calculators = [1, 2, 3, 4, 5, 6, 7].map((n) => r(`/pages/tools/calculation${n}`, '计算', `tools/Calculation${n}Page`))

/** Every screen of the app, in the order of the route table. */
export const routeTable: readonly ScreenRoute[] = [
  r('/pages/startup/startup', null, 'startup/StartupPage'),
  r('/pages/index/index', 'Qimbo', 'index/IndexPage', [share, post], { tab: 'index' }),
  r('/pages/news/news', 'Qimbo资讯', 'news/NewsPage', [searchFor('/pages/search-news/search-news'), addWith('/pages/news/add-short-news')], { tab: 'news' }),
  r('/pages/cases/cases', 'Qimbo案例', 'cases/CasesPage', [searchFor('/pages/search-cases/search-cases'), addWith('/pages/cases/add-case')], { tab: 'cases' }),
  r('/pages/video/video', 'Qimbo视频', 'video/VideoPage', [], { tab: 'video' }),
  r('/pages/ucenter/ucenter', '我的', 'ucenter/UcenterPage', [], { tab: 'ucenter' }),
  r('/pages/detail/detail', '资讯正文', 'detail/DetailPage', [share]),
  r('/pages/detail/caseDetail', '案例详情', 'detail/CaseDetailPage', [share]),
  r('/pages/detail/product', '产品详情', 'detail/ProductPage', [share]),
  r('/pages/detail/shortNews', '快讯正文', 'detail/ShortNewsPage', [share]),
  r('/pages/project/project', '找项目', 'project/ProjectPage'),
  r('/pages/login/login', '登录', 'login/LoginPage'),
  r('/pages/search-news/search-news', '资讯搜索', 'search-news/SearchNewsPage'),
  r('/pages/search-cases/search-cases', '案例搜索', 'search-cases/SearchCasesPage'),
  r('/pages/search-product/search-product', '产品搜索', 'search-product/SearchProductPage'),
  r('/pages/detail/comment-detail', '评论详情', 'detail/CommentDetailPage'),
  r('/pages/user-info/user-info', '我的资料', 'user-info/UserInfoPage'),
  r('/pages/user-info/edit-name', '资料修改', 'user-info/EditNamePage'),
  r('/pages/user-info/edit-face', '', 'user-info/EditFacePage', [], { noBounce: true }),
  r('/pages/detail/video-detail', '视频详情', 'detail/VideoDetailPage', [share]),
  r('/pages/video/ppt', 'PPT资料', 'video/PptPage'),
  r('/pages/product/product', '找产品', 'product/ProductPage', [searchFor('/pages/search-product/search-product'), addWith('/pages/product/add-product')]),
  r('/pages/find-company/find-company', '', 'find-company/FindCompanyPage', [backHome, share]),
  r('/pages/find-vcard/find-vcard', '', 'find-vcard/FindVcardPage', [backHome, share]),
  r('/pages/project/detail', '项目详情', 'project/DetailPage', [share]),
  r('/pages/supply/supply', '供应链', 'supply/SupplyPage'),
  r('/pages/supply/supply-detail', '推荐供应商', 'supply/SupplyDetailPage'),
  r('/pages/supply/supply-company', '供应商详情', 'supply/SupplyCompanyPage'),
  r('/pages/webpage/webpage', '', 'webpage/WebpagePage', [backOne, share]),
  r('/pages/vcard/vcard', '名片详情', 'vcard/VcardPage', [share, favourite]),
  r('/pages/webpage/h5page', '', 'webpage/H5Page', [backOne, share]),
  r('/pages/tools/tools', 'Qimbo工具箱', 'tools/ToolsPage'),
  r('/pages/tools/result-detail', '计算结果', 'tools/ResultDetailPage', [glyphs.delete]),
  ...calculators,
  r('/pages/news/add-short-news', '发简讯', 'news/AddShortNewsPage', [submit]),
  r('/pages/cases/add-case', '发案例', 'cases/AddCasePage', [submit]),
  r('/pages/product/add-product', '发产品', 'product/AddProductPage', [submit]),
  r('/pages/vcard/add-vcard', '电子名片', 'vcard/AddVcardPage', [submit]),
  r('/pages/ucenter/my-short-news', '我发布的资讯', 'ucenter/MyShortNewsPage'),
  r('/pages/ucenter/my-product', '我发布的产品', 'ucenter/MyProductPage'),
  r('/pages/ucenter/my-cases', '我发布的案例', 'ucenter/MyCasesPage'),
  r('/pages/ucenter/my-vcard', '我的电子名片', 'ucenter/MyVcardPage'),
  r('/pages/ucenter/my-fav-vcard', '我收藏的名片', 'ucenter/MyFavVcardPage'),
  r('/pages/update/update', null, 'update/UpdatePage', [], { overlay: true }),
  r('/pages/contactus/contactus', '联系Qimbo', 'contactus/ContactusPage'),
  r('/pages/ucenter/del-account', '注销', 'ucenter/DelAccountPage'),
]

/**
 * This and the next two constants repeat paths written out in the table, so a changed path has to
 * be changed in both places, or findRoute returns undefined for the constant.
 */
export const ENTRY_ROUTE = '/pages/startup/startup'
export const HOME_ROUTE = '/pages/index/index'
export const LOGIN_ROUTE = '/pages/login/login'
export const DEFAULT_TITLE = 'Qimbo'

/**
 * Accepts an address with or without a query; an address that is not in the table gives undefined.
 */
export function findRoute(path: string): ScreenRoute | undefined {
  // '/pages/tools/calculation2?query=1' is cut to '/pages/tools/calculation2'. The comparison
  // after it is exact, so a trailing slash or a fragment would prevent a match.
  const bare = path.split('?')[0]
  return routeTable.find((route) => route.path === bare)
}
