import { platform } from '../../platform'
import type { WebView } from '../../platform/webView'
import type { ScreenLife } from '../../core/screenLife'
import { isJsonObject } from '../../core/reply'
import { shareBy } from '../share/shareSheet'

/** The share message the page script builds from the page. */
export interface PageShareMessage {
  title: string
  content: string
  href: string
  thumbs: string[]
}

/** What a page may ask of the app; nothing here navigates the app or reads its session. */
export type PageRequest =
  | { kind: 'services' }
  | { kind: 'installed'; pname: string; action: string }
  | { kind: 'actionSheet'; title: string; buttons: string[] }
  | { kind: 'authorize'; service: string }
  | { kind: 'send'; service: string; scene: 'WXSceneSession' | 'WXSceneTimeline'; message: PageShareMessage }
  | { kind: 'systemShare'; message: PageShareMessage }
  | { kind: 'toast'; text: string }

const WECHAT = { id: 'weixin', description: '微信', android: 'com.tencent.mm', ios: 'weixin://' }
const scenes = { WXSceneSession: 'session', WXSceneTimeline: 'timeline' } as const

const text = (value: unknown, max: number): string | undefined => (typeof value === 'string' && value.length <= max ? value : undefined)
const isWebAddress = (value: string) => /^https?:\/\/[^/\s]/i.test(value)

function readMessage(value: unknown): PageShareMessage | undefined {
  if (!isJsonObject(value)) return undefined
  const title = text(value.title, 400)
  const content = text(value.content, 1000)
  const href = text(value.href, 2000)
  if (title === undefined || content === undefined || href === undefined || !isWebAddress(href)) return undefined
  const thumbs = Array.isArray(value.thumbs) ? value.thumbs.filter((t): t is string => typeof t === 'string' && isWebAddress(t)).slice(0, 1) : []
  return { title, content, href, thumbs }
}

function readRequest(data: Record<string, unknown>): PageRequest | undefined {
  switch (data.kind) {
    case 'services':
      return { kind: 'services' }
    case 'installed': {
      const pname = text(data.pname, 200)
      const action = text(data.action, 200)
      return pname === undefined || action === undefined ? undefined : { kind: 'installed', pname, action }
    }
    case 'actionSheet': {
      const title = text(data.title, 40)
      const buttons = Array.isArray(data.buttons) ? data.buttons.map((b) => text(b, 40)) : []
      if (title === undefined || buttons.length === 0 || buttons.length > 6) return undefined
      return buttons.every((b): b is string => b !== undefined) ? { kind: 'actionSheet', title, buttons } : undefined
    }
    case 'authorize': {
      const service = text(data.service, 40)
      return service === undefined ? undefined : { kind: 'authorize', service }
    }
    case 'send': {
      const service = text(data.service, 40)
      const message = readMessage(data.message)
      const scene = data.scene === 'WXSceneSession' || data.scene === 'WXSceneTimeline' ? data.scene : undefined
      return service === undefined || message === undefined || scene === undefined ? undefined : { kind: 'send', service, scene, message }
    }
    case 'systemShare': {
      const message = readMessage(data.message)
      return message === undefined ? undefined : { kind: 'systemShare', message }
    }
    case 'toast': {
      const toast = text(data.text, 60)
      return toast === undefined ? undefined : { kind: 'toast', text: toast }
    }
    default:
      return undefined
  }
}

/** A request of the page script ({ channel, id, kind, ... }); anything else is no request. */
export function readPageRequest(data: unknown): { id: number; request: PageRequest } | undefined {
  if (!isJsonObject(data) || data.channel !== 'qimbo-page') return undefined
  const id = data.id
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return undefined
  const request = readRequest(data)
  return request && { id, request }
}

const sheetContent = (m: PageShareMessage) => ({ kind: 0 as const, link: m.href, title: m.title, summary: m.content, image: m.thumbs[0] ?? '' })

/** Carries out one request; what it resolves with goes back to the page. */
async function carryOut(request: PageRequest, sheetOpen: { value: boolean }): Promise<unknown> {
  const { share, dialogs, device } = platform()
  switch (request.kind) {
    case 'services':
      return [{ id: WECHAT.id, description: WECHAT.description, authenticated: true }]
    case 'installed':
      // WeChat only: the page learns nothing else about the phone's apps.
      if (request.pname !== WECHAT.android || request.action !== WECHAT.ios) return false
      return share.isAppInstalled(device.osName() === 'ios' ? WECHAT.ios : WECHAT.android)
    case 'actionSheet':
      if (sheetOpen.value) return null
      sheetOpen.value = true
      try {
        return await dialogs.actionSheet(request.buttons, request.title)
      } finally {
        sheetOpen.value = false
      }
    case 'authorize':
      return request.service === WECHAT.id
    case 'send':
      if (request.service !== WECHAT.id) return false
      return (await share.shareToWeChat(scenes[request.scene], { title: request.message.title, summary: request.message.content, href: request.message.href, imageUrl: request.message.thumbs[0] })) === 'shared'
    case 'systemShare':
      // Handed over: where the device has no share sheet, the app copies the link and says so.
      await shareBy('system', sheetContent(request.message))
      return true
    case 'toast':
      dialogs.toast({ title: request.text, icon: 'none' })
      return undefined
  }
}

/** Answers the page script's requests while the screen lives. */
export function connectPageBridge(view: WebView, life: ScreenLife): void {
  const sheetOpen = { value: false }
  view.onPageMessage((data, answer) => {
    const read = readPageRequest(data)
    if (!read) return
    void life.settle(carryOut(read.request, sheetOpen)).then((value) => answer({ channel: 'qimbo-app', id: read.id, value }))
  })
}
