// How long a request may take to arrive, and how many connections may be open, so that slow or
// idle connections cannot pile up. A body must keep coming at a minimum average rate rather than
// within a fixed time: a 200 MB recording on a slow line takes half an hour, a body sent a byte
// every few seconds never gets anywhere.
import type { ServerOptions } from 'node:http';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export interface RequestLimits {
  /** Headers must arrive within this; a body gets it on top of what its size needs at the minimum rate. */
  timeoutMs: number;
  minBodyBytesPerSecond: number;
  keepAliveTimeoutMs: number;
  maxConnections: number;
  /** The largest body the server takes (the upload limit), for the hard deadline of any request. */
  maxBodyBytes: number;
}

const REQUEST_TIMEOUT_ERROR = 'İstek zamanında ulaşmadı: bağlantı çok yavaş ya da kesildi. Lütfen tekrar deneyin.';

/** Fastify's share: keep-alive, Node's own deadlines for headers and, as a last resort, whole requests. */
export function serverTimeouts(l: RequestLimits): { keepAliveTimeout: number; requestTimeout: number; http: ServerOptions } {
  return {
    keepAliveTimeout: l.keepAliveTimeoutMs,
    // The largest body at the slowest accepted rate; the rate rule below cuts slow ones long before.
    requestTimeout: l.timeoutMs + Math.ceil((l.maxBodyBytes / l.minBodyBytesPerSecond) * 1000),
    // Node checks these deadlines on an interval of its own (30 s unless told).
    http: { headersTimeout: l.timeoutMs, connectionsCheckingInterval: Math.min(5000, l.timeoutMs) },
  };
}

const expectsBody = (req: FastifyRequest): boolean => {
  const length = req.headers['content-length'];
  return (length !== undefined && length !== '0') || req.headers['transfer-encoding'] !== undefined;
};

/** Answers 408 and closes the connection: the rest of the body is not waited for. */
function cut(req: FastifyRequest, reply: FastifyReply): void {
  reply.hijack();
  const res = reply.raw;
  const close = () => {
    req.raw.socket.destroy();
  };
  if (res.headersSent) return close();
  const body = JSON.stringify({ error: REQUEST_TIMEOUT_ERROR });
  res.writeHead(408, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(body),
    connection: 'close',
  });
  res.end(body, close);
}

/** Watches one body: its deadline moves on with every byte, by what that byte buys at the minimum rate. */
function watchBody(req: FastifyRequest, reply: FastifyReply, l: RequestLimits): void {
  const socket = req.raw.socket;
  const started = Date.now();
  const readBefore = socket.bytesRead;
  let timer: NodeJS.Timeout | undefined;
  const check = () => {
    // Not `reply.sent`: a hijacked reply (resumable uploads) counts as sent before its body is read.
    if (req.raw.complete || reply.raw.writableEnded || socket.destroyed) return;
    const deadline = started + l.timeoutMs + ((socket.bytesRead - readBefore) / l.minBodyBytesPerSecond) * 1000;
    const wait = deadline - Date.now();
    if (wait > 0) {
      timer = setTimeout(check, wait);
      return;
    }
    req.log.info({ received: socket.bytesRead - readBefore }, 'request body too slow, cut');
    cut(req, reply);
  };
  timer = setTimeout(check, l.timeoutMs);
  reply.raw.once('close', () => clearTimeout(timer));
}

export function applyRequestLimits(app: FastifyInstance, l: RequestLimits): void {
  app.server.maxConnections = l.maxConnections;
  app.addHook('onRequest', (req, reply, done) => {
    if (expectsBody(req) && !req.raw.complete) watchBody(req, reply, l);
    done();
  });
}
