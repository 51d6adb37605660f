import { withoutCopy } from '../../platform/screenCopy.ts'
import { glyphs, type TitleAction, type TitleButton } from './titleButtons.ts'

export interface ScreenRoute {
  /** The route's name in `routes`. */
  name: RouteName
  path: string
  /** Title-bar text; null means no title bar at all. */
  title: string | null
  buttons: readonly TitleButton[]
  /** The screen file under src/pages, without ".vue". */
  screen: string
  tab?: TabName
  /** The screen is for logged-in users: logged out, the navigator opens the login screen instead. */
  needsLogin?: boolean
  /** The page does not bounce when dragged past its ends. */
  noBounce?: boolean
  /** Drawn over the screen below it: transparent, fading in over 200 ms. */
  overlay?: boolean
}

export type TabName = 'index' | 'news' | 'cases' | 'video' | 'ucenter'

type RouteEntry = Omit<ScreenRoute, 'name' | 'buttons'> & { buttons?: readonly TitleButton[] }

const { share, post, favourite, search, add, back, submit } = glyphs
const doing = (button: TitleButton, action: TitleAction): TitleButton => ({ ...button, action })
// Named by text: the names' type comes from this table itself (a test checks each one exists).
const open = (route: string): TitleAction => ({ kind: 'open', route })
const backHome = doing(back, { kind: 'home' })
const r = (path: string, title: string | null, screen: string, buttons: readonly TitleButton[] = [], extra: Partial<RouteEntry> = {}): RouteEntry => ({
  path,
  title,
  buttons,
  screen,
  ...extra,
})
const member = { needsLogin: true }
const calculator = (n: number) => r(`/pages/tools/calculation${n}`, '计算', `tools/Calculation${n}Page`, [], member)

