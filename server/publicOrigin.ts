import type { FastifyRequest } from 'fastify'
import type { ServerConfig } from './config'

// A host name, an IPv4 address or a bracketed IPv6 address, with an optional port: nothing that could break out of a URL.
const HOST = /^(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*|\[[0-9a-f:.]{2,45}\])(?::\d{1,5})?$/i

/** Where the request arrived: the server's own address on that connection. */
function arrivalOrigin(request: FastifyRequest, config: ServerConfig): string {
  const local = request.socket.localAddress?.replace(/^::ffff:/, '')
  const port = request.socket.localPort ?? config.port
  const host = !local ? 'localhost' : local.includes(':') ? `[${local}]` : local
  return `${request.protocol}://${host}:${port}`
}

/**
 * The origin of absolute addresses in replies: the configured public origin, else the request's host when it is a
 * well-formed host, else the address the request came in on. The Host header is never copied unchecked.
 */
export function publicOriginOf(request: FastifyRequest, config: ServerConfig): string {
  if (config.publicOrigin) return config.publicOrigin
  return HOST.test(request.host) ? `${request.protocol}://${request.host}` : arrivalOrigin(request, config)
}
