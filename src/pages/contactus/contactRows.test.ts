import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '../../platform/fake'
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
    expect(fake.contact.calls).toEqual(['4008006688'])
    expect(fake.contact.mails).toEqual(['service@qimbo.example'])
    expect([site.action, address.action]).toEqual([undefined, undefined])
    expect(contactRows().map((r) => [r.label, r.value])).toEqual([
      ['电话:', '400-800-6688'],
      ['邮箱:', 'service@qimbo.example'],
      ['网址:', 'www.qimbo.example'],
      ['地址:', '深圳市宝安区西乡街道显示产业园A栋'],
    ])
  })

  it('shows the official account QR code from the mobile site', () => {
    expect(officialAccountQrCode()).toBe('https://m.test/static/images/qmb_qrcode_weixin.jpg')
  })
})
