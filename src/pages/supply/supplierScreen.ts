import { ref, shallowRef } from 'vue'
import { LOGIN_ROUTE, routes } from '../../core/navigation/routes'
import { Pager, shortFirstPageEnds } from '../../components/paged-list/pager'
import type { LoadPhase } from '../../components/load-state/loadPhase'
import { phoneNumbers, type PhoneNumber } from '../../components/phone-line/phoneNumbers'
import { api, endpoints } from '../../core/api'
import { asksLoginAgain } from '../../core/endpoints'
import { openH5Page, pageUrl, readPageQuery } from '../../core/helpers'
import { textOf } from '../../core/helpers/text'
import { isJsonObject, isSuccess, rowsOf } from '../../core/reply'
import { useScreenLife } from '../../core/screenLife'
import { useSession } from '../../core/session'
import { settings } from '../../core/settings'
import { platform } from '../../platform'
import { placeText } from './placeText'
import { readSupplier, starsOf } from './supplier'

export const SUPPLIER_PARTS = ['企业信息', '通讯录', '微官网'] as const
export const INFO_PART = 0
export const BOOK_PART = 1
export const SITE_PART = 2
const BOOK_PAGE = 20

/** The company facts of a `hvq/company` reply. */
export interface CompanyFacts {
  industry: string
  /** Through the place rule. */
  place: string
  addr: string
  memo: string
  phones: PhoneNumber[]
}

/** A person of the address book; handed whole to the business card screen. */
export interface SupplierContact {
  id: number | string
  name: string
  place: string
  job: string
  auth: string
}

function readContact(row: Record<string, unknown>): SupplierContact {
  const id = row.id
  return { id: typeof id === 'number' || typeof id === 'string' ? id : '', name: textOf(row.name), place: textOf(row.place), job: textOf(row.job), auth: textOf(row.auth) }
}

/** The supplier screen: company facts, the address book and the way to the supplier's web pages. */
export function useSupplierScreen(queryText: string | undefined) {
  const life = useScreenLife()
  const session = useSession()
  const supplier = readSupplier(readPageQuery(queryText))
  const part = ref(INFO_PART)
  const facts = shallowRef<CompanyFacts | null>(null)
  const factsStatus = ref<LoadPhase>('loading')
  const qmbId = ref('')

  function toLogin(): void {
    platform().nav.push(LOGIN_ROUTE)
  }

  const book = new Pager<SupplierContact>(
    async (pageNo) => {
      const reply = await life.settle(api().send(endpoints.companyContacts, { pageNo, id: supplier.id }))
      if (asksLoginAgain(endpoints.companyContacts, reply)) toLogin()
      const rows = isSuccess(reply) ? rowsOf(reply) : null
      return rows && rows.map(readContact)
    },
    { pageSize: BOOK_PAGE, isLast: shortFirstPageEnds },
  )

  async function loadFacts(): Promise<void> {
    if (!session.hasLogin) {
      toLogin()
      return
    }
    factsStatus.value = 'loading'
    const reply = await life.settle(api().send(endpoints.company, { id: supplier.id }))
    if (asksLoginAgain(endpoints.company, reply)) toLogin()
    const body = isSuccess(reply) ? reply.body : null
    const detail = body && isJsonObject(body.detail) ? body.detail : null
    if (!body || !detail) {
      factsStatus.value = facts.value ? 'ready' : 'failed'
      return
    }
    qmbId.value = textOf(body.qmb_id)
    facts.value = { industry: textOf(detail.Industry_type), place: placeText(textOf(detail.place)), addr: textOf(detail.addr), memo: textOf(detail.memo), phones: phoneNumbers(detail.telarr) }
    factsStatus.value = 'ready'
  }

  function choose(index: number): void {
    if (index === SITE_PART) {
      part.value = INFO_PART
      if (qmbId.value) openH5Page(platform().nav, settings.webSiteHost + qmbId.value)
      else life.toast({ title: '企业信息尚未加载', icon: 'none' })
      return
    }
    part.value = index
    if (index !== BOOK_PART) return
    if (!session.hasLogin) toLogin()
    else void book.reload()
  }

  function openCard(person: SupplierContact): void {
    platform().nav.push(pageUrl(routes.vcard, person))
  }

  return { supplier, stars: starsOf(supplier.grade), part, facts, factsStatus, book, loadFacts, choose, openCard, placeText }
}
