import { describe, expect, it } from 'vitest'
import { pageOf } from './paging'

describe('pageOf', () => {
  it.each([
    ['nothing asked', {}, { pageNo: 1, pageSize: 20, offset: 0 }],
    ['page 3 of 10', { pageNo: '3', pageSize: '10' }, { pageNo: 3, pageSize: 10, offset: 20 }],
    ['page 0 and size 0', { pageNo: '0', pageSize: '0' }, { pageNo: 1, pageSize: 20, offset: 0 }],
    ['negative numbers', { pageNo: '-3', pageSize: '-1' }, { pageNo: 1, pageSize: 20, offset: 0 }],
    ['texts that are no whole numbers', { pageNo: '2.5', pageSize: 'x' }, { pageNo: 1, pageSize: 20, offset: 0 }],
    ['a page size over 50', { pageNo: '2', pageSize: '500' }, { pageNo: 2, pageSize: 50, offset: 50 }],
    ['a page number past the last page there can be', { pageNo: '999999999' }, { pageNo: 100000, pageSize: 20, offset: 1999980 }],
  ])('reads %s', (_what, fields, page) => {
    expect(pageOf(fields, 20)).toEqual(page)
  })
})
