import { LogController, type FastifyBaseLogger, type FastifyReply, type FastifyRequest } from 'fastify'

/**
 * One line per request fills the disk under load: request lines are debug output, failed requests stay errors.
 * The listening lines are debug output too: the start prints the addresses to open itself.
 */
export class QuietRequestLog extends LogController {
  override incomingRequest(request: FastifyRequest): void {
    request.log.debug({ req: request }, 'incoming request')
  }

  override requestCompleted(error: Error | null | undefined, _request: FastifyRequest, reply: FastifyReply): void {
    if (error) reply.log.error({ res: reply, err: error, responseTime: reply.elapsedTime }, 'request errored')
    else reply.log.debug({ res: reply, responseTime: reply.elapsedTime }, 'request completed')
  }

  override serverListening(logger: FastifyBaseLogger, _server: unknown, address: string, listenTextResolver: (address: string) => string): void {
    logger.debug(listenTextResolver(address))
  }
}
