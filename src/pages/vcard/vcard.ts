import { reactive } from 'vue'
import { routes } from '../../core/navigation/routes'
import { platform } from '../../platform'
import { api, endpoints } from '../../core/api'
import { hidePhone, readPageQuery, textOf } from '../../core/helpers'
import { isReply, isSuccess, messageOf, recordOf, type JsonObject } from '../../core/reply'
import { useScreenLife } from '../../core/screenLife'
import { oneAtATime } from '../../core/oneAtATime'
import type { ShareSheetContent } from '../../components/share/shareSheet'
import { useShareButton } from '../../components/share/shareButton'
import type { GlyphName } from '../../core/navigation/titleButtons'
import type { LoadFailure, LoadPhase } from '../../components/load-state/loadPhase'

/** One address of an `email` field: something@host.tld, nothing else. */
const MAIL = /^[^\s@|]+@[^\s@|]+\.[^\s@|]+$/

/** The addresses of an `email` text: split at "|", trimmed, empty and malformed parts left out. */
export function mailAddresses(email: unknown): string[] {
  return textOf(email)
    .split('|')
    .map((part) => part.trim())
    .filter((part) => MAIL.test(part))
}

/** "1" or 1 marks a favourite. */
export const isFavourite = (flag: unknown): boolean => flag === 1 || flag === '1'

/** What the card panel shows, each part only when present. */
export interface CardView {
  name: string
  company: string
  duties: string
  /** "null" from the server counts as absent. */
  jobCity: string
  phone: string
  maskedPhone: string
  emails: string[]
  wechat: string
  memo: string
  companyCity: string
  companyTel: string
  companyAddress: string
  face: string
}

export function cardViewOf(rs: JsonObject): CardView {
  const jobCity = textOf(rs.job_city)
  const phone = textOf(rs.phone)
  return {
    name: textOf(rs.name),
    company: textOf(rs.company),
    duties: textOf(rs.duties),
    jobCity: jobCity === 'null' ? '' : jobCity,
    phone,
    maskedPhone: phone ? hidePhone(phone) : '',
    emails: mailAddresses(rs.email),
    wechat: textOf(rs.wechat),
    memo: textOf(rs.memo),
    companyCity: textOf(rs.company_city),
    companyTel: textOf(rs.company_tel),
    companyAddress: textOf(rs.company_address),
    face: textOf(rs.face),
  }
}

interface CardState {
  /** `missing`: the server has no such card (or the PageQuery names none). */
  phase: LoadPhase | 'missing'
  /** Why the phase is `failed`. */
  failure: LoadFailure
  card: CardView | null
  favourite: boolean
  share: ShareSheetContent | null
}

/** The card detail: the card named by the PageQuery, its actions and the favourite toggle. */
export function useCardDetail(queryText: string | undefined) {
  const life = useScreenLife()
  const query = readPageQuery(queryText)
  const id = typeof query?.id === 'number' || typeof query?.id === 'string' ? query.id : undefined
  const state = reactive<CardState>({ phase: 'loading', failure: 'dropped', card: null, favourite: false, share: null })

  async function load(): Promise<void> {
    if (id === undefined || id === '') {
      state.phase = 'missing'
      return
    }
    state.phase = 'loading'
    const reply = await life.settle(api().send(endpoints.contactDetail, { id }))
    const rs = recordOf(reply)
    // A success without a card names none; no reply or a refusal can be asked again.
    if (!rs) {
      state.phase = isSuccess(reply) ? 'missing' : 'failed'
      state.failure = isReply(reply) ? 'refused' : 'dropped'
      return
    }
    state.phase = 'ready'
    state.card = cardViewOf(rs)
    state.favourite = isFavourite(rs.isFav)
    state.share = { kind: 0, link: textOf(rs.share_link), title: textOf(rs.share_title), summary: '', image: textOf(rs.share_img) }
  }

  const toggleFavourite = oneAtATime(async () => {
    if (id === undefined) return
    const opt = state.favourite ? 'delfav' : 'fav'
    const reply = await life.settle(api().send(endpoints.vcardFav, { id, opt }))
    if (!isReply(reply)) return
    if (!isSuccess(reply)) return platform().nav.push(routes.login)
    state.favourite = opt === 'fav'
    platform().dialogs.toast({ title: messageOf(reply, opt === 'fav' ? '收藏成功' : '已取消收藏'), icon: 'none' })
  })

  const shareButton = useShareButton(() => state.share, () => state.phase === 'loading')

  const { contact, clipboard } = platform()
  return {
    state,
    load,
    toggleFavourite,
    shareOpen: shareButton.open,
    onTitleButton(name: GlyphName): void {
      if (name === 'share') shareButton.share()
      else if (name === 'favourite') void toggleFavourite()
    },
    call: (phone: string) => contact.call(phone),
    mail: (address: string) => contact.mail(address),
    copyWechat: (wechat: string) => void clipboard.write(wechat).catch(() => undefined),
  }
}
