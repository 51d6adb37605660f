import { LOGIN_ROUTE, routes } from '../../core/navigation/routes'
import { computed, ref } from 'vue'
import { api, endpoints } from '../../core/api'
import { in_array, pageUrl } from '../../core/helpers'
import { isJsonObject, isSuccess, type JsonObject } from '../../core/reply'
import { useScreenLife } from '../../core/screenLife'
import { useSession } from '../../core/session'
import { platform } from '../../platform'
import type { Cancel } from '../../platform/timers'
import { calculatorRoute, toolCatalogue, type ToolEntry } from './catalogue'
import { useResultPages } from './resultPages'
import type { LoadPhase } from '../../components/load-state/loadPhase'

export const SEGMENTS = ['常用工具', '计算结果', '工具管理'] as const
export const RESULTS_SEGMENT = 1
export const MANAGE_SEGMENT = 2
// Switches report their first state when drawn; changes count only once they have settled.
const SWITCH_SETTLE_MS = 1000

/** State and actions of the toolbox: own tools, the switches that pick them, and saved results. */
export function useToolbox() {
  const session = useSession()
  const life = useScreenLife()
  const current = ref(0)
  const myTools = ref<JsonObject[]>([])
  const showNoTools = ref(1)
  // Until a first list arrives the own tools are unknown: the user sees them coming, or a retry after a failure.
  const toolsPhase = ref<LoadPhase>('loading')
  const switchInit = ref(false)
  // A switch flips itself when tapped; one tapped while they settle is drawn afresh, unchanged.
  const switchesDrawn = ref(0)
  const results = useResultPages()
  let settle: Cancel | undefined
  // Counts the screen's leavings: a reply to a request of an earlier visit starts no timer and no toast.
  let visit = 0

  const ownTypes = computed(() => myTools.value.map((t) => t.cal_type))
  const isOwn = (tool: ToolEntry): boolean => in_array(tool.id, ownTypes.value) !== false
  const ownTools = computed(() => toolCatalogue.filter(isOwn))

  function stopSettling(): void {
    settle?.()
    settle = undefined
  }

  async function fetchMyTools(): Promise<void> {
    if (!session.hasLogin) return
    const asked = visit
    if (toolsPhase.value === 'failed') toolsPhase.value = 'loading'
    const reply = await life.settle(api().send(endpoints.setTools, { opt: 'list' }))
    if (asked !== visit) return
    const list = isSuccess(reply) ? reply.body.mytools : undefined
    if (!Array.isArray(list)) {
      if (toolsPhase.value === 'loading') toolsPhase.value = 'failed'
      return
    }
    toolsPhase.value = 'ready'
    myTools.value = list.filter(isJsonObject)
    showNoTools.value = myTools.value.length
    stopSettling()
    settle = life.delay(SWITCH_SETTLE_MS, () => {
      settle = undefined
      switchInit.value = true
    })
  }

  /** The screen was hidden: its timer stops; the next visit fetches and settles again. */
  function hidden(): void {
    visit += 1
    stopSettling()
  }

  function choose(segment: number): Promise<void> {
    if (segment !== current.value) {
      current.value = segment
      stopSettling()
      switchInit.value = false
    }
    // A result deleted meanwhile must not stay listed while page 1 is on its way, nor after it failed.
    return segment === RESULTS_SEGMENT ? results.reload({ clear: true }) : fetchMyTools()
  }

  function addTools(): void {
    current.value = MANAGE_SEGMENT
    switchInit.value = true
  }

  async function setOwn(tool: ToolEntry, on: boolean): Promise<void> {
    if (!switchInit.value) {
      switchesDrawn.value += 1
      return
    }
    const asked = visit
    const reply = await life.settle(api().send(endpoints.setTools, { opt: on ? 'add' : 'del', type: tool.id }))
    if (asked === visit && isSuccess(reply)) life.toast({ title: on ? '添加成功' : '已取消' })
  }

  function openTool(tool: ToolEntry): void {
    platform().nav.push(pageUrl(calculatorRoute(tool.id), tool))
  }

  function openResult(entry: JsonObject): void {
    platform().nav.push(pageUrl(routes.resultDetail, entry))
  }

  function openLogin(): void {
    platform().nav.push(LOGIN_ROUTE)
  }

  return {
    current,
    myTools,
    showNoTools,
    toolsPhase,
    switchInit,
    switchesDrawn,
    ownTools,
    isOwn,
    results,
    fetchMyTools,
    choose,
    addTools,
    setOwn,
    openTool,
    openResult,
    openLogin,
    hidden,
  }
}
