import { textOf } from '../../core/helpers'
import { isJsonObject, type JsonObject } from '../../core/reply'

/** The reply's `rs` object, or an empty one. */
export const rsOf = (body: JsonObject): JsonObject => (isJsonObject(body.rs) ? body.rs : {})

/** A reply's list of picture addresses (`imglist`), texts only. */
export function pictureList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(textOf).filter((src) => src !== '') : []
}
