import { describe, expect, it } from 'vitest'
import { appIdMismatches, changedFiles, unregisteredPlugins } from './nativeCheck'

const settingsGradle = (...names: string[]) =>
  names.map((n) => `include ':${n.replace('@', '').replace('/', '-')}'\nproject(':${n.replace('@', '').replace('/', '-')}').projectDir = new File('../node_modules/${n}/android')`).join('\n')
const packageSwift = (...names: string[]) => names.map((n) => `        .package(name: "X", path: "../../../node_modules/${n}"),`).join('\n')

describe('native plugins registered in both shells', () => {
  const both = (name: string) => ({ name, android: true, ios: true })

  it('finds nothing amiss when every plugin is in both lists', () => {
    expect(unregisteredPlugins([both('@capacitor/app'), both('@capgo/inappbrowser')], settingsGradle('@capacitor/app', '@capgo/inappbrowser'), packageSwift('@capacitor/app', '@capgo/inappbrowser'))).toEqual([])
  })

  it.each([
    ['missing from the iOS list (no Swift package of its own)', both('@capgo/inappbrowser'), settingsGradle('@capgo/inappbrowser'), packageSwift(), ['iOS']],
    ['missing from the Android list', both('@capacitor/app'), settingsGradle(), packageSwift('@capacitor/app'), ['Android']],
    ['one whose name only begins another\'s', both('@capacitor/app'), settingsGradle('@capacitor/app-launcher'), packageSwift('@capacitor/app-launcher'), ['Android', 'iOS']],
    ['one with no Android code at all', { name: '@x/ios-only', android: false, ios: true }, settingsGradle('@x/ios-only'), packageSwift('@x/ios-only'), ['Android']],
  ])('names a plugin %s', (_case, plugin, gradle, swift, shells) => {
    const problems = unregisteredPlugins([plugin], gradle, swift)
    expect(problems.map((p) => (p.includes('Android') ? 'Android' : 'iOS'))).toEqual(shells)
    expect(problems.every((p) => p.startsWith(plugin.name))).toBe(true)
  })
})

describe('one app id in the config and both shells', () => {
  const gradle = (id: string) => `android {\n    namespace = "com.qimbo.app"\n    defaultConfig {\n        applicationId "${id}"\n    }\n}`
  const pbxproj = (...ids: string[]) => ids.map((id) => `\t\t\t\tPRODUCT_BUNDLE_IDENTIFIER = ${id};`).join('\n')

  it.each([
    ['all agree', gradle('com.qimbo.app'), pbxproj('com.qimbo.app', 'com.qimbo.app'), []],
    ['Android differs', gradle('com.qimbo.beta'), pbxproj('com.qimbo.app', 'com.qimbo.app'), ['Android']],
    ['one iOS build configuration differs', gradle('com.qimbo.app'), pbxproj('com.qimbo.app', 'com.qimbo.app.debug'), ['iOS']],
    ['a shell names none', 'android {}', pbxproj('com.qimbo.app'), ['Android']],
    ['a quoted bundle id', gradle('com.qimbo.app'), '\t\t\t\tPRODUCT_BUNDLE_IDENTIFIER = "com.qimbo.app";', []],
  ])('%s', (_case, androidBuild, iosProject, shells) => {
    expect(appIdMismatches('com.qimbo.app', androidBuild, iosProject).map((p) => p.split("'")[0].split(' ')[0])).toEqual(shells)
  })
})

describe('files the sync changed', () => {
  it('names changed, new and removed files', () => {
    const before = new Map([['a', '1'], ['b', '2'], ['c', '3']])
    const after = new Map([['a', '1'], ['b', '9'], ['d', '4']])
    expect(changedFiles(before, after)).toEqual(['b', 'c', 'd'])
  })
})
