import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { configFromEnv, type ServerConfig } from '../config'
import { buildServer } from '../app'
import type { ServerContext } from '../context'

/** A dev server on a fresh temporary database, for `app.inject` tests; `close` removes the data. */
export async function testServer(overrides: Partial<ServerConfig> = {}, env: NodeJS.ProcessEnv = {}): Promise<{ app: FastifyInstance; ctx: ServerContext; close(): Promise<void> }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qimbo-test-'))
  const config = { ...configFromEnv({ ...env, QIMBO_DATA_DIR: dataDir, QIMBO_LOG_LEVEL: 'silent' }), ...overrides }
  const { app, ctx } = await buildServer(config)
  return {
    app,
    ctx,
    async close() {
      await app.close()
      fs.rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

/** Form-urlencoded POST options for `app.inject`. */
export function form(url: string, fields: Record<string, string>, authorization?: string) {
  return {
    method: 'POST' as const,
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(authorization === undefined ? {} : { authorization }) },
    payload: new URLSearchParams(fields).toString(),
  }
}
