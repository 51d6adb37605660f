import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flush, installFakePlatform, type FakePlatform } from '../../platform/fake'
import { settings } from '../../core/settings'
import { openScreen } from '../../core/screenLife'
import { useSession } from '../../core/session'
import { sessionRestored, sessionRestoring } from '../../core/sessionReady'
import { companyFinderAddress, peopleFinderAddress, useFinder, withoutToken } from './finders'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
})

describe('the finders', () => {
  it.each([
    ['logged out: the card site as it is', '', settings.vcardSiteHost],
    ['logged in: the token after "?t=", unchanged', 'a1b2+c/3=', `${settings.vcardSiteHost}?t=a1b2+c/3=`],
  ])('people finder, %s', (_name, token, address) => {
    expect(peopleFinderAddress(token)).toBe(address)
  })

  it('company finder: the main site, never a token', () => {
    expect(companyFinderAddress()).toBe(settings.webSiteHost)
  })

  it.each([
    ['https://v.test/?t=abc', 'https://v.test/'],
    ['https://v.test/card?id=3&t=abc&x=1', 'https://v.test/card?id=3&x=1'],
    ['https://v.test/card?id=3', 'https://v.test/card?id=3'],
    ['not an address', 'not an address'],
  ])('shares %s as %s', (url, shared) => {
    expect(withoutToken(url)).toBe(shared)
  })

  it('loads its site only once the launch has refreshed the session, with the fresh token', async () => {
    const session = useSession()
    session.login({ phone: '13800001111', userName: '陈', userFace: '', uid: 7, token: 'old' })
    sessionRestoring()
    openScreen(() => useFinder(() => peopleFinderAddress(session.userInfo.token)))
    await flush()
    expect(fake.webViews.last.pages).toEqual([])
    session.setToken('fresh')
    sessionRestored()
    await flush()
    expect(fake.webViews.last.pages).toEqual([`${settings.vcardSiteHost}?t=fresh`])
  })
})