/** Every screen of the app by name, in the order of the route table. */
const entries = {
  startup: r('/pages/startup/startup', null, 'startup/StartupPage'),
  home: r('/pages/index/index', 'Qimbo', 'index/IndexPage', [share, post], { tab: 'index' }),
  news: r('/pages/news/news', 'Qimbo资讯', 'news/NewsPage', [doing(search, open('searchNews')), doing(add, open('addShortNews'))], { tab: 'news' }),
  cases: r('/pages/cases/cases', 'Qimbo案例', 'cases/CasesPage', [doing(search, open('searchCases')), doing(add, open('addCase'))], { tab: 'cases' }),
  video: r('/pages/video/video', 'Qimbo视频', 'video/VideoPage', [], { tab: 'video' }),
  ucenter: r('/pages/ucenter/ucenter', '我的', 'ucenter/UcenterPage', [], { tab: 'ucenter' }),
  newsDetail: r('/pages/detail/detail', '资讯正文', 'detail/DetailPage', [share]),
  caseDetail: r('/pages/detail/caseDetail', '案例详情', 'detail/CaseDetailPage', [share]),
  productDetail: r('/pages/detail/product', '产品详情', 'detail/ProductPage', [share]),
  shortNewsDetail: r('/pages/detail/shortNews', '快讯正文', 'detail/ShortNewsPage', [share]),
  projects: r('/pages/project/project', '找项目', 'project/ProjectPage', [], member),
  login: r('/pages/login/login', '登录', 'login/LoginPage'),
  searchNews: r('/pages/search-news/search-news', '资讯搜索', 'search-news/SearchNewsPage'),
  searchCases: r('/pages/search-cases/search-cases', '案例搜索', 'search-cases/SearchCasesPage'),
  searchProducts: r('/pages/search-product/search-product', '产品搜索', 'search-product/SearchProductPage'),
  commentDetail: r('/pages/detail/comment-detail', '评论详情', 'detail/CommentDetailPage'),
  profile: r('/pages/user-info/user-info', '我的资料', 'user-info/UserInfoPage', [], member),
  editName: r('/pages/user-info/edit-name', '资料修改', 'user-info/EditNamePage', [], member),
  editFace: r('/pages/user-info/edit-face', '', 'user-info/EditFacePage', [], { ...member, noBounce: true }),
  videoDetail: r('/pages/detail/video-detail', '视频详情', 'detail/VideoDetailPage', [share]),
  slides: r('/pages/video/ppt', 'PPT资料', 'video/PptPage'),
  products: r('/pages/product/product', '找产品', 'product/ProductPage', [doing(search, open('searchProducts')), doing(add, open('addProduct'))]),
  findCompany: r('/pages/find-company/find-company', '', 'find-company/FindCompanyPage', [backHome, share]),
  findVcard: r('/pages/find-vcard/find-vcard', '', 'find-vcard/FindVcardPage', [backHome, share]),
  projectDetail: r('/pages/project/detail', '项目详情', 'project/DetailPage', [share], member),
  supply: r('/pages/supply/supply', '供应链', 'supply/SupplyPage', [], member),
  supplyDetail: r('/pages/supply/supply-detail', '推荐供应商', 'supply/SupplyDetailPage', [], member),
  supplyCompany: r('/pages/supply/supply-company', '供应商详情', 'supply/SupplyCompanyPage', [], member),
  // The web pages' close mark is theirs to handle: it must not count as a back press inside the page.
  companySite: r('/pages/webpage/webpage', '', 'webpage/WebpagePage', [back, share]),
  vcard: r('/pages/vcard/vcard', '名片详情', 'vcard/VcardPage', [share, favourite]),
  webPage: r('/pages/webpage/h5page', '', 'webpage/H5Page', [back, share]),
  tools: r('/pages/tools/tools', 'Qimbo工具箱', 'tools/ToolsPage'),
  resultDetail: r('/pages/tools/result-detail', '计算结果', 'tools/ResultDetailPage', [glyphs.delete]),
  calculation1: calculator(1),
  calculation2: calculator(2),
  calculation3: calculator(3),
  calculation4: calculator(4),
  calculation5: calculator(5),
  calculation6: calculator(6),
  calculation7: calculator(7),
  addShortNews: r('/pages/news/add-short-news', '发简讯', 'news/AddShortNewsPage', [submit], member),
  addCase: r('/pages/cases/add-case', '发案例', 'cases/AddCasePage', [submit], member),
  addProduct: r('/pages/product/add-product', '发产品', 'product/AddProductPage', [submit], member),
  addVcard: r('/pages/vcard/add-vcard', '电子名片', 'vcard/AddVcardPage', [submit], member),
  myShortNews: r('/pages/ucenter/my-short-news', '我发布的资讯', 'ucenter/MyShortNewsPage', [], member),
  myProducts: r('/pages/ucenter/my-product', '我发布的产品', 'ucenter/MyProductPage', [], member),
  myCases: r('/pages/ucenter/my-cases', '我发布的案例', 'ucenter/MyCasesPage', [], member),
  myVcards: r('/pages/ucenter/my-vcard', '我的电子名片', 'ucenter/MyVcardPage', [], member),
  myFavVcards: r('/pages/ucenter/my-fav-vcard', '我收藏的名片', 'ucenter/MyFavVcardPage', [], member),
  update: r('/pages/update/update', null, 'update/UpdatePage', [], { overlay: true }),
  contact: r('/pages/contactus/contactus', '联系Qimbo', 'contactus/ContactusPage'),
  deleteAccount: r('/pages/ucenter/del-account', '注销', 'ucenter/DelAccountPage', [], member),
} satisfies Record<string, RouteEntry>

export type RouteName = keyof typeof entries

/** Every screen of the app, in the order of the route table. */
export const routeTable: readonly ScreenRoute[] = (Object.keys(entries) as RouteName[]).map((name) => ({ name, buttons: [], ...entries[name] }))

/** The path of each named route: the one place route paths are written. */
export const routes = Object.fromEntries(routeTable.map((route) => [route.name, route.path])) as { readonly [K in RouteName]: string }

export const ENTRY_ROUTE = routes.startup
export const HOME_ROUTE = routes.home
export const LOGIN_ROUTE = routes.login
export const DEFAULT_TITLE = 'Qimbo'

export function findRoute(path: string): ScreenRoute | undefined {
  const bare = withoutCopy(path)
  return routeTable.find((route) => route.path === bare)
}
