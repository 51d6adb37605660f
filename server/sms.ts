/** Where login codes leave the server; a real deployment plugs in its SMS provider here. */
export interface SmsGateway {
  send(phone: string, text: string): void
}

/**
 * The dev server's gateway: the message goes to the server's console only. It bypasses the
 * request logger on purpose, so codes never land in the HTTP log.
 */
export const consoleSmsGateway: SmsGateway = {
  send(phone, text) {
    console.log(`[sms] to ${phone}: ${text}`)
  },
}

export const loginCodeText = (code: string): string => `【Qimbo】您的登录动态码是${code}，5分钟内有效，请勿告诉他人。`
