// supabase-js sends `content-type: application/json` on bodiless requests (sign-out,
// deletes), so an empty JSON body reads as nothing rather than an error. Bodies nested deeper
// than any record needs are refused before parsing: serialising one again for the engine would
// overflow the stack.
import type { FastifyInstance } from 'fastify';

const MAX_JSON_DEPTH = 64;

/** A JSON body that cannot be read, answered as a 400 in each part's own error shape. */
export class JsonBodyError extends Error {
  readonly statusCode = 400;
}

/** How deeply arrays and objects nest in a JSON text, strings skipped; one pass, no recursion. */
function nestingDepth(text: string): number {
  let depth = 0;
  let max = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) max = Math.max(max, ++depth);
    else if (c === 0x5d || c === 0x7d) depth--;
  }
  return max;
}

export function acceptEmptyJson(app: FastifyInstance, bodyLimit: number): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit }, (_req, body, done) => {
    const text = (body as string).trim();
    if (text === '') return done(null, undefined);
    if (nestingDepth(text) > MAX_JSON_DEPTH) {
      return done(new JsonBodyError(`JSON body is nested more than ${MAX_JSON_DEPTH} levels deep`), undefined);
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new JsonBodyError('Empty or invalid json'), undefined);
    }
  });
}
