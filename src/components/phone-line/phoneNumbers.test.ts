import { describe, expect, it } from 'vitest'
import { phoneNumbers } from './phoneNumbers'

describe('phoneNumbers', () => {
  it.each([
    ['one number', '13812345678', [{ masked: '138****5678', dial: '13812345678' }]],
    ['two joined by "|"', '0755-86001234|0755-86005678', [{ masked: '075****1234', dial: '0755-86001234' }, { masked: '075****5678', dial: '0755-86005678' }]],
    ['blank positions', '|13812345678| |', [{ masked: '138****5678', dial: '13812345678' }]],
    ['a number with spaces, kept whole for dialling', ' 0755 8600 1234 ', [{ masked: '075****1234', dial: '0755 8600 1234' }]],
    ['the empty text', '', []],
    ['no field', undefined, []],
    ['a list', ['400-800-6688', '', 13912345678], [{ masked: '400****6688', dial: '400-800-6688' }, { masked: '139****5678', dial: '13912345678' }]],
  ])('reads %s', (_what, value, numbers) => {
    expect(phoneNumbers(value)).toEqual(numbers)
  })
})
