import { phoneNumbers, type PhoneNumber } from '../../components/phone-line/phoneNumbers'
import { isJsonObject, rsOf, type JsonObject } from '../../core/reply'
import { textOf } from '../../core/helpers/text'
import { completionMonth, yearMonth } from './projectDates'
import { placeWithCity } from './projectEntry'

export interface ProjectParty {
  company: string
  person: string
  tel: PhoneNumber[]
  phone: PhoneNumber[]
}

/** The award result, present only when the reply names one. */
export interface ProjectAward {
  /** "金额不详" when no amount is stated. */
  price: string
  /** Year and month. */
  time: string
  winner: string
  /** HTML. */
  memo: string
}

/** What the project detail shows from a reply; every text is empty until one arrives. */
export interface ProjectDetail {
  place: string
  /** Calls for tender show budget and deadline; others progress and completion. */
  isTender: boolean
  /** Only when the budget is above 0. */
  budget: string
  deadline: string
  progress: string
  completion: string
  owner: ProjectParty
  agents: ProjectParty[]
  award: ProjectAward | null
  /** HTML. */
  memo: string
}

export const UNKNOWN_COMPLETION = '竣工日期不详'
export const UNKNOWN_AMOUNT = '金额不详'

export function emptyProjectDetail(): ProjectDetail {
  return { place: '', isTender: false, budget: '', deadline: '', progress: '', completion: '', owner: { company: '', person: '', tel: [], phone: [] }, agents: [], award: null, memo: '' }
}

/** An award stage is sent as 2 or "2". */
export function isAwardStage(t: unknown): boolean {
  return textOf(t) === '2'
}

function award(close: unknown): ProjectAward | null {
  if (!isJsonObject(close) || !(Number(close.id) > 0)) return null
  const moneys = textOf(close.moneys).trim()
  return {
    price: moneys === '' || Number(moneys) === 0 ? UNKNOWN_AMOUNT : `${moneys}万元`,
    time: yearMonth(textOf(close.close_time)),
    winner: textOf(close.win_bidder),
    memo: textOf(close.memo),
  }
}

function agent(entry: JsonObject): ProjectParty {
  return { company: textOf(entry.u_company), person: textOf(entry.uanme), tel: phoneNumbers(entry.tel), phone: phoneNumbers(entry.mobile) }
}

/** The detail of a successful `hvq/project_detail` reply body. */
export function readProjectDetail(body: JsonObject): ProjectDetail {
  const rs = rsOf(body)
  const budget = textOf(rs.cg_pirce)
  return {
    place: placeWithCity(rs.place, rs.city),
    isTender: textOf(rs.item_type) === '招标项目',
    budget: parseFloat(budget) > 0 ? budget : '',
    deadline: textOf(rs.end_time),
    progress: textOf(rs.progress),
    completion: completionMonth(rs.jg_date) || UNKNOWN_COMPLETION,
    owner: { company: textOf(rs.owner_company), person: textOf(rs.owner_contact), tel: phoneNumbers(rs.tel), phone: phoneNumbers(rs.mobile) },
    agents: Array.isArray(body.othercontact) ? body.othercontact.filter(isJsonObject).map(agent) : [],
    award: award(body.close),
    memo: textOf(rs.memo),
  }
}
