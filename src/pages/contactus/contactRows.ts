import { platform } from '../../platform'
import { settings } from '../../core/settings'

export interface ContactRow {
  label: string
  value: string
  /** Shown in red and tappable. */
  action?: () => void
}

export function contactRows(): ContactRow[] {
  return [
    { label: '电话:', value: settings.contactPhoneText, action: () => platform().contact.call(settings.contactPhoneDial) },
    { label: '邮箱:', value: settings.contactEmail, action: () => platform().contact.mail(settings.contactEmail) },
    { label: '网址:', value: settings.contactWebSite },
    { label: '地址:', value: settings.contactAddress },
  ]
}

export const officialAccountQrCode = (): string => `${settings.mobileSiteHost}static/images/qmb_qrcode_weixin.jpg`
