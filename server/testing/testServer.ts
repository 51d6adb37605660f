import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { vi } from 'vitest'
import { configFromEnv, type ServerConfig } from '../config'
import { buildServer } from '../app'
import type { ServerContext } from '../context'
import { findOrCreateUserByPhone } from '../users'

export interface TestServer {
  app: FastifyInstance
  ctx: ServerContext
  close(): Promise<void>
}

/**
 * A dev server on a fresh temporary database, for `app.inject` tests; `close` removes the data.
 * It serves no built app, so tests do not depend on what the working tree last built.
 */
export async function testServer(overrides: Partial<ServerConfig> = {}, env: NodeJS.ProcessEnv = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qimbo-test-'))
  const config = { ...configFromEnv({ QIMBO_DIST_DIR: path.join(dataDir, 'no-dist'), ...env, QIMBO_DATA_DIR: dataDir, QIMBO_LOG_LEVEL: 'silent' }), ...overrides }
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

/** A session of the user with this phone (created when new), as the login would give it. */
export function loggedIn(server: TestServer, phone: string): { id: number; token: string } {
  const user = findOrCreateUserByPhone(server.ctx.db, phone)
  return { id: user.id, token: server.ctx.tokens.issue(user.id) }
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

/** Posts a form and gives the JSON reply. */
export async function postForm(server: TestServer, url: string, fields: Record<string, string>, authorization?: string): Promise<Record<string, unknown>> {
  return (await server.app.inject(form(url, fields, authorization))).json()
}

/** Catches what the server's log writes from now on, instead of printing it. */
export function capturedLog(app: FastifyInstance): string[] {
  const log = app.log as unknown as Record<symbol, { write(line: string): boolean }>
  const stream = log[Object.getOwnPropertySymbols(log).find((s) => s.description === 'pino.stream')!]
  const lines: string[] = []
  vi.spyOn(stream, 'write').mockImplementation((line) => lines.push(line) > 0)
  return lines
}
