// Bucket ids and object keys as Supabase Storage accepts them; anything that could
// climb out of a folder is refused.
import { invalidKey } from './errors';

const KEY_CHARS = /^[\w/!\-.*'() &$@=;:+,?]+$/;
const BUCKET_ID = /^[A-Za-z0-9_\-.]{1,100}$/;

export function checkBucketId(id: string): string {
  if (!BUCKET_ID.test(id)) throw invalidKey(id);
  return id;
}

export function checkObjectKey(key: string): string {
  if (key.length === 0 || key.length > 1024 || !KEY_CHARS.test(key)) throw invalidKey(key);
  const segments = key.split('/');
  if (key.startsWith('/') || segments.some((s) => s === '' || s === '.' || s === '..')) throw invalidKey(key);
  return key;
}

/** Splits `bucket/path/to/file` as found after `/object/`. */
export function splitBucketPath(rest: string): { bucket: string; key: string } {
  const slash = rest.indexOf('/');
  if (slash <= 0) throw invalidKey(rest);
  return { bucket: checkBucketId(rest.slice(0, slash)), key: checkObjectKey(rest.slice(slash + 1)) };
}
