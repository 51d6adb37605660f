import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { TestProject } from 'vitest/node'
import { configFromEnv } from '../server/config'
import { buildServer } from '../server/app'

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}

// Every page of the run comes from one address: the per-client limits are lifted (server tests cover them).
const ONE_CLIENT_LIMITS = {
  QIMBO_CAPTCHA_PER_MINUTE: '100000',
  QIMBO_CAPTCHA_WRONG_PER_CLIENT: '100000',
  QIMBO_SMS_PER_CLIENT: '100000',
  QIMBO_PUSH_STREAMS_PER_CLIENT: '100000',
}

/** One dev server on a free port with a fresh database for the whole run. */
export default async function setup(project: TestProject) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qimbo-e2e-'))
  const config = { ...configFromEnv({ ...process.env, QIMBO_DATA_DIR: dataDir, QIMBO_TEST_HOOKS: '1', QIMBO_ESCAPING_SAMPLES: '1', QIMBO_LOG_LEVEL: 'warn', QIMBO_DEV_SMS_CODE: '123456', QIMBO_STARTUP_AD: process.env.QIMBO_STARTUP_AD ?? '1', ...ONE_CLIENT_LIMITS }), port: 0, host: '127.0.0.1' }
  const { app } = await buildServer(config)
  const address = await app.listen({ port: 0, host: '127.0.0.1' })
  project.provide('baseUrl', address)
  return async () => {
    await app.close()
    fs.rmSync(dataDir, { recursive: true, force: true })
  }
}
