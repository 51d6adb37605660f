/** Launch options for a Chromium: its executable and the environment of its process. */
export interface ChromiumLaunch {
  executablePath: string
  env: Record<string, string>
}
export function findChromium(): Promise<ChromiumLaunch>
export function chromiumOnPath(searchPath: string): ChromiumLaunch | undefined
export function missingLibraries(executable: string, env: Record<string, string | undefined>): string[] | null
export function parseMissingLibraries(listing: string): string[]
