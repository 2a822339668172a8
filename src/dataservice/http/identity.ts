// Who a request speaks for, worked out once as it arrives. Routes that need a caller read it
// from the request; each part of the service answers a refusal in its own error shape.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { resolveIdentity, type Identity, type IdentityResult } from '../auth/identity';
import type { JwtCodec } from '../auth/jwt';
import type { SessionStore } from '../auth/sessions';

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the onRequest hook of `identifyRequests`, before any handler of its scope runs. */
    identity: IdentityResult;
  }
}

export function identifyRequests(app: FastifyInstance, jwt: JwtCodec, sessions: SessionStore): void {
  app.decorateRequest('identity');
  app.addHook('onRequest', async (req) => {
    req.identity = await resolveIdentity(req.headers, jwt, sessions);
  });
}

/** The caller, or `refuse`'s error when the request carries no valid key or token. */
export function requireIdentity(req: FastifyRequest, refuse: (reason: string) => Error): Identity {
  if (!req.identity.ok) throw refuse(req.identity.reason);
  return req.identity.identity;
}
