// The Chromium the benchmarks use, opened for Lighthouse, which drives it through its debugging port.
import net from 'node:net'
import { chromium, type Browser } from 'playwright-core'
import { findChromium } from './chromium.mjs'

/** A port nobody listens on now, for Chromium's debugging endpoint that Lighthouse drives. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo
      probe.close(() => resolve(port))
    })
    probe.on('error', reject)
  })
}

/** Chromium listening for Lighthouse on `port`. */
export async function lighthouseBrowser(): Promise<{ browser: Browser; port: number }> {
  const port = await freePort()
  const browser = await chromium.launch({ ...(await findChromium()), args: ['--disable-gpu', '--no-first-run', `--remote-debugging-port=${port}`] })
  return { browser, port }
}
