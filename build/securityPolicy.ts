import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'
import { settingsFrom } from '../src/core/settings.ts'
import { POLICY_HEADER_FILE } from './policyFile.ts'
import { afterCharset, shellTransform } from './shellHtml.ts'


const ORIGIN_MARK = 'https://page-origin.invalid'
const INLINE_SCRIPT = /<script>([\s\S]*?)<\/script>/g

/** The hashes that let the shell's own inline scripts (the early requests) run, and nothing else inline. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map(([, body]) => `'sha256-${crypto.createHash('sha256').update(body).digest('base64')}'`)
}

/**
 * The shell's policy: scripts only from the app's origin and the hashed inline ones; the API and site hosts the build
 * points at; pictures and videos from anywhere, as articles link them; web pages only over http(s).
 * `frame-ancestors` works only as a header, and a page warns when a meta element carries it.
 */
export function contentSecurityPolicy(env: Readonly<Record<string, string | undefined>>, scriptHashes: string[], asHeader: boolean): string {
  const s = settingsFrom(env, ORIGIN_MARK)
  const hosts = [...new Set([s.apiHost, s.mobileSiteHost, s.vcardSiteHost, s.webSiteHost].map((h) => new URL(h).origin))].filter((o) => o !== ORIGIN_MARK)
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...scriptHashes],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', '*', 'data:', 'blob:'],
    ['media-src', '*', 'data:', 'blob:'],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...hosts, 'data:', 'blob:'],
    ['frame-src', 'http:', 'https:'],
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ...(asHeader ? [['frame-ancestors', "'self'"] as [string, string]] : []),
  ]
  return directives.map((d) => d.join(' ')).join('; ')
}

/** Puts the policy in the shell as a meta element before any script, and writes its header value beside the build. */
export function securityPolicy(): Plugin {
  let header = ''
  return {
    ...shellTransform('content-security-policy', (html, env) => {
      const hashes = inlineScriptHashes(html)
      header = contentSecurityPolicy(env, hashes, true)
      return afterCharset(html, `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env, hashes, false)}" />`, 'the policy')
    }),
    writeBundle(options) {
      if (options.dir && header) fs.writeFileSync(path.join(options.dir, POLICY_HEADER_FILE), `${header}\n`)
    },
  }
}
