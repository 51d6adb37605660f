// What every benchmark shares: the dev server on a free port over a fresh data folder, the browser and its
// phone viewport, the median of runs, the main thread's task time, and a wait for two frames to be drawn.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core'
import { buildServer } from '../server/app'
import { configFromEnv, type ServerConfig } from '../server/config'
import type { ServerContext } from '../server/context'
import { findChromium } from './chromium.mjs'

export interface BenchServer {
  baseUrl: string
  config: ServerConfig
  ctx: ServerContext
  dataDir: string
  /** Stops the server and removes its data folder. */
  close(): Promise<void>
}

/** The dev server for the benchmark `name`, without the startup advertisement, logging warnings only; `env` adds settings. */
export async function startBenchServer(name: string, env: Record<string, string> = {}): Promise<BenchServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), `qimbo-bench-${name}-`))
  const config = configFromEnv({ ...process.env, QIMBO_DATA_DIR: dataDir, QIMBO_STARTUP_AD: '0', QIMBO_LOG_LEVEL: 'warn', ...env })
  const { app, ctx } = await buildServer({ ...config, port: 0, host: '127.0.0.1' })
  const baseUrl = await app.listen({ port: 0, host: '127.0.0.1' })
  return {
    baseUrl,
    config,
    ctx,
    dataDir,
    async close() {
      await app.close()
      fs.rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

/** The middle value (the upper one of an even count). */
export const median = (values: readonly number[]): number => [...values].sort((a, b) => a - b)[values.length >> 1]

/** Main-thread task time of the page so far, in seconds. */
export async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0
}

/** Resolves once the page has drawn two more frames. */
export const twoFrames = (page: Page) => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))))

/** Chromium as the drawing benchmarks drive it. */
export async function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({ ...(await findChromium()), args: ['--disable-gpu', '--no-first-run'] })
}

/** The phone the drawing benchmarks draw on. */
export const PHONE_CONTEXT = { viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 } as const
