import { defineStore } from 'pinia'
import { ref } from 'vue'
import { platform } from '../platform'
import { isJsonObject } from './reply'
import { textOf } from './helpers/text'
import { USER_INFO_KEY } from './sessionKey'

/** The session record as the store keeps it. */
export interface UserInfo {
  phone: string
  userName: string
  userFace: string
  uid: number | string
  token: string
}

export { USER_INFO_KEY } from './sessionKey'

const emptyUser = (): UserInfo => ({ phone: '', userName: '', userFace: '', uid: '', token: '' })

// Callers need not wait for storage writes, and their failure is not reported.
function persist(write: () => Promise<void>): Promise<void> {
  return write().catch(() => undefined)
}

export const useSession = defineStore('session', () => {
  const userInfo = ref<UserInfo>(emptyUser())
  const hasLogin = ref(false)

  /** Adopts a record as the server sent it; storage keeps it whole, the store keeps five fields. Resolves once stored. */
  function login(record: Record<string, unknown>): Promise<void> {
    const uid = record.uid
    userInfo.value = {
      phone: textOf(record.phone),
      userName: textOf(record.userName),
      userFace: textOf(record.userFace),
      uid: typeof uid === 'number' || typeof uid === 'string' ? uid : '',
      token: textOf(record.token),
    }
    hasLogin.value = true
    return persist(() => platform().storage.set(USER_INFO_KEY, record))
  }

  function logout(): void {
    hasLogin.value = false
    userInfo.value = emptyUser()
    void persist(() => platform().storage.remove(USER_INFO_KEY))
  }

  function update(field: 'userName' | 'userFace' | 'token', value: string): void {
    userInfo.value = { ...userInfo.value, [field]: value }
    void persist(() => platform().storage.set(USER_INFO_KEY, { ...userInfo.value }))
  }

  const setUserName = (name: string) => update('userName', name)
  const setUserFace = (url: string) => update('userFace', url)
  const setToken = (token: string) => update('token', token)

  return { userInfo, hasLogin, login, logout, setUserName, setUserFace, setToken }
})

/** Reads a stored session record; anything but a JSON object is no session. */
export function asStoredSession(value: unknown): Record<string, unknown> | undefined {
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value)
      return isJsonObject(parsed) ? parsed : undefined
    } catch {
      return undefined
    }
  }
  return isJsonObject(value) ? value : undefined
}
