import { reactive, shallowRef } from 'vue'
import { platform } from '../../platform'
import { endpoints } from '../../core/endpoints'
import { messageOf, statusOf } from '../../core/reply'
import { useScreenLife } from '../../core/screenLife'
import { settings } from '../../core/settings'
import { POST_FAILED, submitPost } from '../../components/post/submitPost'
import { oneAtATime } from '../../core/oneAtATime'
import { useCompanyMatcher } from '../../components/company-matcher/companyMatcher'
import { cardProblem, cardWireFields, emptyCardForm } from './cardForm'

/** Which region a picker sets: the place of work or the home region. */
export type RegionField = 'strCity' | 'hometown'

/** The card form: its fields, the company matcher, the two region pickers and the post. */
export function useCardForm() {
  const life = useScreenLife()
  const form = reactive(emptyCardForm())
  const matcher = useCompanyMatcher(() => undefined)
  /** The region field whose picker is open, if any. */
  const picking = shallowRef<RegionField | null>(null)

  const manageAddress = `${settings.vcardSiteHost}/ht/`

  async function copyManageAddress(): Promise<void> {
    try {
      await platform().clipboard.write(manageAddress)
      life.toast({ title: '复制成功' })
    } catch {
      life.toast({ title: '复制失败，请稍后再试', icon: 'none' })
    }
  }

  function regionChosen(field: RegionField, texts: readonly string[]): void {
    form[field] = texts.join(' ')
  }

  // Cancelling a region picker empties that place.
  function regionCancelled(field: RegionField): void {
    form[field] = ''
  }

  const addVcard = oneAtATime(async () => {
    const { dialogs } = platform()
    const company = { text: matcher.text.value, id: matcher.matchedId() }
    const problem = cardProblem(form, company)
    if (problem) return dialogs.modal({ content: problem })
    if (!(await life.settle(dialogs.confirm({ content: '确认发布？' })))) return
    dialogs.showLoading('上传中...')
    const outcome = await life.settle(submitPost(endpoints.addVcard, cardWireFields(form, company), []))
    if (outcome.kind === 'posted') {
      // The company box keeps its text and its last search, as on the other forms.
      Object.assign(form, emptyCardForm())
      await dialogs.modal({ content: '发布成功' })
    } else if (outcome.kind === 'refused') {
      await dialogs.modal({ content: statusOf(outcome.reply) === -2 ? messageOf(outcome.reply, POST_FAILED) : POST_FAILED })
    }
  })

  return { form, matcher, picking, manageAddress, copyManageAddress, regionChosen, regionCancelled, addVcard }
}
