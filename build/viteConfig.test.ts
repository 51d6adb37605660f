/*
 * Loads the project's Vite config and then runs a whole build, each with a logger that collects
 * warnings, and expects the collection to stay empty. The build goes to a temporary folder that is
 * removed whether it succeeds or throws.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { build, createLogger, loadConfigFromFile, type Logger } from 'vite'
import { describe, expect, it } from 'vitest'

/** A logger that keeps every warning. */
function warningsLogger(): { logger: Logger; warnings: string[] } {
  const warnings: string[] = []
  const keep = (text: string) => void warnings.push(text)
  // The overrides must follow the spread, or the silent logger's own methods would win.
  return { logger: { ...createLogger('silent'), warn: keep, warnOnce: keep }, warnings }
}

// A start prints only what the user needs: any warning here would stand before the addresses.
describe('the build', () => {
  it('loads its config without a warning', async () => {
    const { logger, warnings } = warningsLogger()
    const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, undefined, process.cwd(), 'warn', logger)
    expect(loaded?.path).toMatch(/vite\.config\.ts$/)
    expect(warnings).toEqual([])
  })

  it('builds the app without a warning', async () => {
    const { logger, warnings } = warningsLogger()
    const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qimbo-build-'))
    try {
      // The folder lies outside the project, where Vite warns about emptying unless `emptyOutDir`
      // is set.
      await build({ customLogger: logger, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
    } finally {
      fs.rmSync(outDir, { recursive: true, force: true })
    }
    expect(warnings).toEqual([])
  }, 120_000)
})
