import { routes } from '../../core/navigation/routes'
import { endpoints, type Endpoint } from '../../core/endpoints'
import { formatUnixTime, pageUrl, textOf } from '../../core/helpers'
import type { JsonObject } from '../../core/reply'

/** What one of the user's own lists shows, opens and deletes. */
export interface MyListRules {
  list: Endpoint
  /** A record without this field takes no row. */
  titleField: string
  /** The lines under the title, those that are present. */
  lines(record: JsonObject): string[]
  /** Pictures in a row of squares (my short news only). */
  pictures?(record: JsonObject): string[]
  kindLabel: string
  date(record: JsonObject): string
  /** The screen a tap opens, with its PageQuery. */
  open(record: JsonObject): string
  remove: { endpoint: Endpoint; fields(record: JsonObject): Record<string, string | number>; question: string }
}

const text = (record: JsonObject, field: string) => textOf(record[field])
const present = (...values: string[]) => values.filter((v) => v !== '')
const unixDate = (field: string) => (record: JsonObject) => formatUnixTime(record[field] as string | number)
const idOf = (value: unknown): string | number => (typeof value === 'number' ? value : textOf(value))
const REMOVE_POST = '确定删除,不可恢复？'

export const myLists = {
  myShortNews: {
    list: endpoints.myShortNews,
    titleField: 'msg',
    lines: () => [],
    pictures: (r) => (Array.isArray(r.imglist) ? r.imglist.map((p: unknown) => textOf((p as JsonObject | null)?.img)).filter((src) => src !== '') : []),
    kindLabel: '快讯',
    date: unixDate('add_time'),
    open: (r) => pageUrl(routes.shortNewsDetail, r),
    remove: { endpoint: endpoints.myShortNews, fields: (r) => ({ id: idOf(r.id), opt: 'del' }), question: REMOVE_POST },
  },
  myCases: {
    list: endpoints.myCases,
    titleField: 'mingcheng',
    lines: () => [],
    kindLabel: '案例',
    // Sent as a date text already.
    date: (r) => text(r, 'uptime'),
    open: (r) => pageUrl(routes.caseDetail, { ...r, t: r.type, title: r.mingcheng }),
    remove: { endpoint: endpoints.myCases, fields: (r) => ({ id: idOf(r.id), t: idOf(r.type), opt: 'del' }), question: REMOVE_POST },
  },
  myProducts: {
    list: endpoints.myProducts,
    titleField: 'cx_p_name',
    lines: () => [],
    kindLabel: '产品',
    date: unixDate('add_time'),
    open: (r) => pageUrl(routes.productDetail, { ...r, title: r.cx_p_name }),
    remove: { endpoint: endpoints.myProducts, fields: (r) => ({ id: idOf(r.id), opt: 'del' }), question: REMOVE_POST },
  },
  myVcards: {
    list: endpoints.myVcards,
    titleField: 'card_name',
    lines: (r) => present(text(r, 'phone'), text(r, 'fullname')),
    kindLabel: '电子名片',
    date: unixDate('updated_at'),
    // The card is `crm_id`; the list's own `id` is what deleting names.
    open: (r) => pageUrl(routes.vcard, { ...r, id: r.crm_id }),
    remove: { endpoint: endpoints.myVcards, fields: (r) => ({ id: idOf(r.id), opt: 'del' }), question: REMOVE_POST },
  },
  myFavVcards: {
    list: endpoints.myFavVcards,
    titleField: 'name',
    lines: (r) => present(text(r, 'mobile'), text(r, 'job'), text(r, 'user_type'), text(r, 'company')),
    kindLabel: '电子名片',
    date: unixDate('created_at'),
    open: (r) => pageUrl(routes.vcard, { ...r, id: r.vcard_id }),
    remove: { endpoint: endpoints.vcardFav, fields: (r) => ({ id: idOf(r.vcard_id), opt: 'delfav' }), question: '确定删除收藏？' },
  },
} as const satisfies Record<string, MyListRules>

export type MyListName = keyof typeof myLists
