import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import Fastify, { type FastifyInstance } from 'fastify'
import compress from '@fastify/compress'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import rateLimit from '@fastify/rate-limit'
import type { ServerConfig } from './config'
import { createContext, type ServerContext, type ServerModule } from './context'
import { openDb } from './db'
import { tokenSchema } from './tokens'
import { userSchema } from './users'
import { registerSites } from './sites'
import { QuietRequestLog } from './requestLog'
import { addSecurityHeaders, shellHeaders, uploadHeaders } from './securityHeaders'

const here = path.dirname(fileURLToPath(import.meta.url))

/**
 * The built app's files: hashed ones never change, so they are kept for good; the shell, the manifest and
 * the service worker are asked for again each time, so that a new build is found.
 */
function appFileHeaders(res: { header(name: string, value: string): unknown }, filePath: string, distDir: string): void {
  const name = path.basename(filePath)
  if (name === 'index.html') shellHeaders(res, distDir)
  if (filePath.includes(`${path.sep}assets${path.sep}`) || /^workbox-[\w-]+\.js$/.test(name)) res.header('cache-control', 'public, max-age=31536000, immutable')
  else res.header('cache-control', 'no-cache')
  if (name === 'sw.js') res.header('service-worker-allowed', '/')
  if (name.endsWith('.webmanifest')) res.header('content-type', 'application/manifest+json')
}

/** Every feature module in server/modules, in name order. */
async function loadModules(): Promise<ServerModule[]> {
  const dir = path.join(here, 'modules')
  const files = fs.readdirSync(dir).filter((f) => /\.(ts|js)$/.test(f) && !/\.test\.(ts|js)$/.test(f)).sort()
  const mods = await Promise.all(files.map((f) => import(path.join(dir, f)) as Promise<{ default: ServerModule }>))
  return mods.map((m) => m.default)
}

export async function buildServer(config: ServerConfig): Promise<{ app: FastifyInstance; ctx: ServerContext }> {
  const { db, fresh } = openDb(config.dataDir)
  const ctx = createContext(db, config)
  const modules = await loadModules()
  db.exec(userSchema + tokenSchema + modules.map((m) => m.schema ?? '').join('\n'))
  if (fresh) db.transaction(() => modules.forEach((m) => m.seed?.(ctx)))()

  const app = Fastify({
    logger: { level: config.logLevel, redact: ['req.headers.authorization'] },
    bodyLimit: 12 * 1024 * 1024,
    logController: new QuietRequestLog(),
  })
  addSecurityHeaders(app)
  // Phones fetch the app over slow links: compress what is worth it (scripts, styles, JSON).
  await app.register(compress, { global: true, threshold: 1024 })
  await app.register(formbody)
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 9 } })

  const uploads = path.join(config.dataDir, 'uploads')
  fs.mkdirSync(uploads, { recursive: true })
  await app.register(fastifyStatic, { root: uploads, prefix: '/uploads/', decorateReply: false, setHeaders: uploadHeaders })

  await app.register(
    async (api) => {
      // Limits are set per route, where a route asks for one.
      await api.register(rateLimit, { global: false })
      if (config.latencyMs > 0) api.addHook('onRequest', () => new Promise((r) => setTimeout(r, config.latencyMs)))
      for (const m of modules) m.routes(api, ctx)
    },
    { prefix: '/api' },
  )
  registerSites(app, ctx)

  const index = path.join(config.distDir, 'index.html')
  if (fs.existsSync(index)) {
    await app.register(fastifyStatic, { root: config.distDir, prefix: '/', wildcard: false, setHeaders: (res, filePath) => appFileHeaders(res, filePath, config.distDir) })
  }
  // The app's own routes (history mode) all answer with the app: from a route, so that it is compressed like the files.
  app.get('/*', (request, reply) => {
    if (request.url.startsWith('/api/') || !fs.existsSync(index)) return reply.callNotFound()
    shellHeaders(reply, config.distDir)
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(fs.readFileSync(index))
  })
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ status: 0, msg: 'not found' }))
  app.addHook('onClose', async () => db.close())
  return { app, ctx }
}
