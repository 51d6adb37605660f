import { isJsonObject } from '../../core/reply'
import { textOf } from '../../core/helpers/text'

/** What the update dialog shows, read from the update reply. */
export interface UpdateOffer {
  versionName: string
  notes: string[]
  downloadUrl: string
}

const text = (value: unknown): string => textOf(value).trim()

/** Reads the reply handed over as "obj"; anything unreadable gives an offer without details. */
export function readUpdateOffer(obj: unknown): UpdateOffer {
  let reply: unknown
  try {
    reply = typeof obj === 'string' ? JSON.parse(obj) : undefined
  } catch {
    reply = undefined
  }
  const r = isJsonObject(reply) ? reply : {}
  const url = text(r.download_url)
  return {
    versionName: text(r.version_name),
    notes: text(r.notes).split(/\r?\n/).map((line) => line.trim()).filter(Boolean),
    downloadUrl: /^https?:\/\//i.test(url) ? url : '',
  }
}
