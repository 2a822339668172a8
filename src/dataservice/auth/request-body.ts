// Bodies the auth endpoints accept, and the errors GoTrue answers malformed ones with.
import { z } from 'zod';
import { AuthError } from './errors';

export const email = z
  .string()
  .trim()
  .min(3)
  // The longest address SMTP can carry (RFC 5321), as GoTrue checks.
  .max(254)
  .regex(/^[^\s@]+@[^\s@]+\.[^\s@]+$/, 'Unable to validate email address: invalid format');
export const password = z.string().max(1024);
export const metadata = z.record(z.string(), z.unknown()).refine((m) => JSON.stringify(m).length <= 16_384, 'metadata too large');

export const MIN_PASSWORD = 6;

export function parse<T>(schema: z.ZodType<T>, body: unknown): T {
  const r = schema.safeParse(body ?? {});
  if (!r.success) {
    const issue = r.error.issues[0];
    const field = issue?.path.join('.') ?? '';
    const message = field === 'email' ? 'Unable to validate email address: invalid format' : `Invalid ${field || 'request body'}`;
    throw new AuthError(400, field === 'email' ? 'validation_failed' : 'bad_json', message);
  }
  return r.data;
}

export function checkPasswordStrength(pw: string): void {
  if (pw.length < MIN_PASSWORD) {
    throw new AuthError(422, 'weak_password', `Password should be at least ${MIN_PASSWORD} characters.`);
  }
}
