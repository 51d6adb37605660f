import crypto from 'node:crypto'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, securityPolicy } from './securityPolicy'

const SHELL = '<!doctype html><html><head><meta charset="UTF-8" /><script>window.early=1</script><script type="module" src="/assets/index.js"></script></head></html>'

type Hooks = {
  configResolved(config: { env: Record<string, string> }): void
  transformIndexHtml: { handler(html: string): string }
  writeBundle(options: { dir: string }): void
}

/** Runs the plugin over `html` as the build does; gives the page and the header file it wrote. */
function build(html: string, env: Record<string, string> = {}): { page: string; header: string } {
  const plugin = securityPolicy() as unknown as Hooks
  plugin.configResolved({ env })
  const page = plugin.transformIndexHtml.handler(html)
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qimbo-csp-'))
  plugin.writeBundle({ dir })
  const header = fs.readFileSync(path.join(dir, 'content-security-policy.txt'), 'utf8').trim()
  fs.rmSync(dir, { recursive: true })
  return { page, header }
}

const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `))
const metaPolicy = (page: string) => /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1] ?? ''

describe('the shell\'s content security policy', () => {
  it('lets only the app\'s own scripts and the hashed early script run, as a meta element before any script and as a header', () => {
    const { page, header } = build(SHELL)
    const hash = crypto.createHash('sha256').update('window.early=1').digest('base64')
    expect(page.indexOf('http-equiv="Content-Security-Policy"')).toBeLessThan(page.indexOf('<script>'))
    for (const policy of [metaPolicy(page), header]) {
      expect(directive(policy, 'script-src')).toBe(`script-src 'self' 'sha256-${hash}'`)
      expect(directive(policy, 'object-src')).toBe("object-src 'none'")
      expect(directive(policy, 'base-uri')).toBe("base-uri 'self'")
    }
    expect(directive(header, 'frame-ancestors')).toBe("frame-ancestors 'self'")
    // Ignored, with a warning, in a meta element.
    expect(directive(metaPolicy(page), 'frame-ancestors')).toBeUndefined()
  })

  it('changes its hash when the early script changes', () => {
    expect(metaPolicy(build(SHELL).page)).not.toBe(metaPolicy(build(SHELL.replace('early=1', 'early=2')).page))
  })

  it('lets the app reach the API and site hosts a build points at', () => {
    const policy = contentSecurityPolicy({ VITE_API_HOST: 'https://api.example.com/v1/', VITE_WEB_SITE_HOST: 'https://www.example.com/' }, [], true)
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self' https://api.example.com https://www.example.com data: blob:")
  })
})
