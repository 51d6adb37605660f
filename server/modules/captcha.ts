import crypto from 'node:crypto'
import { PNG } from 'pngjs'
import type { Db } from '../db'
import { now } from '../db'
import type { ServerModule } from '../context'
import { fail } from '../context'
import { demoPicture } from '../images'

// The picture scale the app converts its drag position into: the card's width is 679 of these.
export const PICTURE_WIDTH = 679
export const PICTURE_HEIGHT = 351
export const STRIP_WIDTH = 81
const TOLERANCE = 4
const MAX_WRONG = 5
const TTL_SECONDS = 300

export const TOO_MANY = '验证码错误次数过多，请重新获取'
export const MISPLACED = '图形滑块验证码位置有误'
const EXPIRED = '验证码已过期，请重新获取'

interface CaptchaRow {
  gap_x: number
  wrong_tries: number
  solved_x: number | null
  created_at: number
}

const SESSION_ID = /^\d{1,16}$/
const WHOLE = /^-?\d{1,6}$/

// The piece: a 50 px square with a round tab on its top and right edges, 6 px into the strip.
function inPiece(dx: number, dy: number): boolean {
  const tab = (cx: number, cy: number) => (dx - cx) ** 2 + (dy - cy) ** 2 <= 100
  return (dx >= 6 && dx <= 56 && dy >= 0 && dy <= 50) || tab(56, 25) || tab(31, 0)
}
const onEdge = (dx: number, dy: number): boolean =>
  inPiece(dx, dy) && [[-2, 0], [2, 0], [0, -2], [0, 2]].some(([ex, ey]) => !inPiece(dx + ex, dy + ey))

/** The main picture with the gap cut out, and the strip holding the loose piece at the gap's height. */
export function drawCaptcha(gapX: number, gapY: number, hue: number): { main: Buffer; piece: Buffer } {
  const main = PNG.sync.read(demoPicture(PICTURE_WIDTH, PICTURE_HEIGHT, hue))
  const piece = new PNG({ width: STRIP_WIDTH, height: PICTURE_HEIGHT })
  for (let dy = -11; dy <= 51; dy++) {
    for (let dx = 0; dx < STRIP_WIDTH; dx++) {
      if (!inPiece(dx, dy)) continue
      const from = ((gapY + dy) * PICTURE_WIDTH + gapX + dx) * 4
      const to = ((gapY + dy) * STRIP_WIDTH + dx) * 4
      const edge = onEdge(dx, dy)
      for (let c = 0; c < 3; c++) {
        const v = main.data[from + c]
        piece.data[to + c] = edge ? Math.round(v * 0.3 + 255 * 0.7) : v
        main.data[from + c] = edge ? Math.round(v * 0.4 + 255 * 0.6) : Math.round(v * 0.35)
      }
      piece.data[to + 3] = 255
    }
  }
  return { main: PNG.sync.write(main), piece: PNG.sync.write(piece) }
}

const findCaptcha = (db: Db, sessionId: string): CaptchaRow | undefined => {
  const row = db.prepare('SELECT gap_x, wrong_tries, solved_x, created_at FROM captchas WHERE session_id = ?').get(sessionId) as CaptchaRow | undefined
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
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  solved_x INTEGER,
  created_at INTEGER NOT NULL
);`,
  routes(api, ctx) {
    const { db } = ctx
    api.get('/captcha/get_captcha', async (request, reply) => {
      const { type = '', session_id: sessionId = '', x = '' } = ctx.fields(request)
      if (!SESSION_ID.test(sessionId)) return { code: 0, msg: '缺少会话标识' }

      if (type === 'shengcheng') {
        const gapX = crypto.randomInt(140, 541)
        const { main, piece } = drawCaptcha(gapX, crypto.randomInt(20, PICTURE_HEIGHT - 70), crypto.randomInt(0, 360))
        db.prepare('DELETE FROM captchas WHERE created_at <= ?').run(now() - TTL_SECONDS)
        db.prepare('INSERT OR REPLACE INTO captchas (session_id, gap_x, main, piece, wrong_tries, solved_x, created_at) VALUES (?, ?, ?, ?, 0, NULL, ?)').run(sessionId, gapX, main, piece, now())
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
        if (row.wrong_tries >= MAX_WRONG) return { code: 2, msg: TOO_MANY }
        if (WHOLE.test(x) && Math.abs(Number(x) - row.gap_x) <= TOLERANCE) {
          db.prepare('UPDATE captchas SET solved_x = ? WHERE session_id = ?').run(Number(x), sessionId)
          return { code: 1, msg: '验证成功' }
        }
        const wrong = row.wrong_tries + 1
        db.prepare('UPDATE captchas SET wrong_tries = ?, solved_x = NULL WHERE session_id = ?').run(wrong, sessionId)
        return { code: 2, msg: wrong >= MAX_WRONG ? TOO_MANY : MISPLACED }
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
