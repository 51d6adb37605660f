// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, h, type App } from 'vue'
import { installFakePlatform } from '../../platform/fake'
import PhoneLine from './PhoneLine.vue'
import { phoneNumbers } from './phoneNumbers'

let app: App | undefined
afterEach(() => {
  app?.unmount()
  document.body.innerHTML = ''
})

function draw(label: string, sent: string) {
  const el = document.createElement('div')
  document.body.append(el)
  app = createApp({ render: () => phoneNumbers(sent).map((number) => h(PhoneLine, { label, number })) })
  app.mount(el)
  return el
}

describe('PhoneLine', () => {
  it.each([
    ['a mobile', '13812345678', '138****5678', '13812345678'],
    ['a fixed line with a dash and spaces', '0755-8600 1234', '075****1234', '0755-8600 1234'],
    ['a number with markup', '<b>138</b>12345678', '<b>****5678', '<b>138</b>12345678'],
  ])('shows %s masked and dials it in full', (_what, sent, masked, dialled) => {
    const fake = installFakePlatform()
    const el = draw('手机:', sent)
    expect(el.querySelector('.number')?.textContent).toBe(masked)
    expect(el.querySelector('b')).toBeNull()
    const link = el.querySelector<HTMLAnchorElement>('a.dial')
    expect(link?.getAttribute('href')).toBe(`tel:${dialled}`)
    link?.click()
    expect(fake.contact.calls).toEqual([dialled])
  })

  it('draws a row per number', () => {
    installFakePlatform()
    const el = draw('电话:', '0755-86001234|0755-86005678')
    expect([...el.querySelectorAll('.phone-line')].map((row) => row.textContent?.replace(/\s+/g, ''))).toEqual(['电话:075****1234致电', '电话:075****5678致电'])
  })
})
