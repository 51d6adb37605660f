import { platform } from '../platform'
import { api } from '../core/api'
import { endpoints } from '../core/endpoints'
import { isReply, isStrictSuccess, isJsonObject } from '../core/reply'
import { asStoredSession, USER_INFO_KEY, useSession } from '../core/session'
import { textOf } from '../core/helpers/text'
import { sessionRead, sessionRestored, sessionRestoring } from '../core/sessionReady'
import { wireOsName } from '../platform/device'
import { checkForUpdate } from './updateCheck'
import { startPushListeners } from './pushListeners'
import { replacementOf, withSwap } from './tokenSwaps'

export const LOGCID_KEY = 'logcid'
export const LOGCID_END_KEY = 'logcid_endTime'
const REGISTRATION_DAYS = 60


/** Runs once at process start: badge reset, session restore, push registration and token refresh. */
export async function runLaunch(): Promise<void> {
  const p = platform()
  sessionRestoring()
  p.lifecycle.onForeground(() => p.push.setBadge(0))

  try {
    const raw = await p.storage.get(USER_INFO_KEY).catch(() => undefined)
    const stored = asStoredSession(raw)
    if (!stored) {
      if (raw !== undefined) await p.storage.remove(USER_INFO_KEY).catch(() => undefined)
      return
    }
    const session = useSession()
    session.login(stored)
    sessionRead()
    const registration = registerPushIfDue(session.userInfo.token)
    await refreshToken(stored)
    sessionRestored()
    await registration
  } finally {
    sessionRestored()
  }
}

let homeWasShown = false

/** The home screen is up for the first time: push and the update check start now, for the app's life. */
export function homeShown(): void {
  if (homeWasShown) return
  homeWasShown = true
  startPushListeners()
  void checkForUpdate()
}

/** Due when either key is missing or empty, or now (whole seconds) has reached the due moment. */
export function registrationDue(logcid: unknown, endTime: unknown, nowMs: number): boolean {
  if (logcid === undefined || logcid === null || logcid === '') return true
  if (endTime === undefined || endTime === null || endTime === '') return true
  const due = Math.trunc(Number(endTime))
  if (!Number.isFinite(due)) return true
  return Math.floor(nowMs / 1000) >= due
}

/** The same time of day, 60 calendar days on, in unix seconds with the fraction. */
export function registrationEnd(nowMs: number): number {
  const end = new Date(nowMs)
  end.setDate(end.getDate() + REGISTRATION_DAYS)
  return end.getTime() / 1000
}

/** `token` is the one stored at launch: the client id can arrive after the refresh replaced it. */
async function registerPushIfDue(token: string): Promise<void> {
  const p = platform()
  const consent = p.device.privacyAccepted() || p.device.osName() === 'ios'
  if (!consent) return
  const [logcid, endTime] = await Promise.all([p.storage.get(LOGCID_KEY), p.storage.get(LOGCID_END_KEY)]).catch(() => [undefined, undefined])
  if (!registrationDue(logcid, endTime, p.timers.now())) return
  let cid: string
  try {
    cid = await p.push.getClientId()
  } catch {
    return
  }
  const result = await api().send(endpoints.addCid, { cid, os: wireOsName(p.device.osName()) }, { token })
  if (!isReply(result)) return
  await Promise.all([p.storage.set(LOGCID_KEY, 1), p.storage.set(LOGCID_END_KEY, registrationEnd(p.timers.now()))]).catch(() => undefined)
}

const TOKEN_REFRESH_LOCK = 'token-refresh'

/** The session record in storage now; `unreadable` when storage fails, which says nothing about the session. */
async function storedSession(unreadable: Record<string, unknown>): Promise<Record<string, unknown> | undefined> {
  try {
    return asStoredSession(await platform().storage.get(USER_INFO_KEY))
  } catch {
    return unreadable
  }
}

/**
 * Tabs opened at once would each swap the same token, and the server takes only the first swap: the refresh runs
 * under a lock shared by the tabs and reads the stored record again once it holds it, adopting a token another tab
 * already got. Storage may reach this tab after the lock does, so each swap is also handed on with the lock.
 * Only a refusal of the token that is still stored logs out.
 */
async function refreshToken(stored: Record<string, unknown>): Promise<void> {
  const session = useSession()
  await platform().locks.exclusive(TOKEN_REFRESH_LOCK, async (note) => {
    const inStorage = await storedSession(stored)
    if (!inStorage) return session.logout()
    const current = replacementOf(note.handed, textOf(inStorage.token)) ?? inStorage
    const token = textOf(current.token)
    if (token !== textOf(stored.token)) return session.login(current)
    const result = await api().send(endpoints.refreshToken, { name: textOf(stored.userName), face: textOf(stored.userFace) }, { token })
    if (!isReply(result)) return
    if (isStrictSuccess(result)) {
      // Handed on and stored before the lock goes, so the next tab takes the new token.
      if (!isJsonObject(result.body.userInfo)) return
      note.leave(withSwap(note.handed, token, result.body.userInfo))
      await session.login(result.body.userInfo)
      return
    }
    const now = await storedSession(current)
    if (now && textOf(now.token) !== token) return session.login(now)
    session.logout()
  })
}
