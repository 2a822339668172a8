// An analysis engine on top of any chat model: prompts, validation, one repair attempt.
import type { z } from 'zod';
import { fail, ok, type Result } from '../../result';
import { analysisDocumentSchema, reportDocumentSchema } from '../document';
import type { AnalysisEngine } from '../engine';
import type { ChatMessage, Complete } from './chat';
import { parseModelJson } from './json-output';
import {
  analysisSystemPrompt,
  analysisUserPrompt,
  ASK_ACROSS_SYSTEM_PROMPT,
  ASK_SYSTEM_PROMPT,
  askAcrossUserPrompt,
  askUserPrompt,
  repairPrompt,
  REPORT_SYSTEM_PROMPT,
  reportUserPrompt,
} from './prompts';

/**
 * Asks once and, if the answer does not validate, once more with the problem described. A failed
 * call is returned as it is, without a retry; only an unusable answer gets a second chance, so
 * there are at most two requests.
 */
async function completeJson<S extends z.ZodType>(
  complete: Complete,
  system: string,
  user: string,
  schema: S,
): Promise<Result<z.output<S>>> {
  const messages: ChatMessage[] = [{ role: 'user', content: user }];
  const first = await complete(system, messages, { json: true });
  if (!first.ok) return first;
  const parsed = parseModelJson(first.value, schema);
  if (parsed.ok) return parsed;
  // The bad answer is sent back between the original request and the repair prompt, because each
  // call carries the whole conversation and the model would otherwise not know what to correct.
  const retry = await complete(
    system,
    [...messages, { role: 'assistant', content: first.value }, { role: 'user', content: repairPrompt(parsed.error) }],
    { json: true },
  );
  if (!retry.ok) return retry;
  const repaired = parseModelJson(retry.value, schema);
  return repaired.ok ? repaired : fail(`Dil modelinin yanıtı geçerli bir analiz değil: ${repaired.error}`, 502);
}

async function plainAnswer(complete: Complete, system: string, user: string): Promise<Result<string>> {
  const r = await complete(system, [{ role: 'user', content: user }]);
  if (!r.ok) return r;
  // Trimming comes first so that an answer of nothing but whitespace counts as empty.
  const answer = r.value.trim();
  return answer ? ok(answer) : fail('Dil modeli boş yanıt verdi.', 502);
}

/**
 * Keeps nothing between calls. Documents and reports must pass a schema and may be repaired;
 * answers to questions are free text, so they are only trimmed and checked for being empty.
 */
export function createLlmEngine(name: string, complete: Complete): AnalysisEngine {
  return {
    name,
    analyze: (req) =>
      completeJson(
        complete,
        analysisSystemPrompt(req.meetingType),
        analysisUserPrompt(req.transcript, req.filename),
        analysisDocumentSchema,
      ),
    ask: (req) => plainAnswer(complete, ASK_SYSTEM_PROMPT, askUserPrompt(req.transcript, req.question)),
    askAcross: (req) => plainAnswer(complete, ASK_ACROSS_SYSTEM_PROMPT, askAcrossUserPrompt(req.meetings, req.question)),
    report: (req) =>
      completeJson(complete, REPORT_SYSTEM_PROMPT, reportUserPrompt(req.summaries, req.count, req.period), reportDocumentSchema),
  };
}
