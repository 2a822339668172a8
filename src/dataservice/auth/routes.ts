// GoTrue-compatible endpoints under /auth/v1.
import type { FastifyInstance } from 'fastify';
import { errorHandler } from '../http/error-handler';
import { acceptEmptyJson } from '../http/json-body';
import { adminRoutes, type AdminDeps } from './admin-routes';
import { confirmationRoutes } from './confirmation';
import { AuthError } from './errors';
import { recoveryRoutes, type RecoveryDeps } from './recovery-routes';
import { sessionRoutes, type SessionRouteDeps } from './session-routes';

/**
 * One object serves all the route groups, so the stores and settings they have in common are the
 * same instances.
 */
export type AuthDeps = SessionRouteDeps & RecoveryDeps & AdminDeps;

export async function authRoutes(app: FastifyInstance, deps: AuthDeps): Promise<void> {
  acceptEmptyJson(app, 64 * 1024);
  app.setErrorHandler(
    errorHandler({
      errorClass: AuthError,
      // An AuthError's own number becomes the HTTP status, and its `toJSON` repeats that number as
      // `code`.
      status: (err) => err.status,
      clientError: (err, status) => new AuthError(status, 'bad_request', err.message),
      // Takes no argument, so the text of an unexpected error does not get into this answer.
      internal: () => new AuthError(500, 'unexpected_failure', 'Unexpected failure'),
    }),
  );

  // Neither this handler nor the one for settings calls `requireIdentity`, so they ask for no API
  // key themselves.
  app.get('/health', async () => ({ name: 'GoTrue', description: 'Kalemor embedded auth' }));
  app.get('/settings', async () => ({
    external: { email: true },
    disable_signup: deps.signup.disabled,
    mailer_autoconfirm: deps.signup.autoconfirm,
  }));

  // All four groups register on the same instance and so share its error handler and the form
  // parser that `recoveryRoutes` adds.
  sessionRoutes(app, deps);
  confirmationRoutes(app, deps);
  recoveryRoutes(app, deps);
  adminRoutes(app, deps);
}
