import crypto from 'node:crypto'
import type { Db } from '../db'
import { now } from '../db'
import type { ServerModule } from '../context'
import { fail, ok } from '../context'
import { consoleSmsGateway, loginCodeText } from '../sms'
import { findOrCreateUserByPhone, sessionRecord } from '../users'
import { consumeSolvedCaptcha } from './captcha'

const PHONE = /^1[3-9]\d{9}$/
const RESEND_SECONDS = 60
const CODE_TTL_SECONDS = 300
const CODE_TRIES = 5

interface CodeRow {
  salt: string
  code_hash: string
  sent_at: number
  tries_left: number
}

export const CLIENT_TOO_FREQUENT = '当前网络发送动态码过于频繁，请稍后再试'

// Codes are kept only as salted hashes, so the database never shows a usable code.
const hashCode = (salt: string, code: string): string => crypto.createHash('sha256').update(`${salt}:${code}`).digest('hex')

function sameHash(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex')
  const y = Buffer.from(b, 'hex')
  return x.length === y.length && crypto.timingSafeEqual(x, y)
}

const newCode = (fixed: string): string => (/^\d{6}$/.test(fixed) ? fixed : String(crypto.randomInt(0, 1_000_000)).padStart(6, '0'))

const findCode = (db: Db, phone: string) =>
  db.prepare('SELECT salt, code_hash, sent_at, tries_left FROM sms_codes WHERE phone = ?').get(phone) as CodeRow | undefined

/** SMS login codes and the login itself; a first login creates the user. */
const login: ServerModule = {
  schema: `
CREATE TABLE IF NOT EXISTS sms_codes (
  phone TEXT PRIMARY KEY,
  salt TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  tries_left INTEGER NOT NULL
);
-- Every code sent, kept apart from the codes: using up or dropping a code must not lift the resend limits.
CREATE TABLE IF NOT EXISTS sms_sends (
  phone TEXT NOT NULL,
  client TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sms_sends_by_phone ON sms_sends (phone, sent_at);
CREATE INDEX IF NOT EXISTS sms_sends_by_client ON sms_sends (client, sent_at);`,
  routes(api, ctx) {
    const { db } = ctx
    const sms = consoleSmsGateway(ctx.config.logLevel)
    const dropCode = (phone: string) => db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(phone)
    const { smsPerClient, smsClientWindowSeconds } = ctx.config.limits
    const lastSentTo = (phone: string): number | null =>
      (db.prepare('SELECT MAX(sent_at) AS at FROM sms_sends WHERE phone = ?').get(phone) as { at: number | null }).at
    const sentFrom = (client: string): number =>
      (db.prepare('SELECT COUNT(*) AS n FROM sms_sends WHERE client = ? AND sent_at > ?').get(client, now() - smsClientWindowSeconds) as { n: number }).n
    const recordSend = (phone: string, client: string) => {
      db.prepare('DELETE FROM sms_sends WHERE sent_at <= ?').run(now() - Math.max(smsClientWindowSeconds, RESEND_SECONDS))
      db.prepare('INSERT INTO sms_sends (phone, client, sent_at) VALUES (?, ?, ?)').run(phone, client, now())
    }

    api.post('/captcha/send_sms.php', async (request) => {
      const { tel = '', session_id: sessionId = '', x = '' } = ctx.fields(request)
      if (!PHONE.test(tel)) return { code: 0, msg: '手机号码格式不正确' }
      if (!consumeSolvedCaptcha(db, sessionId, x)) return { code: 0, error_code: 'NO_CAPTCHA', msg: '请先完成图形验证' }

      const last = lastSentTo(tel)
      const wait = last === null ? 0 : last + RESEND_SECONDS - now()
      if (wait > 0) return { code: -1, msg: `发送过于频繁，请${wait}秒后再试` }
      if (sentFrom(request.ip) >= smsPerClient) return { code: -1, msg: CLIENT_TOO_FREQUENT }

      const code = newCode(ctx.config.devSmsCode)
      const salt = crypto.randomBytes(16).toString('hex')
      db.prepare('INSERT OR REPLACE INTO sms_codes (phone, salt, code_hash, sent_at, tries_left) VALUES (?, ?, ?, ?, ?)').run(tel, salt, hashCode(salt, code), now(), CODE_TRIES)
      recordSend(tel, request.ip)
      sms.send(tel, loginCodeText(code))
      return { code: 1, msg: '发送成功' }
    })

    api.post('/login', async (request) => {
      const { tel = '', smsCode = '' } = ctx.fields(request)
      if (!PHONE.test(tel)) return fail(0, '请输入正确的手机号码')
      const row = findCode(db, tel)
      if (!row) return fail(0, '请先获取动态码')
      if (row.sent_at + CODE_TTL_SECONDS <= now()) {
        dropCode(tel)
        return fail(0, '动态码已过期，请重新获取')
      }
      if (!sameHash(hashCode(row.salt, smsCode), row.code_hash)) {
        if (row.tries_left <= 1) {
          dropCode(tel)
          return fail(0, '动态码错误次数过多，请重新获取')
        }
        db.prepare('UPDATE sms_codes SET tries_left = tries_left - 1 WHERE phone = ?').run(tel)
        return fail(0, '动态码错误')
      }
      dropCode(tel)
      const user = findOrCreateUserByPhone(db, tel)
      const token = ctx.tokens.issue(user.id)
      return ok(undefined, { msg: '登录成功', userInfo: sessionRecord(user, token, (path) => ctx.urlFor(request, path)) })
    })
  },
}

export default login
