import type { TestProject } from 'vitest/node'
import { findChromium, type ChromiumLaunch } from '../scripts/chromium.mjs'

declare module 'vitest' {
  export interface ProvidedContext {
    chromium: ChromiumLaunch
  }
}

/** Finds (and, the first time, unpacks) the browser once for the whole run, before the test files start in parallel. */
export default async function setup(project: TestProject) {
  project.provide('chromium', await findChromium())
}
