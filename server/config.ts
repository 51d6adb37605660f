import path from 'node:path'
import { limitsFromEnv, type ServerLimits } from './limits'

export interface ServerConfig {
  port: number
  host: string
  dataDir: string
  distDir: string
  /** Delay added to every API reply, to act like a phone network. */
  latencyMs: number
  /** Test-only endpoints; never on in a normal start. */
  testHooks: boolean
  /** Adds records whose texts carry markup and script, for the tests of escaping; never in the demo. */
  escapingSamples: boolean
  clientKey: string
  /** Token lifetime in seconds. */
  tokenTtlSeconds: number
  logLevel: string
  /** Whether "startup" offers the launch advertisement (QIMBO_STARTUP_AD=0 switches it off). */
  startupAd: boolean
  /** Version code of the newest app build; "app_update" offers it to older ones (0: none). */
  latestVersionCode: number
  /** Lets the push send endpoint work outside test runs; requests must then carry it as `key`. */
  pushSendKey: string
  /** A fixed SMS code for demos and tests; '' sends random codes. */
  devSmsCode: string
  /** The phone of the demo administrator, who may hide and delete home feed entries. */
  adminPhone: string
  /** Origin of absolute addresses in replies, like "https://dev.example.com"; '' builds them from the request's host. */
  publicOrigin: string
  limits: ServerLimits
}

/** The origin part of a configured http(s) address; refuses anything else at start. */
function originOf(text: string): string {
  if (!text) return ''
  const url = URL.canParse(text) ? new URL(text) : undefined
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) throw new Error(`QIMBO_PUBLIC_ORIGIN is not an http(s) address: ${text}`)
  return url.origin
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  return {
    port: Number(env.PORT) || 8080,
    host: env.HOST || '0.0.0.0',
    dataDir: path.resolve(env.QIMBO_DATA_DIR || './data'),
    distDir: path.resolve(env.QIMBO_DIST_DIR || './dist'),
    latencyMs: Number(env.QIMBO_DEV_LATENCY_MS) || 0,
    testHooks: env.QIMBO_TEST_HOOKS === '1',
    escapingSamples: env.QIMBO_ESCAPING_SAMPLES === '1',
    clientKey: env.QIMBO_CLIENT_KEY || '202400117',
    tokenTtlSeconds: Number(env.QIMBO_TOKEN_TTL_SECONDS) || 30 * 24 * 3600,
    logLevel: env.QIMBO_LOG_LEVEL || 'info',
    startupAd: env.QIMBO_STARTUP_AD !== '0',
    latestVersionCode: Number(env.QIMBO_LATEST_VERSION_CODE) || 0,
    pushSendKey: env.QIMBO_PUSH_SEND_KEY || '',
    devSmsCode: env.QIMBO_DEV_SMS_CODE || '',
    adminPhone: env.QIMBO_ADMIN_PHONE || '13900000000',
    publicOrigin: originOf(env.QIMBO_PUBLIC_ORIGIN || ''),
    limits: limitsFromEnv(env),
  }
}
