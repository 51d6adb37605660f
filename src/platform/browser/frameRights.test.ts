import { describe, expect, it } from 'vitest'
import { frameRights } from './frameRights'

const APP = 'https://app.example.com/pages/webpage/h5page?x=1'
const SITES = ['https://app.example.com/m/', 'https://app.example.com/vcard', 'https://app.example.com/www/']

describe('the rights of a web view frame', () => {
  it.each([
    ['a mobile site page', 'https://app.example.com/m/home.php', true],
    ['the card site itself', 'https://app.example.com/vcard?t=abc', true],
    ['a card site page', 'https://app.example.com/vcard/show/12', true],
    ['a web site page', '/www/company.php?id=3', true],
    ['another site', 'https://www.example.org/led.html', true],
    ['an upload', 'https://app.example.com/uploads/posts/1-abc.png', false],
    ['an API reply', 'https://app.example.com/api/news_detail?id=1', false],
    ['a path that only begins like a site', 'https://app.example.com/vcards-evil.html', false],
    ['a path that climbs out of a site', 'https://app.example.com/m/../uploads/x.html', false],
    ['the app itself', 'https://app.example.com/pages/index/index', false],
  ])('%s keeps its own origin: %s', (_name, url, sameOrigin) => {
    const rights = frameRights(url, APP, SITES).split(' ')
    expect(rights.includes('allow-same-origin')).toBe(sameOrigin)
    expect(rights).toContain('allow-scripts')
    expect(rights).not.toContain('allow-top-navigation')
  })

  it('keeps nothing of the app\'s origin for sites that a build puts on other hosts', () => {
    expect(frameRights('https://app.example.com/m/home.php', APP, ['https://m.example.com/'])).not.toContain('allow-same-origin')
  })
})
