// How long an "app_update" request waits while 50 captcha requests are in flight, beside the same request on an idle
// server (the floor) and beside captchas drawn on the event loop, as the server once did.
// Run: npx tsx scripts/bench-captcha.ts
import http from 'node:http'
import { startBenchServer } from './benchHarness'

const IN_FLIGHT = 50
const SAMPLES = 200
const TARGET_P99_MS = 200
// Under a blocked event loop each request waits seconds: stop sampling after this long.
const BUDGET_MS = 15_000

// The load and the measured requests travel on connections of their own, as they would from different phones.
const loadAgent = new http.Agent({ keepAlive: true, maxSockets: IN_FLIGHT })

const get = (url: string, agent: http.Agent) =>
  new Promise<void>((resolve, reject) => {
    http.get(url, { agent }, (res) => res.resume().on('end', resolve).on('error', reject)).on('error', reject)
  })

const percentile = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor((xs.length * p) / 100))]

/** Latencies of up to `SAMPLES` sequential "app_update" requests while `load` keeps IN_FLIGHT requests going (none when absent). */
async function appUpdateLatency(base: string, load?: (i: number) => string): Promise<number[]> {
  const probe = new http.Agent({ keepAlive: true, maxSockets: 1 })
  const appUpdate = () => get(`${base}/api/app_update?versionCode=100&os=Android`, probe)
  // Its connection is open before the load starts, as a phone's would be.
  await appUpdate()
  let running = load !== undefined
  let sent = 0
  const keepBusy = async () => {
    while (running) await get(`${base}${load!(sent++)}`, loadAgent)
  }
  const workers = load ? Array.from({ length: IN_FLIGHT }, keepBusy) : []
  if (load) await new Promise((r) => setTimeout(r, 300))
  const times: number[] = []
  const began = performance.now()
  while (times.length < SAMPLES && performance.now() - began < BUDGET_MS) {
    const start = performance.now()
    await appUpdate()
    times.push(performance.now() - start)
  }
  running = false
  await Promise.all(workers)
  probe.destroy()
  return times
}

const captchaLoad = (i: number) => `/api/captcha/get_captcha?type=shengcheng&session_id=${(i % 100_000) + 1}`

/** A dev server on a fresh database with the given captcha settings, for the time of `run`. */
async function withServer<T>(env: Record<string, string>, run: (base: string) => Promise<T>): Promise<T> {
  // One client sends every request here, so the per-client captcha limit is lifted to measure the drawing itself.
  const server = await startBenchServer('captcha', { ...env, QIMBO_LOG_LEVEL: 'silent', QIMBO_CAPTCHA_PER_MINUTE: '1000000' })
  try {
    return await run(server.baseUrl)
  } finally {
    await server.close()
  }
}

async function main(): Promise<void> {
  const row = (name: string, xs: number[]) =>
    `${name.padEnd(46)} p50 ${percentile(xs, 50).toFixed(1).padStart(8)} ms  p99 ${percentile(xs, 99).toFixed(1).padStart(8)} ms (${xs.length} requests)`
  console.log('"app_update" answer time')
  const [floor, after] = await withServer({}, async (base) => {
    await appUpdateLatency(base)
    return [await appUpdateLatency(base), await appUpdateLatency(base, captchaLoad)]
  })
  const before = await withServer({ QIMBO_CAPTCHA_WORKERS: '0' }, (base) => appUpdateLatency(base, captchaLoad))
  loadAgent.destroy()
  console.log(row('idle server (floor)', floor))
  console.log(row(`${IN_FLIGHT} captchas drawn on the event loop (before)`, before))
  const p99 = percentile(after, 99)
  console.log(`${row(`${IN_FLIGHT} captchas drawn by the thread pool (now)`, after)}  ${p99 <= TARGET_P99_MS ? 'ok' : `over the ${TARGET_P99_MS} ms target`}`)
}

await main()
