// Model text to a validated value: fences and chatter around the JSON are tolerated.
import type { z } from 'zod';
import { fail, ok, type Result } from '../../result';
import { describeIssues } from '../document';

function extractJson(text: string): unknown {
  const fenced = /```(?:json)?\s*([\s\S]*?)```/i.exec(text);
  // Without a closed fence the whole text is searched. Cutting from the first { to the last } then
  // drops words before and after the object.
  const body = fenced?.[1] ?? text;
  const start = body.indexOf('{');
  const end = body.lastIndexOf('}');
  if (start < 0 || end <= start) return undefined;
  try {
    return JSON.parse(body.slice(start, end + 1)) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * Failures carry no status here: completeJson uses the first one as repair text and wraps the
 * second in a 502.
 */
export function parseModelJson<S extends z.ZodType>(text: string, schema: S): Result<z.output<S>> {
  const raw = extractJson(text);
  if (raw === undefined) return fail('yanıtta JSON nesnesi yok');
  const parsed = schema.safeParse(raw);
  return parsed.success ? ok(parsed.data) : fail(describeIssues(parsed.error));
}
