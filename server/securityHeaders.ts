import fs from 'node:fs'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { POLICY_HEADER_FILE } from '../build/policyFile'

type HeaderTarget = { header(name: string, value: string): unknown }

/** Every reply: no type guessing from the content, and no full addresses sent to other sites. */
export function addSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff')
    reply.header('referrer-policy', 'strict-origin-when-cross-origin')
  })
}

/** The shell's policy as the build wrote it; a build without one gets no header. */
export function shellHeaders(res: HeaderTarget, distDir: string): void {
  const file = path.join(distDir, POLICY_HEADER_FILE)
  if (fs.existsSync(file)) res.header('content-security-policy', fs.readFileSync(file, 'utf8').trim())
}

const PICTURE_TYPES: Record<string, string> = { '.jpg': 'image/jpeg', '.png': 'image/png', '.gif': 'image/gif', '.webp': 'image/webp' }

/**
 * Uploads are stored under the picture type the server judged them to be; anything else in the folder is served
 * as plain bytes, so no upload is ever taken for a page or a script.
 */
export function uploadHeaders(res: HeaderTarget, filePath: string): void {
  res.header('content-type', PICTURE_TYPES[path.extname(filePath).toLowerCase()] ?? 'application/octet-stream')
}
