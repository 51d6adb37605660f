import { describe, expect, it } from 'vitest'
import { settingsFrom } from './settings'

const ORIGIN = 'https://app.example.com'
const hostsOf = (env: Record<string, string>) => {
  const { apiHost, mobileSiteHost, vcardSiteHost, webSiteHost } = settingsFrom(env, ORIGIN)
  return { apiHost, mobileSiteHost, vcardSiteHost, webSiteHost }
}

describe('host settings', () => {
  it('default to the dev server\'s paths on the page\'s origin', () => {
    expect(hostsOf({})).toEqual({
      apiHost: 'https://app.example.com/api/',
      mobileSiteHost: 'https://app.example.com/m/',
      vcardSiteHost: 'https://app.example.com/vcard',
      webSiteHost: 'https://app.example.com/www/',
    })
  })

  it.each([
    ['a path', '/m/', 'https://app.example.com/m/'],
    ['a path without its last "/"', '/site/m', 'https://app.example.com/site/m/'],
    ['a path without its first "/"', 'm/', 'https://app.example.com/m/'],
    ['an address without a scheme', '//m.example.com/', 'https://m.example.com/'],
    ['a full address (kept as given)', 'http://m.example.com:8080/wap', 'http://m.example.com:8080/wap/'],
    ['blank', '  ', 'https://app.example.com/m/'],
  ])('make the mobile site host a full address when given as %s', (_case, value, expected) => {
    expect(hostsOf({ VITE_MOBILE_SITE_HOST: value }).mobileSiteHost).toBe(expected)
  })

  it('resolve every host given as a path, keeping each one\'s trailing "/" rule', () => {
    expect(hostsOf({ VITE_API_HOST: '/gw', VITE_MOBILE_SITE_HOST: '/m/', VITE_VCARD_SITE_HOST: '/card/', VITE_WEB_SITE_HOST: '/w' })).toEqual({
      apiHost: 'https://app.example.com/gw/',
      mobileSiteHost: 'https://app.example.com/m/',
      vcardSiteHost: 'https://app.example.com/card',
      webSiteHost: 'https://app.example.com/w/',
    })
  })
})
