import { platform, type Platform } from '../platform'
import type { PushMessage } from '../platform/push'
import { isJsonObject, type JsonObject } from '../core/reply'
import { messageClick, type PushPayload } from '../core/helpers'
import { DEFAULT_TITLE } from '../core/navigation/routes'
import { showPushBanner } from '../components/push-banner/pushBanner'
import { textOf } from '../core/helpers/text'

let startedOn: Platform | undefined

/** The payload object, whether it came as an object or as its JSON text. */
function payloadObject(value: unknown): JsonObject | undefined {
  if (typeof value !== 'string') return isJsonObject(value) ? value : undefined
  try {
    const parsed: unknown = JSON.parse(value)
    return isJsonObject(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

/** The routing fields of a payload; absent or unreadable payloads give nothing. */
export function readPushPayload(value: unknown): PushPayload | undefined {
  const obj = payloadObject(value)
  if (!obj) return undefined
  return {
    messageTitle: textOf(obj.messageTitle),
    messageContent: textOf(obj.messageContent),
    dataType: textOf(obj.dataType),
    dataid: typeof obj.dataid === 'number' ? obj.dataid : textOf(obj.dataid),
    other: textOf(obj.other),
  }
}

/**
 * A tapped notification. iOS hands over a tapped remote notification ("click") with its payload
 * as sent, and a tapped local one with the JSON text it was raised with; Android always the object.
 */
function onClick(p: Platform, msg: PushMessage): void {
  const payload = readPushPayload(msg.payload)
  if (payload) messageClick(p.nav, payload)
}

/**
 * A message while the app runs becomes a local notification. On iOS only pass-through messages
 * (no system part) need one, since the system already shows the others.
 */
function onReceive(p: Platform, msg: PushMessage): void {
  const ios = p.device.osName() === 'ios'
  if (ios && ((msg.aps !== undefined && msg.aps !== null) || msg.type !== 'receive')) return
  const obj = payloadObject(msg.payload)
  if (!obj) return
  const title = textOf(obj.messageTitle) || DEFAULT_TITLE
  const body = textOf(obj.messageContent)
  p.push.notify({ title, body, payload: ios ? JSON.stringify(obj) : obj })
}

/** Registers the push listeners once per app run; they stay for the app's life. */
export function startPushListeners(): void {
  const p = platform()
  if (startedOn === p) return
  startedOn = p
  p.push.onClick((msg) => onClick(p, msg))
  p.push.onReceive((msg) => onReceive(p, msg))
  p.push.presentInApp?.(showPushBanner)
}
