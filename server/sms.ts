/** Where login codes leave the server; a real deployment plugs in its SMS provider here. */
export interface SmsGateway {
  send(phone: string, text: string): void
}

/** "13812345678" → "138****5678", so a console log does not hold whole phone numbers. */
export const maskedPhone = (phone: string): string => `${phone.slice(0, 3)}****${phone.slice(-4)}`

/**
 * The dev server's gateway: the message goes to the server's console only, so a developer can read
 * the code. It bypasses the request logger on purpose, so codes never land in the HTTP log; at the
 * "silent" log level (tests) it prints nothing.
 */
export function consoleSmsGateway(logLevel: string): SmsGateway {
  return {
    send(phone, text) {
      if (logLevel !== 'silent') console.log(`[sms] to ${maskedPhone(phone)}: ${text}`)
    },
  }
}

export const loginCodeText = (code: string): string => `【Qimbo】您的登录动态码是${code}，5分钟内有效，请勿告诉他人。`
