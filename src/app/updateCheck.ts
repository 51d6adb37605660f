import { routes } from '../core/navigation/routes'
import { platform, type Platform } from '../platform'
import { wireOsName } from '../platform/device'
import { api, endpoints } from '../core/api'
import { isReply, type JsonObject } from '../core/reply'

export const UPDATE_ROUTE = routes.update

let checkedOn: Platform | undefined

/**
 * The update dialog's address: the whole reply as JSON after "obj=". It is URI-encoded because
 * raw JSON in an address is cut at "&" and "#", and loses "+" to a space.
 */
export function updateUrl(reply: JsonObject): string {
  return `${UPDATE_ROUTE}?obj=${encodeURIComponent(JSON.stringify(reply))}`
}

/** Asks once per app run whether a newer version is out, and offers it in the update dialog. */
export async function checkForUpdate(): Promise<void> {
  const p = platform()
  if (checkedOn === p) return
  checkedOn = p
  const device = p.device
  const result = await api().send(endpoints.appUpdate, {
    appid: device.appId(),
    os: wireOsName(device.osName()),
    versionCode: device.versionCode(),
  })
  if (!isReply(result)) return
  const issue = result.body.edition_issue
  if (issue === 1 || issue === '1') p.nav.push(updateUrl(result.body))
}
