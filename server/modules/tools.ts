import type { ServerModule } from '../context'
import { fail, ok } from '../context'
import { now } from '../db'
import { PAGE_SIZE, pageOf } from '../paging'

const TITLE_MAX = 20
const DOCUMENT_MAX_BYTES = 64 * 1024
const TOOL_COUNT = 7

/** A tool id 0..6 given as a whole-number text, or undefined. */
function toolType(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,2}$/.test(text)) return undefined
  const type = Number(text)
  return type < TOOL_COUNT ? type : undefined
}

function recordId(text: string | undefined): number | undefined {
  return text !== undefined && /^[1-9]\d{0,15}$/.test(text) ? Number(text) : undefined
}

interface ResultRow {
  id: number
  type: number
  title: string
  results: string
  addtime: number
}

/** The user's own tool list and saved calculation results. */
const tools: ServerModule = {
  schema: `
CREATE TABLE IF NOT EXISTS user_tools (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  cal_type INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, cal_type)
);
CREATE TABLE IF NOT EXISTS tool_results (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type INTEGER NOT NULL,
  title TEXT NOT NULL,
  results TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tool_results_by_user ON tool_results (user_id, created_at DESC, id DESC);`,
  routes(api, ctx) {
    const { savedResultsPerUser, savedResultBytesPerUser } = ctx.config.limits
    const usage = (userId: number) =>
      ctx.db.prepare('SELECT COUNT(*) AS count, COALESCE(SUM(LENGTH(CAST(results AS BLOB))), 0) AS bytes FROM tool_results WHERE user_id = ?').get(userId) as { count: number; bytes: number }

    api.post('/tools/save-result', async (request) => {
      const user = ctx.userOf(request)
      if (!user) return fail(0, '请先登录')
      const { title = '', type, rs = '' } = ctx.fields(request)
      const tool = toolType(type)
      const length = [...title].length
      if (length < 1 || length > TITLE_MAX) return fail(0, '标题应为1到20个字')
      if (tool === undefined) return fail(0, '无效的工具')
      if (!rs) return fail(0, '计算结果无效')
      const bytes = Buffer.byteLength(rs, 'utf8')
      if (bytes > DOCUMENT_MAX_BYTES) return fail(0, '计算结果过大，无法保存')
      const used = usage(user.id)
      if (used.count >= savedResultsPerUser) return fail(0, `最多保存${savedResultsPerUser}条计算结果，请先删除不需要的结果`)
      if (used.bytes + bytes > savedResultBytesPerUser) return fail(0, '保存的计算结果已占满空间，请先删除不需要的结果')
      const info = ctx.db
        .prepare('INSERT INTO tool_results (user_id, type, title, results, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(user.id, tool, title, rs, now())
      return ok({ id: Number(info.lastInsertRowid) })
    })

    api.post('/tools/set-tools', async (request) => {
      const user = ctx.userOf(request)
      if (!user) return fail(0, '请先登录')
      const { opt, type } = ctx.fields(request)
      if (opt === 'list') {
        const mytools = ctx.db.prepare('SELECT cal_type FROM user_tools WHERE user_id = ? ORDER BY cal_type').all(user.id)
        return ok(undefined, { mytools })
      }
      const tool = toolType(type)
      if (tool === undefined) return fail(0, '无效的工具')
      if (opt === 'add') {
        ctx.db.prepare('INSERT OR IGNORE INTO user_tools (user_id, cal_type, created_at) VALUES (?, ?, ?)').run(user.id, tool, now())
        return ok()
      }
      if (opt === 'del') {
        ctx.db.prepare('DELETE FROM user_tools WHERE user_id = ? AND cal_type = ?').run(user.id, tool)
        return ok()
      }
      return fail(0, '无效的操作')
    })

    api.post('/tools/result', async (request) => {
      const user = ctx.userOf(request)
      if (!user) return fail(0, '请先登录')
      const fields = ctx.fields(request)
      const { opt, id } = fields
      if (opt === 'list') {
        const { pageSize, offset } = pageOf(fields, PAGE_SIZE)
        const rows = ctx.db
          .prepare('SELECT id, type, title, created_at AS addtime FROM tool_results WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
          .all(user.id, pageSize, offset)
        return ok(rows)
      }
      if (opt === 'del') {
        const target = recordId(id)
        if (target === undefined) return fail(0, '信息不存在')
        const info = ctx.db.prepare('DELETE FROM tool_results WHERE id = ? AND user_id = ?').run(target, user.id)
        return info.changes > 0 ? ok() : fail(0, '信息不存在')
      }
      return fail(0, '无效的操作')
    })

    api.post('/tools/result-detail', async (request) => {
      const user = ctx.userOf(request)
      if (!user) return fail(0, '请先登录')
      const target = recordId(ctx.fields(request).id)
      if (target === undefined) return fail(0, '信息不存在')
      const row = ctx.db
        .prepare('SELECT id, type, title, results, created_at AS addtime FROM tool_results WHERE id = ? AND user_id = ?')
        .get(target, user.id) as ResultRow | undefined
      return row ? ok(row) : fail(0, '信息不存在')
    })
  },
}

export default tools
