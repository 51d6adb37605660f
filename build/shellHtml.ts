import type { Plugin } from 'vite'

type Env = Record<string, string | undefined>

/** `html` with `markup` put right after its charset line, the first place anything else may go; `what` names it in the error. */
export function afterCharset(html: string, markup: string, what: string): string {
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html)
  if (!charset) throw new Error(`index.html has no charset line to put ${what} after`)
  const at = charset.index + charset[0].length
  return `${html.slice(0, at)}\n    ${markup}${html.slice(at)}`
}

/** A build step over the finished shell page, with the build's environment; plugins run it in the order listed. */
export function shellTransform(name: string, transform: (html: string, env: Env) => string): Plugin {
  let env: Env = {}
  return {
    name,
    apply: 'build',
    configResolved(config) {
      env = config.env
    },
    transformIndexHtml: { order: 'post', handler: (html) => transform(html, env) },
  }
}
