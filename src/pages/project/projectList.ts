import { computed, ref } from 'vue'
import { routes } from '../../core/navigation/routes'
import { Pager } from '../../components/paged-list/pager'
import { api, endpoints } from '../../core/api'
import { pageUrl } from '../../core/helpers'
import { isSuccess, rowsOf } from '../../core/reply'
import { useScreenLife } from '../../core/screenLife'
import { platform } from '../../platform'
import { mapProjectRecords, type ProjectListEntry } from './projectEntry'
import { projectTabs } from './projectTabs'

/** The project list: the stage tabs, the search words kept across them, and the paged entries of the current tab. */
export function useProjectList() {
  const life = useScreenLife()
  const current = ref(0)
  const kw = ref('')
  const tab = computed(() => projectTabs[current.value])

  const pager = new Pager<ProjectListEntry>(async (pageNo, pageSize) => {
    // The entries belong to the tab they were asked for, whatever is current when they arrive.
    const asked = tab.value
    const reply = await life.settle(api().send(endpoints.projects, { pageNo, pageSize, t: asked.stage, kw: kw.value }))
    const rows = isSuccess(reply) ? rowsOf(reply) : null
    return rows && mapProjectRecords(rows, asked)
  })

  function chooseTab(index: number): void {
    if (!projectTabs[index]) return
    current.value = index
    void pager.reload()
  }

  /** A confirmed search; the empty text is a cleared one. */
  function search(words: string): void {
    kw.value = words
    void pager.reload()
  }

  function open(entry: ProjectListEntry): void {
    platform().nav.push(pageUrl(routes.projectDetail, entry))
  }

  return { tabs: projectTabs, current, tab, kw, pager, chooseTab, search, open }
}
