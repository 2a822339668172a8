// PostgREST-compatible endpoints under /rest/v1.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { JwtClaims } from '../db/database';
import { RestError, refusedIdentity } from './errors';
import type { RestExecutor, RestRequest, RestResult } from './execute';
import { parsePrefer } from './prefer';
import { parseQuery, parseRangeHeader } from './query';
import { errorHandler } from '../http/error-handler';
import { requireIdentity } from '../http/identity';
import { JsonBodyError, acceptEmptyJson } from '../http/json-body';

export interface RestDeps {
  executor: RestExecutor;
  bodyLimit: number;
}

const OBJECT_MEDIA = 'application/vnd.pgrst.object+json';

/**
 * Reads the raw URL so that parseQuery receives repeated filters as separate entries, in the order
 * they were sent.
 */
function searchParams(req: FastifyRequest): URLSearchParams {
  const q = req.url.indexOf('?');
  return new URLSearchParams(q >= 0 ? req.url.slice(q + 1) : '');
}

/**
 * The prefix match lets parameters follow the media type, and other types may stand beside it in
 * the list.
 */
function wantsSingle(req: FastifyRequest): boolean {
  const accept = req.headers.accept ?? '';
  return accept.split(',').some((a) => a.trim().startsWith(OBJECT_MEDIA));
}

function checkProfile(req: FastifyRequest): void {
  // Accept-Profile takes precedence when both headers are sent; sending neither is accepted.
  const profile = req.headers['accept-profile'] ?? req.headers['content-profile'];
  if (profile !== undefined && profile !== 'public') {
    throw new RestError(406, 'PGRST106', 'The schema must be one of the following: public');
  }
}

/**
 * Handlers call this before they parse the request, so a refused identity is reported ahead of a
 * malformed query.
 */
const claimsOf = (req: FastifyRequest): JwtClaims => requireIdentity(req, refusedIdentity).claims;

function send(reply: FastifyReply, r: RestResult): FastifyReply {
  reply.status(r.status);
  for (const [k, v] of Object.entries(r.headers)) reply.header(k, v);
  // A null body is sent without setting a content type here. For the rest it is set explicitly,
  // since Fastify would label a string as plain text.
  if (r.body === null) return reply.send();
  return reply.header('content-type', 'application/json; charset=utf-8').send(r.body);
}

export async function restRoutes(app: FastifyInstance, deps: RestDeps): Promise<void> {
  const { executor } = deps;
  // The parser and the error handler are set on this instance before its routes are registered, so
  // the routes below use them.
  acceptEmptyJson(app, deps.bodyLimit);

  app.setErrorHandler(
    errorHandler({
      errorClass: RestError,
      status: (err) => err.status,
      clientError(err, status) {
        // The size check goes first because it depends on status alone; the remaining client
        // errors all become 400, with PGRST102 for body problems and PGRST100 otherwise.
        if (status === 413) return new RestError(413, 'PGRST413', 'Request body is too large');
        if (err instanceof JsonBodyError) return new RestError(400, 'PGRST102', err.message);
        const invalidJson = err.code === 'FST_ERR_CTP_INVALID_CONTENT_LENGTH';
        return new RestError(400, invalidJson ? 'PGRST102' : 'PGRST100', invalidJson ? 'Empty or invalid json' : err.message);
      },
      internal: () => new RestError(500, 'PGRST000', 'Internal error'),
    }),
  );

  // Gathers all the executor needs from URL and headers. The schema check runs first, then the
  // query is parsed; either may throw a RestError. An unreadable Range header or Prefer token is
  // simply ignored.
  function request(req: FastifyRequest, head = false): RestRequest {
    checkProfile(req);
    const table = (req.params as { table: string }).table;
    const range = parseRangeHeader(typeof req.headers.range === 'string' ? req.headers.range : undefined);
    return {
      table,
      query: parseQuery(searchParams(req)),
      prefs: parsePrefer(req.headers.prefer),
      single: wantsSingle(req),
      range,
      head,
    };
  }

  const opts = { bodyLimit: deps.bodyLimit };

  app.get('/', async () => {
    throw new RestError(404, 'PGRST205', 'Listing the schema is not available');
  });

  // One handler serves both methods and passes the method on as the head flag. Turning off
  // exposeHeadRoute keeps Fastify from adding a HEAD route of its own for the same URL.
  app.route({
    method: ['GET', 'HEAD'],
    url: '/:table',
    exposeHeadRoute: false,
    handler: async (req, reply) => {
      const claims = claimsOf(req);
      return send(reply, await executor.read(claims, request(req, req.method === 'HEAD')));
    },
  });

  app.post('/:table', opts, async (req, reply) => {
    const claims = claimsOf(req);
    return send(reply, await executor.insert(claims, request(req), req.body));
  });

  app.patch('/:table', opts, async (req, reply) => {
    const claims = claimsOf(req);
    return send(reply, await executor.update(claims, request(req), req.body));
  });

  app.delete('/:table', async (req, reply) => {
    const claims = claimsOf(req);
    return send(reply, await executor.remove(claims, request(req)));
  });

  app.route({
    method: ['GET', 'POST'],
    url: '/rpc/:fn',
    bodyLimit: deps.bodyLimit,
    handler: async (req, reply) => {
      // This route does not go through request(), so it must do the identity and profile checks
      // itself.
      const claims = claimsOf(req);
      checkProfile(req);
      const fn = (req.params as { fn: string }).fn;
      let args: Record<string, unknown>;
      if (req.method === 'GET') {
        // Every argument from a URL is a string, and a repeated name keeps its last value.
        args = Object.fromEntries(searchParams(req));
      } else {
        // A missing or null body means no arguments. This also removes null before the typeof
        // test, which would count it as an object.
        const body = req.body ?? {};
        if (typeof body !== 'object' || Array.isArray(body)) throw new RestError(400, 'PGRST102', 'Arguments must be a JSON object');
        args = body as Record<string, unknown>;
      }
      return send(reply, await executor.rpc(claims, fn, args, wantsSingle(req)));
    },
  });
}
