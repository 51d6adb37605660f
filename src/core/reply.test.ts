import { describe, expect, it } from 'vitest'
import { codeOf, intOf, isSet, isStrictSuccess, isSuccess, messageOf, recordOf, rowsOf, rsOf, statusOf, type ApiResult } from './reply'

const reply = (body: Record<string, unknown>): ApiResult => ({ kind: 'reply', body, httpStatus: 200 })
const dropped: ApiResult = { kind: 'no-reply', reason: 'network' }

describe('reading a reply', () => {
  it.each([
    ['number 1', reply({ status: 1 }), 1, true, true],
    ['text "1"', reply({ status: '1' }), 1, true, false],
    ['text " 2 "', reply({ status: ' 2 ' }), 2, false, false],
    ['negative text', reply({ status: '-2' }), -2, false, false],
    ['a fraction', reply({ status: 1.5 }), undefined, false, false],
    ['a word', reply({ status: 'ok' }), undefined, false, false],
    ['true', reply({ status: true }), undefined, false, false],
    ['no status', reply({}), undefined, false, false],
    ['no reply', dropped, undefined, false, false],
  ])('status as %s', (_name, r, status, success, strict) => {
    expect(statusOf(r)).toBe(status)
    expect(isSuccess(r)).toBe(success)
    expect(isStrictSuccess(r)).toBe(strict)
  })

  it('reads the code field like the status', () => {
    expect(codeOf(reply({ code: '3' }))).toBe(3)
    expect(codeOf(reply({ code: 'x' }))).toBeUndefined()
    expect(codeOf(dropped)).toBeUndefined()
  })

  it.each([
    ['a list keeps its objects only', reply({ rs: [{ id: 1 }, 2, null, [3], { id: 4 }] }), [{ id: 1 }, { id: 4 }]],
    ['an empty list is an empty page', reply({ status: 1, rs: [] }), []],
    ['an object is a failed page', reply({ rs: { id: 1 } }), null],
    ['a missing list is a failed page', reply({ status: 1 }), null],
    ['no reply is a failed page', dropped, null],
  ])('rows: %s', (_name, r, rows) => {
    expect(rowsOf(r)).toEqual(rows)
  })

  it('reads rows from another field when asked', () => {
    expect(rowsOf(reply({ list: [{ a: 1 }] }), 'list')).toEqual([{ a: 1 }])
  })

  it('gives a record only for a success carrying an object', () => {
    expect(recordOf(reply({ status: '1', rs: { id: 3 } }))).toEqual({ id: 3 })
    expect(recordOf(reply({ status: 0, rs: { id: 3 } }))).toBeNull()
    expect(recordOf(reply({ status: 1, rs: [] }))).toBeNull()
  })

  it.each([
    [reply({ msg: '已删除' }), '已删除'],
    [reply({ msg: 404 }), '404'],
    [reply({ msg: '' }), 'fallback'],
    [dropped, 'fallback'],
  ])('message of %j', (r, text) => {
    expect(messageOf(r, 'fallback')).toBe(text)
  })
})

describe('reading a field', () => {
  it.each([
    [{ rs: { id: 3 } }, { id: 3 }],
    [{ rs: [{ id: 3 }] }, {}],
    [{ rs: null }, {}],
    [{}, {}],
  ])('rs of %j is %j', (body, rs) => {
    expect(rsOf(body)).toEqual(rs)
  })

  it.each([
    [12, 12],
    [-3.7, -3],
    ['42', 42],
    [' 7 ', 7],
    ['9x', 9],
    ['', 0],
    [null, 0],
    [Number.NaN, 0],
    [Infinity, 0],
  ])('integer of %j is %j', (value, n) => {
    expect(intOf(value)).toBe(n)
  })

  it.each([
    [true, true],
    [1, true],
    [-1, true],
    ['1', true],
    ['yes', true],
    [false, false],
    [0, false],
    [Number.NaN, false],
    ['', false],
    ['0', false],
    ['FALSE', false],
    [null, false],
    [undefined, false],
  ])('%j counts as set: %j', (value, set) => {
    expect(isSet(value)).toBe(set)
  })
})
