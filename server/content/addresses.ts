import type { FastifyRequest } from 'fastify'
import type { ServerContext } from '../context'
import { HOST } from '../seed/feedDemo'

/** Stored addresses start with the HOST mark; replies point them at the server the request came to. */
export function addressesFor(ctx: ServerContext, request: FastifyRequest): (text: string) => string {
  const origin = ctx.urlFor(request, '')
  return (text) => text.split(HOST).join(origin)
}
