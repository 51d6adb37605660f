import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Db } from './db'
import type { ServerConfig } from './config'
import { TokenStore } from './tokens'
import { findUser, type UserRow } from './users'
import { publicOriginOf } from './publicOrigin'

export type Fields = Record<string, string>

export interface ServerContext {
  db: Db
  config: ServerConfig
  tokens: TokenStore
  /** The user of the request's token, in any of the `Authorization` forms that carry one. */
  userOf(request: FastifyRequest): UserRow | undefined
  /** The token text of the request ('' when none). */
  tokenOf(request: FastifyRequest): string
  /** Whether the request carries the app's client key (alone or after "|1|"). */
  hasClientKey(request: FastifyRequest): boolean
  /** Query string and form body merged into flat texts. */
  fields(request: FastifyRequest): Fields
  /** An absolute URL on this server for a path like "/uploads/x.jpg". */
  urlFor(request: FastifyRequest, path: string): string
}

/** A feature of the dev server: its tables, its demo content and its API routes (under the API prefix). */
export interface ServerModule {
  schema?: string
  seed?(ctx: ServerContext): void
  routes(api: FastifyInstance, ctx: ServerContext): void
}

export function createContext(db: Db, config: ServerConfig): ServerContext {
  const tokens = new TokenStore(db, config.tokenTtlSeconds, config.limits.tokenGraceSeconds)
  const header = (request: FastifyRequest): string => {
    const value = request.headers.authorization
    return typeof value === 'string' ? value : ''
  }
  const tokenOf = (request: FastifyRequest): string => {
    const auth = header(request)
    const feed = auth.indexOf('|1|')
    return feed >= 0 ? auth.slice(0, feed) : auth === config.clientKey ? '' : auth
  }
  return {
    db,
    config,
    tokens,
    tokenOf,
    userOf(request) {
      const id = tokens.verify(tokenOf(request))
      return id === undefined ? undefined : findUser(db, id)
    },
    hasClientKey(request) {
      const auth = header(request)
      return auth === config.clientKey || auth.endsWith(`|1|${config.clientKey}`)
    },
    fields(request) {
      const out: Fields = {}
      for (const source of [request.query, request.body]) {
        if (source && typeof source === 'object') {
          for (const [k, v] of Object.entries(source as Record<string, unknown>)) {
            if (typeof v === 'string') out[k] = v
            else if (typeof v === 'number' || typeof v === 'boolean') out[k] = String(v)
            else if (v && typeof v === 'object' && 'value' in v && typeof (v as { value: unknown }).value === 'string') out[k] = (v as { value: string }).value
          }
        }
      }
      return out
    },
    urlFor(request, path) {
      return `${publicOriginOf(request, config)}${path}`
    },
  }
}

/** The reply envelope. */
export const ok = (rs?: unknown, extra: Record<string, unknown> = {}) => ({ status: 1, msg: 'ok', ...(rs === undefined ? {} : { rs }), ...extra })
export const fail = (status: number, msg: string, extra: Record<string, unknown> = {}) => ({ status, msg, ...extra })
