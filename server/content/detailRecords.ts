import type { Db } from '../db'
import { CASE_TYPES } from './cases'
import type { Picture } from './news'

/**
 * What the detail endpoints show, found by id in the list tables, or else among the home feed's own
 * records (the feed numbers its demo entries apart from the lists), so every entry that can be tapped opens.
 */
export interface ArticleContent { title: string; html: string; cover: string; createdAt: number }
export interface FlashContent { poster: string; text: string; face: string; pictures: string[]; posterId: number | null }
export interface CaseContent {
  title: string
  builder: string
  productType: number
  category: string
  place: string
  completed: string
  description: string
  pictures: string[]
  facts: Record<string, string>
  posterId: number | null
}
export interface ProductContent { name: string; maker: string; price: string; priceTerms: string; description: string; pictures: string[]; posterId: number | null }

interface FeedRow { data_title: string; data_content: string | null; more_info: string | null; img_path: string | null; data_time: number }

function feedRecord(db: Db, kind: number, id: number): FeedRow | undefined {
  return db.prepare('SELECT data_title, data_content, more_info, img_path, data_time FROM feed_records WHERE id = ? AND data_type = ?').get(id, kind) as FeedRow | undefined
}

const FEED_ARTICLE_PARAGRAPHS = [
  '记者从多家显示企业了解到，今年以来工程项目招标节奏明显加快，政企会议、文旅夜游和体育场馆是需求增长最快的三个方向。',
  '从产品结构看，P1.5以下的小间距产品占比继续提高，COB封装在会议与指挥中心项目中的中标率显著上升。',
  '业内人士提醒，采购方在评标时应关注整屏的亮度均匀性、色彩一致性与售后响应时间，而不只是单价。',
]

const feedArticleHtml = (cover: string): string =>
  FEED_ARTICLE_PARAGRAPHS.map((p, i) => `<p>${p}</p>${i === 0 && cover ? `<p><img src="${cover}"></p>` : ''}`).join('')

export function findArticle(db: Db, id: number): ArticleContent | undefined {
  const row = db.prepare('SELECT title, body, cover, created_at FROM news WHERE id = ? AND kind = 1').get(id) as { title: string; body: string; cover: string; created_at: number } | undefined
  if (row) return { title: row.title, html: row.body, cover: row.cover, createdAt: row.created_at }
  const feed = feedRecord(db, 1, id)
  return feed && { title: feed.data_title, html: feedArticleHtml(feed.img_path ?? ''), cover: feed.img_path ?? '', createdAt: feed.data_time }
}

export function findFlash(db: Db, id: number): FlashContent | undefined {
  const row = db.prepare('SELECT title, body, face, pictures, user_id FROM news WHERE id = ? AND kind = 4').get(id) as
    | { title: string; body: string; face: string; pictures: string; user_id: number | null }
    | undefined
  if (row) return { poster: row.title, text: row.body, face: row.face, pictures: (JSON.parse(row.pictures) as Picture[]).map((p) => p.url), posterId: row.user_id }
  const feed = feedRecord(db, 4, id)
  if (!feed) return undefined
  // "face#url,width,height|url,width,height"
  const [face = '', list = ''] = (feed.img_path ?? '').split('#')
  const pictures = list.split('|').map((p) => p.split(',')[0]).filter((url) => url !== '')
  return { poster: feed.data_title, text: feed.data_content ?? '', face, pictures, posterId: null }
}

export function findCase(db: Db, id: number): CaseContent | undefined {
  const row = db.prepare('SELECT title, builder, product_type, category, place, completed, description, pictures, facts, user_id FROM cases WHERE id = ?').get(id) as
    | { title: string; builder: string; product_type: number; category: string; place: string; completed: string; description: string; pictures: string; facts: string; user_id: number | null }
    | undefined
  if (row) {
    return {
      title: row.title, builder: row.builder, productType: row.product_type, category: row.category, place: row.place, completed: row.completed,
      description: row.description, pictures: JSON.parse(row.pictures) as string[], facts: JSON.parse(row.facts) as Record<string, string>, posterId: row.user_id,
    }
  }
  const feed = feedRecord(db, 2, id)
  if (!feed) return undefined
  // more_info "0|builder|picture,picture|0"
  const [, builder = '', pictures = ''] = (feed.more_info ?? '').split('|')
  const productType = Number(feed.data_content) || 0
  return {
    title: feed.data_title, builder, productType, category: '', place: '', completed: '', description: `${feed.data_title}，由${builder || '施工方'}承建。`,
    pictures: pictures.split(',').filter((p) => p !== ''), facts: {}, posterId: null,
  }
}

export function findProduct(db: Db, id: number): ProductContent | undefined {
  const row = db.prepare('SELECT name, maker, price, price_terms, description, pictures, user_id FROM products WHERE id = ?').get(id) as
    | { name: string; maker: string; price: string; price_terms: string; description: string; pictures: string; user_id: number | null }
    | undefined
  if (row) return { name: row.name, maker: row.maker, price: row.price, priceTerms: row.price_terms, description: row.description, pictures: JSON.parse(row.pictures) as string[], posterId: row.user_id }
  const feed = feedRecord(db, 7, id)
  if (!feed) return undefined
  // data_content "0#name#0#picture|picture#maker"
  const [, name = '', , pictures = '', maker = ''] = (feed.data_content ?? '').split('#')
  return { name, maker, price: '电话咨询', priceTerms: '', description: '', pictures: pictures.split('|').filter((p) => p !== ''), posterId: null }
}

export const caseTypeName = (type: number): string => CASE_TYPES[type] ?? ''
