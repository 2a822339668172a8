// Failure answers of the auth, REST and storage routes. They differ only in the error class
// each throws on purpose and how it maps Fastify's own refusals and unexpected faults.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

interface WireError extends Error {
  toJSON(): object;
}

export interface ErrorShape<E extends WireError> {
  /** Thrown on purpose and sent as it is. */
  errorClass: new (...args: never[]) => E;
  status(err: E): number;
  /** A 4xx raised by Fastify itself: malformed or oversized body, unsupported content type. */
  clientError(err: FastifyError, status: number): E;
  /** Anything else, answered without detail once it is logged. */
  internal(): E;
}

export function errorHandler<E extends WireError>(shape: ErrorShape<E>) {
  return function handleError(this: FastifyInstance, err: FastifyError, _req: FastifyRequest, reply: FastifyReply): FastifyReply {
    const send = (e: E): FastifyReply => reply.status(shape.status(e)).send(e.toJSON());
    if (err instanceof shape.errorClass) return send(err);
    const status = err.statusCode;
    if (status && status >= 400 && status < 500) return send(shape.clientError(err, status));
    this.log.error(err);
    return send(shape.internal());
  };
}
