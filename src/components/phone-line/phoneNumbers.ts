import { hidePhone } from '../../core/helpers'
import { textOf } from '../../core/helpers/text'

/** One number as a row shows it: masked, with the full number for the dialler. */
export interface PhoneNumber {
  masked: string
  dial: string
}

/** Numbers sent joined by "|" (or as a list), each masked; blank positions give no row. */
export function phoneNumbers(value: unknown): PhoneNumber[] {
  const parts = Array.isArray(value) ? value.map(textOf) : textOf(value).split('|')
  return parts
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((dial) => ({ masked: hidePhone(dial), dial }))
}
