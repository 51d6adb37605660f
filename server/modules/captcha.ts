import crypto from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import type { Db } from '../db'
import { now } from '../db'
import type { ServerModule } from '../context'
import { fail } from '../context'
import { CaptchaPool } from '../captchaPool'
import { PICTURE_HEIGHT } from '../captchaPicture'

const TOLERANCE = 4
const TTL_SECONDS = 300

export const MISPLACED = '图形滑块验证码位置有误'
export const TOO_FREQUENT = '获取验证码过于频繁，请稍后再试'
const EXPIRED = '验证码已过期，请重新获取'
const tooManyWrong = (windowSeconds: number) => `验证失败次数过多，请${Math.ceil(windowSeconds / 60)}分钟后再试`

interface CaptchaRow {
  gap_x: number
  solved_x: number | null
  created_at: number
}

const SESSION_ID = /^\d{1,16}$/
const WHOLE = /^-?\d{1,6}$/

const findCaptcha = (db: Db, sessionId: string): CaptchaRow | undefined => {
  const row = db.prepare('SELECT gap_x, solved_x, created_at FROM captchas WHERE session_id = ?').get(sessionId) as CaptchaRow | undefined
  return row && row.created_at > now() - TTL_SECONDS ? row : undefined
}

/** Takes the solved captcha of a session for one SMS request; false when there is none at `x`. */
export function consumeSolvedCaptcha(db: Db, sessionId: string, x: string): boolean {
  const row = findCaptcha(db, sessionId)
  if (!row || row.solved_x === null) return false
  db.prepare('DELETE FROM captchas WHERE session_id = ?').run(sessionId)
  return WHOLE.test(x) && Number(x) === row.solved_x
}

/** The slide captcha: generate, the two pictures, verify. */
const captcha: ServerModule = {
  schema: `
CREATE TABLE IF NOT EXISTS captchas (
  session_id TEXT PRIMARY KEY,
  gap_x INTEGER NOT NULL,
  main BLOB NOT NULL,
  piece BLOB NOT NULL,
  solved_x INTEGER,
  created_at INTEGER NOT NULL
);
-- Wrong positions, counted per session id and per client address over a window: a new captcha does not reset them.
CREATE TABLE IF NOT EXISTS captcha_misses (
  session_id TEXT NOT NULL,
  client TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS captcha_misses_by_session ON captcha_misses (session_id, at);
CREATE INDEX IF NOT EXISTS captcha_misses_by_client ON captcha_misses (client, at);`,
  routes(api, ctx) {
    const { db } = ctx
    const limits = ctx.config.limits
    const pool = new CaptchaPool(limits.captchaWorkers)
    api.addHook('onClose', () => pool.close())

    const missesOf = {
      session: db.prepare('SELECT COUNT(*) AS n FROM captcha_misses WHERE session_id = ? AND at > ?'),
      client: db.prepare('SELECT COUNT(*) AS n FROM captcha_misses WHERE client = ? AND at > ?'),
    }
    const misses = (by: keyof typeof missesOf, value: string): number =>
      (missesOf[by].get(value, now() - limits.captchaWrongWindowSeconds) as { n: number }).n
    const overLimit = (sessionId: string, client: string): boolean =>
      misses('session', sessionId) >= limits.captchaWrongPerSession || misses('client', client) >= limits.captchaWrongPerClient
    const recordMiss = (sessionId: string, client: string) => {
      db.prepare('DELETE FROM captcha_misses WHERE at <= ?').run(now() - limits.captchaWrongWindowSeconds)
      db.prepare('INSERT INTO captcha_misses (session_id, client, at) VALUES (?, ?, ?)').run(sessionId, client, now())
    }

    // Drawing is the costly part: only new captchas count towards the per-client limit.
    const rateLimit = {
      max: limits.captchaPerMinute,
      timeWindow: 60_000,
      allowList: (request: FastifyRequest) => (request.query as Record<string, unknown>).type !== 'shengcheng',
      errorResponseBuilder: () => ({ statusCode: 429, code: 0, msg: TOO_FREQUENT }),
    }

    api.get('/captcha/get_captcha', { config: { rateLimit } }, async (request, reply) => {
      const { type = '', session_id: sessionId = '', x = '' } = ctx.fields(request)
      if (!SESSION_ID.test(sessionId)) return { code: 0, msg: '缺少会话标识' }

      if (type === 'shengcheng') {
        const gapX = crypto.randomInt(140, 541)
        const pictures = await pool.draw({ gapX, gapY: crypto.randomInt(20, PICTURE_HEIGHT - 70), hue: crypto.randomInt(0, 360) }).catch((error: unknown) => {
          request.log.error({ err: error }, 'captcha drawing failed')
          return undefined
        })
        if (!pictures) return { code: 0, msg: '验证码生成失败，请重试' }
        db.prepare('DELETE FROM captchas WHERE created_at <= ?').run(now() - TTL_SECONDS)
        db.prepare('INSERT OR REPLACE INTO captchas (session_id, gap_x, main, piece, solved_x, created_at) VALUES (?, ?, ?, ?, NULL, ?)').run(sessionId, gapX, pictures.main, pictures.piece, now())
        return { code: 1, msg: 'ok' }
      }

      if (type === 'zhutu' || type === 'futu') {
        const row = findCaptcha(db, sessionId) && (db.prepare('SELECT main, piece FROM captchas WHERE session_id = ?').get(sessionId) as { main: Buffer; piece: Buffer })
        if (!row) return reply.code(404).send({ code: 0, msg: EXPIRED })
        return reply.type('image/png').header('Cache-Control', 'no-store').send(type === 'zhutu' ? row.main : row.piece)
      }

      if (type === 'yanzheng') {
        const row = findCaptcha(db, sessionId)
        if (!row) return { code: 2, msg: EXPIRED }
        const locked = { code: 2, msg: tooManyWrong(limits.captchaWrongWindowSeconds) }
        if (overLimit(sessionId, request.ip)) return locked
        if (WHOLE.test(x) && Math.abs(Number(x) - row.gap_x) <= TOLERANCE) {
          db.prepare('UPDATE captchas SET solved_x = ? WHERE session_id = ?').run(Number(x), sessionId)
          return { code: 1, msg: '验证成功' }
        }
        recordMiss(sessionId, request.ip)
        db.prepare('UPDATE captchas SET solved_x = NULL WHERE session_id = ?').run(sessionId)
        return overLimit(sessionId, request.ip) ? locked : { code: 2, msg: MISPLACED }
      }

      return { code: 0, msg: '未知的操作' }
    })

    if (ctx.config.testHooks) {
      // Browser tests learn where the gap is, to drag the piece into it.
      api.get('/__test/captcha', async (request) => {
        const { session_id: sessionId = '' } = ctx.fields(request)
        const row = findCaptcha(db, sessionId)
        return row ? { status: 1, x: row.gap_x } : fail(0, 'no captcha')
      })
    }
  },
}

export default captcha
