import { ref, shallowRef } from 'vue'
import { api, endpoints } from '../../core/api'
import { isSuccess, isJsonObject } from '../../core/reply'
import { in_array } from '../../core/helpers'
import { useScreenLife } from '../../core/screenLife'

/**
 * The company combo box of the posting forms: every change of its text searches the server, replies
 * are taken in the order they arrive (the last one to arrive sets the candidates), and the text
 * matches a company when it equals one of the last reply's names.
 */
export function useCompanyMatcher(onEmptied: () => void) {
  const life = useScreenLife()
  const text = ref('')
  const candidates = ref<string[]>([])
  const lookup = shallowRef<Record<string, unknown>>({})

  async function input(value: string): Promise<void> {
    text.value = value
    if (value === '') {
      candidates.value = []
      onEmptied()
      return
    }
    const reply = await life.settle(api().send(endpoints.getCompany, { k: value }))
    if (!isSuccess(reply)) return
    const { rs, listdata } = reply.body
    candidates.value = Array.isArray(rs) ? rs.filter((n): n is string => typeof n === 'string') : []
    lookup.value = isJsonObject(listdata) || Array.isArray(listdata) ? { ...listdata } : {}
  }

  function pick(name: string): void {
    text.value = name
  }

  /** The id of the company the box text names, or undefined when it matches none. */
  function matchedId(): string | undefined {
    const key = in_array(text.value, lookup.value)
    return key === false ? undefined : key
  }

  return { text, candidates, input, pick, matchedId }
}

export type CompanyMatcher = ReturnType<typeof useCompanyMatcher>
