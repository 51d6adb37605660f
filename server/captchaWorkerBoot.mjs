// Threads start as plain Node: tsx's loader brings in the TypeScript worker, under the dev server and in tests alike.
import { tsImport } from 'tsx/esm/api'

await tsImport('./captchaWorker.ts', import.meta.url)
