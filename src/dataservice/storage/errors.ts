// Storage errors the way Supabase Storage sends them: HTTP 400 with the real status in the body.
import { JWT_EXPIRED } from '../auth/jwt';

export class StorageError extends Error {
  constructor(
    readonly statusCode: string,
    readonly error: string,
    message: string,
    readonly httpStatus = 400,
  ) {
    super(message);
  }

  toJSON(): { statusCode: string; error: string; message: string } {
    return { statusCode: this.statusCode, error: this.error, message: this.message };
  }
}

export const bucketNotFound = (): StorageError => new StorageError('404', 'Bucket not found', 'Bucket not found');
export const objectNotFound = (): StorageError => new StorageError('404', 'not_found', 'Object not found');
export const unauthorized = (message: string): StorageError => new StorageError('403', 'Unauthorized', message);
/** A request without a valid key or token, worded as Supabase Storage words it. */
export const refusedIdentity = (reason: string): StorageError => unauthorized(reason === JWT_EXPIRED ? 'jwt expired' : reason);
export const invalidKey = (key: string): StorageError => new StorageError('400', 'InvalidKey', `Invalid key: ${key.slice(0, 200)}`);
export const tooLarge = (): StorageError =>
  new StorageError('413', 'Payload too large', 'The object exceeded the maximum allowed size', 413);
