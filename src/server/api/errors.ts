// Error answers of the API: always `{ error }` with a status that says what went wrong,
// never a stack trace.
import type { FastifyError, FastifyInstance } from 'fastify';
import type { z } from 'zod';

const BODY_TOO_LARGE_ERROR = 'İstek çok büyük.';

export function apiErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError, _req, reply) => {
    const status = err.statusCode ?? 500;
    if (status === 413) return reply.status(413).send({ error: BODY_TOO_LARGE_ERROR });
    if (status === 415) return reply.status(415).send({ error: 'İstek JSON olarak gönderilmeli.' });
    if (status >= 400 && status < 500) return reply.status(400).send({ error: 'İstek okunamadı: geçersiz JSON.' });
    app.log.error(err);
    return reply.status(500).send({ error: 'Sunucu hatası.' });
  });
}

/** The first problem of a failed body check, in words a caller can act on. */
export function invalidBody(error: z.ZodError): string {
  const issue = error.issues[0];
  const field = issue?.path.join('.') || 'gövde';
  return `Geçersiz istek: ${field} ${issue?.message ?? 'hatalı'}`;
}
