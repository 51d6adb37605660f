import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { PUSH_CONFIGURATION, pushShells } from './pushShells'

const roots: string[] = []
afterEach(() => roots.splice(0).forEach((r) => fs.rmSync(r, { recursive: true, force: true })))

function project(files: Partial<Record<keyof typeof PUSH_CONFIGURATION, string>>): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'push-shells-'))
  roots.push(root)
  for (const [shell, text] of Object.entries(files)) {
    const file = path.join(root, PUSH_CONFIGURATION[shell as keyof typeof PUSH_CONFIGURATION])
    fs.mkdirSync(path.dirname(file), { recursive: true })
    fs.writeFileSync(file, text)
  }
  return root
}

const ENTITLEMENTS = (inner: string) => `<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0">\n<dict>${inner}</dict>\n</plist>\n`

describe('the shells whose push is configured', () => {
  it.each([
    ['neither, as committed', {}, []],
    ['Android with its Firebase file', { android: '{"project_info":{}}' }, ['android']],
    ['not Android with an empty file', { android: '  \n' }, []],
    ['iOS with the push capability', { ios: ENTITLEMENTS('<key>aps-environment</key><string>development</string>') }, ['ios']],
    ['not iOS with other entitlements only', { ios: ENTITLEMENTS('<key>com.apple.developer.associated-domains</key><array/>') }, []],
    ['both', { android: '{}', ios: ENTITLEMENTS('<key>aps-environment</key><string>production</string>') }, ['android', 'ios']],
  ])('%s', (_case, files, expected) => {
    expect(pushShells(project(files))).toEqual(expected)
  })
})
