// The JWT secret lives in the data directory, created once with owner-only rights.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export function loadOrCreateSecret(dataDir: string | undefined): string {
  // Without a directory each call makes a new secret, so tokens signed before a restart no longer
  // verify.
  if (!dataDir) return randomBytes(48).toString('base64url');
  const file = path.join(dataDir, 'jwt-secret');
  if (existsSync(file)) {
    const secret = readFileSync(file, 'utf8').trim();
    // A generated secret is 64 characters long (48 bytes in base64url), well above this minimum.
    if (secret.length >= 32) return secret;
    throw new Error(`${file} is too short to be a JWT secret; remove it to have a new one made`);
  }
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const secret = randomBytes(48).toString('base64url');
  // `wx` fails if the file has appeared since the check above, so a secret written meanwhile by
  // another process is not replaced.
  writeFileSync(file, secret, { mode: 0o600, flag: 'wx' });
  return secret;
}
