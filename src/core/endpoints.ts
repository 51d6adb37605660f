import type { HttpMethod } from '../platform/http'
import { statusOf, type ApiResult } from './reply.ts'

/**
 * token: the session token; clientKey: the app's key; feed: token + "|1|" + key; none: no header.
 * memberKey: the key alone while logged out, the feed form while logged in (lists whose reply
 * flags the administrator, who can only be known by the token).
 */
export type AuthForm = 'token' | 'clientKey' | 'memberKey' | 'feed' | 'none'

export interface Endpoint {
  readonly path: string
  readonly method: HttpMethod
  readonly auth: AuthForm
  /** The `status` values by which this endpoint says the session has ended and the user must log in again. */
  readonly loginAgain: readonly number[]
}

const ep = (path: string, method: HttpMethod, auth: AuthForm, loginAgain: readonly number[] = []): Endpoint => ({ path, method, auth, loginAgain })

/** Every server endpoint the app calls; one entry per use where a path serves several. */
export const endpoints = {
  startup: ep('startup', 'POST', 'clientKey'),
  addCid: ep('add/cid', 'POST', 'token'),
  refreshToken: ep('refresh_token.php', 'POST', 'token'),
  login: ep('login', 'POST', 'none'),
  sendSms: ep('captcha/send_sms.php', 'POST', 'none'),
  captcha: ep('captcha/get_captcha', 'GET', 'none'),
  appUpdate: ep('app_update', 'GET', 'none'),
  homeFeed: ep('index', 'GET', 'feed'),
  adminOperate: ep('opt_adm', 'POST', 'token'),
  newsList: ep('news', 'GET', 'memberKey'),
  caseList: ep('case', 'GET', 'memberKey'),
  productList: ep('product', 'GET', 'clientKey'),
  newsSearch: ep('news_search', 'GET', 'none'),
  caseSearchInit: ep('case_search_init', 'GET', 'none'),
  caseSearch: ep('case_search', 'GET', 'none'),
  productSearch: ep('product_search', 'GET', 'none'),
  commentList: ep('comment', 'GET', 'none'),
  commentListForUser: ep('comment', 'GET', 'token'),
  commentWrite: ep('comment', 'POST', 'token', [2]),
  like: ep('islike', 'POST', 'token', [2]),
  newsDetail: ep('news_detail', 'GET', 'token'),
  shortNewsDetail: ep('short_news', 'GET', 'token'),
  caseDetail: ep('case_detail', 'GET', 'token'),
  productDetail: ep('product_detail', 'GET', 'token'),
  addShortNews: ep('add/short_news', 'POST', 'token'),
  addCase: ep('add/case', 'POST', 'token'),
  getCompany: ep('vcard/get-company', 'POST', 'token'),
  addProduct: ep('add/product', 'POST', 'token'),
  addVcard: ep('add/vcard', 'POST', 'token'),
  contactDetail: ep('hvq/contact_detail', 'POST', 'token'),
  vcardFav: ep('vcard/fav', 'POST', 'token'),
  myShortNews: ep('ucenter/my_short_news', 'POST', 'token'),
  myCases: ep('ucenter/my_case', 'POST', 'token'),
  myProducts: ep('ucenter/my_product', 'POST', 'token'),
  myVcards: ep('ucenter/my_vcard', 'POST', 'token'),
  myFavVcards: ep('ucenter/my_fav_vcard', 'POST', 'token'),
  deleteAccount: ep('del_account', 'POST', 'token'),
  userInfo: ep('user_info', 'POST', 'token', [0]),
  editFace: ep('edit_face', 'POST', 'token', [0]),
  projects: ep('hvq/project', 'GET', 'token'),
  projectDetail: ep('hvq/project_detail', 'GET', 'token'),
  supply: ep('hvq/supply', 'GET', 'token'),
  supplyDetail: ep('hvq/supply_detail', 'GET', 'token'),
  company: ep('hvq/company', 'POST', 'token', [0, 2]),
  companyContacts: ep('hvq/contact', 'POST', 'token', [0, 2]),
  saveToolResult: ep('tools/save-result', 'POST', 'token'),
  setTools: ep('tools/set-tools', 'POST', 'token'),
  toolResults: ep('tools/result', 'POST', 'token'),
  toolResultDetail: ep('tools/result-detail', 'POST', 'token'),
  videoList: ep('video', 'GET', 'none'),
  videoDetail: ep('video', 'GET', 'token'),
  videoSlides: ep('video', 'GET', 'token'),
} as const satisfies Record<string, Endpoint>

export type EndpointName = keyof typeof endpoints

/** The reply of `endpoint` says the session has ended: the user has to log in again. */
export function asksLoginAgain(endpoint: Endpoint, result: ApiResult): boolean {
  const status = statusOf(result)
  return status !== undefined && endpoint.loginAgain.includes(status)
}
