import { ref } from 'vue'
import { api } from '../../core/api'
import type { Endpoint } from '../../core/endpoints'
import type { Fields } from '../../core/apiClient'
import { isReply, isSuccess, type JsonObject } from '../../core/reply'
import { useScreenLife } from '../../core/screenLife'
import { useSession } from '../../core/session'
import { FAILURE_TEXT } from '../load-state/loadPhase'

/** Body text when the server refused the detail. */
export const DETAIL_REFUSED = FAILURE_TEXT.refused
/** Body text when no answer came, or the screen was opened without a readable query. */
export const DETAIL_MISSING = '您访问的内容不存在!'

export const DISCLAIMER = '【免责声明】本站部分图文内容转载自互联网，您若发现有侵犯您著作权的，请及时告知，我们将在第一时间删除侵权作品，停止继续传播。'

/** The logged-in user's id, 0 when nobody is logged in. */
export function viewerId(): number | string {
  const session = useSession()
  return session.hasLogin ? session.userInfo.uid : 0
}

/**
 * The detail loader every detail screen shares: asks once for the detail, fills the screen from a
 * success, and otherwise sets the failure text; `fields` undefined (the query named no content) fails
 * without asking. Loading ends on every outcome. The viewer's `uid` is added to the fields. `droppedText`
 * is what a request without answer says (the content detail screens say the content is missing).
 */
export function useDetailLoader(endpoint: Endpoint, fields: Fields | undefined, fill: (body: JsonObject) => void, droppedText = DETAIL_MISSING) {
  const life = useScreenLife()
  const loading = ref(true)
  const failure = ref('')

  async function load(): Promise<void> {
    if (!fields) {
      failure.value = DETAIL_MISSING
      loading.value = false
      return
    }
    const reply = await life.settle(api().send(endpoint, { ...fields, uid: viewerId() }))
    if (isSuccess(reply)) fill(reply.body)
    else failure.value = isReply(reply) ? DETAIL_REFUSED : droppedText
    loading.value = false
  }

  return { loading, failure, load }
}
