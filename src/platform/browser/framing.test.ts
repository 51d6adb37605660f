import { describe, expect, it } from 'vitest'
import { refusesFraming } from './framing'

const ORIGIN = 'https://app.test'

describe('whether a page refuses to be framed by the app', () => {
  it.each<[string, Record<string, string>, boolean]>([
    ['no framing headers', {}, false],
    ['X-Frame-Options DENY', { 'x-frame-options': 'DENY' }, true],
    ['X-Frame-Options SAMEORIGIN', { 'x-frame-options': 'SAMEORIGIN' }, false],
    ["frame-ancestors 'none'", { 'content-security-policy': "default-src 'self'; frame-ancestors 'none'" }, true],
    ['frame-ancestors of other sites', { 'content-security-policy': 'frame-ancestors https://pay.example' }, true],
    ["frame-ancestors 'self'", { 'content-security-policy': "frame-ancestors 'self'" }, false],
    ['frame-ancestors naming the app', { 'content-security-policy': `frame-ancestors ${ORIGIN}` }, false],
    ['a policy without frame-ancestors', { 'content-security-policy': "script-src 'self'" }, false],
  ])('%s', (_case, headers, refused) => {
    expect(refusesFraming(new Headers(headers), ORIGIN)).toBe(refused)
  })
})
