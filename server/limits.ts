import os from 'node:os'

/** Abuse limits of the dev server; each has an environment setting, mostly for tests and load runs. */
export interface ServerLimits {
  /** Threads that draw captcha pictures; 0 draws them on the event loop. */
  captchaWorkers: number
  /** New captchas one client address may ask for per minute. */
  captchaPerMinute: number
  /** Wrong captcha positions allowed per session id, and per client address, within the window. */
  captchaWrongPerSession: number
  captchaWrongPerClient: number
  captchaWrongWindowSeconds: number
  /** SMS codes one client address may have sent, to any phones, within the window. */
  smsPerClient: number
  smsClientWindowSeconds: number
  /** Open push streams per client address; a stream that carried no message for this long is closed. */
  pushStreamsPerClient: number
  pushIdleSeconds: number
  /** Saved calculation results per user: how many, and their total size in bytes. */
  savedResultsPerUser: number
  savedResultBytesPerUser: number
  /** Seconds a token replaced by a refresh is still served, for requests sent with it before the refresh. */
  tokenGraceSeconds: number
  /** Pixels (in millions) an uploaded picture may have, read from its header before anything decodes it. */
  pictureMegapixels: number
}

const whole = (text: string | undefined, fallback: number): number => (text !== undefined && /^\d+$/.test(text) ? Number(text) : fallback)

export function limitsFromEnv(env: NodeJS.ProcessEnv): ServerLimits {
  return {
    captchaWorkers: whole(env.QIMBO_CAPTCHA_WORKERS, Math.min(4, Math.max(1, os.availableParallelism() - 1))),
    captchaPerMinute: whole(env.QIMBO_CAPTCHA_PER_MINUTE, 20),
    captchaWrongPerSession: whole(env.QIMBO_CAPTCHA_WRONG_PER_SESSION, 5),
    captchaWrongPerClient: whole(env.QIMBO_CAPTCHA_WRONG_PER_CLIENT, 30),
    captchaWrongWindowSeconds: whole(env.QIMBO_CAPTCHA_WRONG_WINDOW_SECONDS, 600),
    smsPerClient: whole(env.QIMBO_SMS_PER_CLIENT, 10),
    smsClientWindowSeconds: whole(env.QIMBO_SMS_CLIENT_WINDOW_SECONDS, 3600),
    pushStreamsPerClient: whole(env.QIMBO_PUSH_STREAMS_PER_CLIENT, 20),
    pushIdleSeconds: whole(env.QIMBO_PUSH_IDLE_SECONDS, 1800),
    savedResultsPerUser: whole(env.QIMBO_SAVED_RESULTS_PER_USER, 500),
    savedResultBytesPerUser: whole(env.QIMBO_SAVED_RESULT_BYTES_PER_USER, 8 * 1024 * 1024),
    tokenGraceSeconds: whole(env.QIMBO_TOKEN_GRACE_SECONDS, 120),
    pictureMegapixels: whole(env.QIMBO_PICTURE_MEGAPIXELS, 40),
  }
}
