import { isJsonObject } from '../../core/reply'
import { textOf } from '../../core/helpers/text'

/** A supplier of the list, with the fields as sent; handed whole to the supplier screen. */
export interface Supplier {
  id: number | string
  name: string
  city: string
  c_type: string
  /** Stars as sent (a number or its text); empty when not rated. */
  grade: string
  verify_ok: string
}

/** A supplier record or handed-over query; anything else reads as a supplier with no fields. */
export function readSupplier(value: unknown): Supplier {
  if (!isJsonObject(value)) return { id: '', name: '', city: '', c_type: '', grade: '', verify_ok: '' }
  const id = value.id
  return {
    id: typeof id === 'number' || typeof id === 'string' ? id : '',
    name: textOf(value.name),
    city: textOf(value.city),
    c_type: textOf(value.c_type),
    grade: textOf(value.grade),
    verify_ok: textOf(value.verify_ok),
  }
}

/** Whole stars of a rating given as a number or text; 0 for anything unreadable. */
export function starsOf(grade: string): number {
  const n = parseInt(grade, 10)
  return Number.isFinite(n) && n > 0 ? Math.min(n, 5) : 0
}
