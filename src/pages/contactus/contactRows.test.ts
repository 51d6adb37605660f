import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '../../platform/fake'
import { settings } from '../../core/settings'
import { contactRows, officialAccountQrCode } from './contactRows'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})

describe('the contact page', () => {
  it('dials the digits of the service number and writes mail to the service address', () => {
    const [phone, mail, site, address] = contactRows()
    phone.action?.()
    mail.action?.()
    expect(fake.contact.calls).toEqual([settings.contactPhoneDial])
    expect(fake.contact.mails).toEqual([settings.contactEmail])
    expect([site.action, address.action]).toEqual([undefined, undefined])
    expect(contactRows().map((r) => [r.label, r.value])).toEqual([
      ['电话:', settings.contactPhoneText],
      ['邮箱:', settings.contactEmail],
      ['网址:', settings.contactWebSite],
      ['地址:', settings.contactAddress],
    ])
  })

  it('shows the official account QR code from the mobile site', () => {
    expect(officialAccountQrCode()).toBe('https://m.test/static/images/qmb_qrcode_weixin.jpg')
  })
})
