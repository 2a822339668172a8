// Security headers on every answer (app pages, /api and the data service), through
// @fastify/helmet: the app loads only its own files, runs no inline script, talks only to its
// own data service, and is never framed.
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

/** The policy's directives; `dataServiceUrl` is the hosted project's address, when there is one. */
function contentSecurityDirectives(dataServiceUrl?: string): Record<string, string[]> {
  // The embedded data service is same-origin; a hosted one is reached over HTTPS and, for
  // supabase-js realtime, its WebSocket twin.
  const dataService = dataServiceUrl ? new URL(dataServiceUrl).origin : undefined;
  const connect = dataService ? [dataService, dataService.replace(/^http/, 'ws')] : [];
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'"],
    scriptSrcAttr: ["'none'"],
    styleSrc: ["'self'"],
    imgSrc: ["'self'", 'data:'],
    fontSrc: ["'self'"],
    connectSrc: ["'self'", ...connect],
    // The service worker at the site root, and no worker from anywhere else.
    workerSrc: ["'self'"],
    manifestSrc: ["'self'"],
    mediaSrc: ["'self'", ...(dataService ? [dataService] : [])],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
  };
}

export async function registerSecurityHeaders(app: FastifyInstance, dataServiceUrl?: string): Promise<void> {
  await app.register(helmet, {
    // No defaults: helmet's include upgrade-insecure-requests, which breaks a server reached over
    // plain http on a local network.
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityDirectives(dataServiceUrl) },
    referrerPolicy: { policy: 'no-referrer' },
    xFrameOptions: { action: 'deny' },
  });
}
