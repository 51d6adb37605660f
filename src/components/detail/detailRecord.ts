import { textOf } from '../../core/helpers'

/** A reply's list of picture addresses (`imglist`), texts only. */
export function pictureList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(textOf).filter((src) => src !== '') : []
}
