import { describe, expect, it } from 'vitest'
import { asksLoginAgain, endpoints } from './endpoints'
import type { ApiResult } from './reply'

const reply = (status: unknown): ApiResult => ({ kind: 'reply', body: { status }, httpStatus: 200 })
const dropped: ApiResult = { kind: 'no-reply', reason: 'timeout' }

describe('a reply that asks to log in again', () => {
  it.each([
    ['comment', endpoints.commentWrite, reply(2), true],
    ['comment', endpoints.commentWrite, reply(0), false],
    ['like', endpoints.like, reply('2'), true],
    ['name edit', endpoints.userInfo, reply(0), true],
    ['name edit', endpoints.userInfo, reply(2), false],
    ['avatar', endpoints.editFace, reply('0'), true],
    ['supplier facts', endpoints.company, reply(0), true],
    ['supplier contacts', endpoints.companyContacts, reply(2), true],
    ['supplier contacts', endpoints.companyContacts, reply(1), false],
    ['saved result', endpoints.saveToolResult, reply(0), false],
    ['comment', endpoints.commentWrite, dropped, false],
    ['comment', endpoints.commentWrite, reply(undefined), false],
  ])('%s, status %j', (_name, endpoint, result, again) => {
    expect(asksLoginAgain(endpoint, result)).toBe(again)
  })
})
