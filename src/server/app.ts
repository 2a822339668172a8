// Builds the app server: the data service at /supabase (embedded mode), the API under
// /api and the browser client at /.
import { existsSync } from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import fastifyStatic from '@fastify/static';
import type { DataService } from '../dataservice';
import type { Config } from './config';
import type { ServerContext } from './context';
import { embeddedContext } from './context-embedded';
import { hostedContext } from './context-hosted';
import { configRoute } from './api/config-route';
import { API_BODY_LIMIT, registerApi } from './api';
import { applyRequestLimits, serverTimeouts, type RequestLimits } from './request-limits';
import { registerSecurityHeaders } from './security-headers';
import { embeddedShareReader, embeddedShareWatch, hostedShareReader } from './share/reader';
import { shareRoutes } from './share/route';
import { applySuperadminEmails } from './superadmins';

export interface AppParts {
  app: FastifyInstance;
  context: ServerContext;
}

const clientDir = path.resolve(import.meta.dirname, '../../dist/client');

/** Request lines without query strings: signed links and reset tokens travel there. */
function loggerOptions(level: Config['LOG_LEVEL']): FastifyServerOptions['logger'] {
  if (level === 'silent') return false;
  return {
    level,
    serializers: {
      req: (req: { method: string; url: string }) => ({ method: req.method, url: req.url.split('?')[0] }),
    },
  };
}

// The client gives every page an address (/gecmis, /analiz/<id>, ...) and routes it itself; the
// server's own prefixes and anything named like a file stay 404 when nothing answers them.
const SERVER_PATHS = /^\/(api|supabase|paylasim|s)(\/|$)/;
const FILE_NAME = /\.[^/]*$/;

function isAppAddress(method: string, url: string): boolean {
  const pathname = url.split('?')[0] ?? '';
  return (method === 'GET' || method === 'HEAD') && !SERVER_PATHS.test(pathname) && !FILE_NAME.test(pathname);
}

/**
 * Fastify no longer counts hops itself (a bare number now trusts no one): the count becomes the
 * function proxy-addr has always used for it, trusting the nearest `hops` addresses.
 */
function trustProxyOption(trust: Config['TRUST_PROXY']): FastifyServerOptions['trustProxy'] {
  return typeof trust === 'number' ? (_address: string, hop: number) => hop < trust : trust;
}

export async function buildApp(config: Config, dataService?: DataService, client = clientDir): Promise<AppParts> {
  const limits: RequestLimits = {
    timeoutMs: config.REQUEST_TIMEOUT_MS,
    minBodyBytesPerSecond: config.REQUEST_BODY_MIN_BYTES_PER_SECOND,
    keepAliveTimeoutMs: config.KEEP_ALIVE_TIMEOUT_MS,
    maxConnections: config.MAX_CONNECTIONS,
    maxBodyBytes: config.STORAGE_MAX_FILE_BYTES,
  };
  const app = Fastify({
    logger: loggerOptions(config.LOG_LEVEL),
    bodyLimit: API_BODY_LIMIT,
    trustProxy: trustProxyOption(config.TRUST_PROXY),
    ...serverTimeouts(limits),
  });
  applyRequestLimits(app, limits);
  if (!config.hosted && !dataService) throw new Error('the embedded data service is needed when no hosted project is set');
  const context = config.hosted ? hostedContext(config) : embeddedContext(config, dataService as DataService);

  // First, so that its hook runs for every route and for the not-found answers.
  await registerSecurityHeaders(app, config.hosted ? config.SUPABASE_URL : undefined);

  if (dataService && !config.hosted) {
    await app.register(async (scope) => dataService.register(scope), { prefix: '/supabase' });
  }
  configRoute(app, {
    hostedUrl: config.hosted ? config.SUPABASE_URL : undefined,
    anonKey: config.hosted ? (config.SUPABASE_ANON_KEY as string) : (dataService as DataService).keys.anon,
    audio: config.engines.audio.kind !== 'none',
    publicUrl: config.PUBLIC_URL,
  });

  await applySuperadminEmails(context, config.SUPERADMIN_EMAILS, app.log);
  await registerApi(app, config, context);
  const shareReader = config.hosted
    ? hostedShareReader(config.SUPABASE_URL as string, config.SUPABASE_ANON_KEY as string)
    : embeddedShareReader(dataService as DataService);
  const shareWatch = config.hosted ? undefined : embeddedShareWatch(dataService as DataService);
  shareRoutes(app, shareReader, context.rateLimiter('share-page', config.RATE_LIMIT_SHARE_PAGE_PER_MINUTE), shareWatch);

  app.setNotFoundHandler((req, reply) => {
    if (isAppAddress(req.method, req.url) && existsSync(path.join(client, 'index.html'))) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html', client);
    }
    return reply.status(404).send({ error: 'Bulunamadı.' });
  });

  if (existsSync(client)) {
    const worker = path.join(client, 'sw.js');
    await app.register(fastifyStatic, {
      root: client,
      prefix: '/',
      wildcard: false,
      index: ['index.html'],
      // The service worker is checked afresh at every start, so a new build is found at once;
      // served from the root, it may control every address of the site.
      setHeaders: (reply, file) => {
        if (file === worker) reply.header('cache-control', 'no-cache').header('service-worker-allowed', '/');
      },
    });
  }
  return { app, context };
}
