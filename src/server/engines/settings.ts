// Settings of the transcription, analysis and delivery engines, read from the environment.
import { availableParallelism } from 'node:os';
import { z } from 'zod';

/**
 * Unset, empty and blank values all become undefined, so a variable left empty counts as not
 * configured. Other values are trimmed: " abc " becomes "abc".
 */
const text = z
  .string()
  .optional()
  .transform((v) => (v && v.trim() !== '' ? v.trim() : undefined));

const baseUrl = (fallback: string) =>
  text
    .transform((v) => (v ?? fallback).replace(/\/+$/, ''))
    .pipe(z.string().regex(/^https?:\/\/[^\s/]+/, 'must be an http:// or https:// address'));

/**
 * Has no fallback: undefined means that no separate server is configured, and the pick functions
 * branch on that.
 */
const optionalUrl = text.pipe(
  z
    .string()
    .regex(/^https?:\/\/[^\s/]+/, 'must be an http:// or https:// address')
    .transform((v) => v.replace(/\/+$/, ''))
    .optional(),
);

/**
 * Matching is exact, so "TRUE" or "maybe" is refused instead of being read as false. Unset and
 * empty both mean false.
 */
const flag = z
  .enum(['0', '1', 'true', 'false', 'yes', 'no', ''])
  .optional()
  .transform((v) => v === '1' || v === 'true' || v === 'yes');

/**
 * The fallback applies only to an unset variable. An empty string is coerced to 0 and refused,
 * unlike in the text fields.
 */
const millis = (fallback: number) => z.coerce.number().int().positive().default(fallback);

/**
 * Keys not listed here are dropped by zod, which is why the whole process environment can be
 * passed in.
 */
const schema = z.object({
  DEEPGRAM_API_KEY: text,
  DEEPGRAM_API_URL: baseUrl('https://api.deepgram.com'),
  DEEPGRAM_MODEL: text.transform((v) => v ?? 'nova-2'),
  OPENAI_API_KEY: text,
  OPENAI_API_URL: baseUrl('https://api.openai.com'),
  TRANSCRIBE_API_URL: optionalUrl,
  TRANSCRIBE_API_KEY: text,
  TRANSCRIBE_MODEL: text,
  TRANSCRIBE_TIMEOUT_MS: millis(15 * 60_000),
  ANALYSIS_ENGINE: z
    .enum(['local', 'anthropic', 'openai', ''])
    .optional()
    .transform((v) => (v ? v : undefined)),
  ANTHROPIC_API_KEY: text,
  ANTHROPIC_API_URL: baseUrl('https://api.anthropic.com'),
  ANTHROPIC_MODEL: text.transform((v) => v ?? 'claude-sonnet-4-5'),
  LLM_API_URL: optionalUrl,
  LLM_API_KEY: text,
  LLM_MODEL: text,
  LLM_TIMEOUT_MS: millis(120_000),
  WEBHOOK_ALLOW_PRIVATE: flag,
  WEBHOOK_SECRET: text,
  HUBSPOT_API_URL: baseUrl('https://api.hubapi.com'),
  PIPEDRIVE_API_URL: baseUrl('https://api.pipedrive.com'),
  PIPEDRIVE_NOTE_ORG: text.transform((v) => v ?? 'Kalemor Toplantı Notları'),
  CRM_TIMEOUT_MS: millis(15_000),
  LOCAL_ANALYSIS_WORKERS: z.coerce.number().int().min(1).max(64).optional(),
  LOCAL_ANALYSIS_TIMEOUT_MS: millis(20_000),
});

type Raw = z.infer<typeof schema>;

/**
 * The kind decides which fields exist. Only the openai variant may lack a key, because a
 * self-hosted server can work without one.
 */
type AudioEngineChoice =
  | { kind: 'deepgram'; apiKey: string; baseUrl: string; model: string }
  | { kind: 'openai'; apiKey?: string; baseUrl: string; model: string }
  | { kind: 'none' };

type AnalysisEngineChoice =
  | { kind: 'local' }
  | { kind: 'anthropic'; apiKey: string; baseUrl: string; model: string }
  | { kind: 'openai'; apiKey?: string; baseUrl: string; model: string };

export interface EngineSettings {
  audio: AudioEngineChoice;
  transcribeTimeoutMs: number;
  analysis: AnalysisEngineChoice;
  llmTimeoutMs: number;
  /** The local engine's worker threads: how many, each job's deadline, and how many may wait. */
  localPool: { workers: number; timeoutMs: number; maxQueue: number };
  webhook: { allowPrivate: boolean; secret?: string; timeoutMs: number };
  crm: { hubspotUrl: string; pipedriveUrl: string; pipedriveOrgName: string; timeoutMs: number };
}

/**
 * A class of its own lets callers tell a configuration mistake from other errors.
 */
export class EngineSettingsError extends Error {}

/**
 * The key for an OpenAI-compatible server: its own, or OPENAI_API_KEY only when the server is
 * OpenAI's own address; a self-hosted server elsewhere never receives the OpenAI key.
 */
function keyFor(serverUrl: string, ownKey: string | undefined, r: Raw): string | undefined {
  if (ownKey) return ownKey;
  // Origins are compared, not whole strings, so a path or an explicit port 443 on an https address
  // still counts as the same server.
  return originOf(serverUrl) === originOf(r.OPENAI_API_URL) ? r.OPENAI_API_KEY : undefined;
}

function originOf(url: string): string | undefined {
  try {
    // The schema's pattern is looser than the URL parser: a port such as 99999 passes there but
    // throws here.
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * The first match wins: Deepgram, then a self-hosted server, then OpenAI. Setting DEEPGRAM_API_KEY
 * therefore overrides the other two, and with none of them set audio has no engine.
 */
function pickAudio(r: Raw): AudioEngineChoice {
  if (r.DEEPGRAM_API_KEY) {
    return { kind: 'deepgram', apiKey: r.DEEPGRAM_API_KEY, baseUrl: r.DEEPGRAM_API_URL, model: r.DEEPGRAM_MODEL };
  }
  if (r.TRANSCRIBE_API_URL) {
    // A self-hosted Whisper server may need no key at all.
    return {
      kind: 'openai',
      apiKey: keyFor(r.TRANSCRIBE_API_URL, r.TRANSCRIBE_API_KEY, r),
      baseUrl: r.TRANSCRIBE_API_URL,
      model: r.TRANSCRIBE_MODEL ?? 'whisper-1',
    };
  }
  if (r.OPENAI_API_KEY) {
    return {
      kind: 'openai',
      apiKey: r.OPENAI_API_KEY,
      baseUrl: r.OPENAI_API_URL,
      model: r.TRANSCRIBE_MODEL ?? 'gpt-4o-transcribe-diarize',
    };
  }
  return { kind: 'none' };
}

function anthropicChoice(r: Raw): AnalysisEngineChoice | undefined {
  return r.ANTHROPIC_API_KEY
    ? { kind: 'anthropic', apiKey: r.ANTHROPIC_API_KEY, baseUrl: r.ANTHROPIC_API_URL, model: r.ANTHROPIC_MODEL }
    : undefined;
}

function openaiChoice(r: Raw): AnalysisEngineChoice | undefined {
  // A self-hosted server comes before OpenAI itself. LLM_API_KEY has no effect unless LLM_API_URL
  // is set too.
  if (r.LLM_API_URL) {
    return { kind: 'openai', apiKey: keyFor(r.LLM_API_URL, r.LLM_API_KEY, r), baseUrl: r.LLM_API_URL, model: r.LLM_MODEL ?? 'gpt-4o-mini' };
  }
  if (r.OPENAI_API_KEY) {
    return { kind: 'openai', apiKey: r.OPENAI_API_KEY, baseUrl: r.OPENAI_API_URL, model: r.LLM_MODEL ?? 'gpt-4o-mini' };
  }
  return undefined;
}

// The offline engine stays the default: a model key alone does not switch analysis over,
// ANALYSIS_ENGINE must name the engine.
function pickAnalysis(r: Raw): AnalysisEngineChoice | string {
  // A returned string is an error message, while valid choices are objects; readEngineSettings
  // tells them apart by type. Both "local" and an unset engine reach the default branch.
  switch (r.ANALYSIS_ENGINE) {
    case 'anthropic':
      return anthropicChoice(r) ?? 'ANALYSIS_ENGINE=anthropic needs ANTHROPIC_API_KEY';
    case 'openai':
      return openaiChoice(r) ?? 'ANALYSIS_ENGINE=openai needs OPENAI_API_KEY or LLM_API_URL';
    default:
      return { kind: 'local' };
  }
}

// One core stays with the server's own thread; a few workers already serve many analyses a minute.
const WORKERS_BY_DEFAULT = Math.max(1, Math.min(8, availableParallelism() - 1));
const QUEUED_PER_WORKER = 8;

/**
 * On a machine reporting 4 cores the default is 3 workers, so 24 jobs may wait. With a single
 * core, 4 - 3 style arithmetic is avoided by the lower bound, which still leaves 1 worker and 8
 * places.
 */
function localPoolOf(r: Raw): EngineSettings['localPool'] {
  const workers = r.LOCAL_ANALYSIS_WORKERS ?? WORKERS_BY_DEFAULT;
  return { workers, timeoutMs: r.LOCAL_ANALYSIS_TIMEOUT_MS, maxQueue: workers * QUEUED_PER_WORKER };
}

export function readEngineSettings(env: Record<string, string | undefined> = process.env): EngineSettings {
  const parsed = schema.safeParse(env);
  // Schema problems are collected and reported together, one line per variable. The check for a
  // missing engine key needs parsed values, so its message appears only once the schema passes.
  if (!parsed.success) {
    const lines = parsed.error.issues.map((i) => `  ${i.path.join('.')}: ${i.message}`);
    throw new EngineSettingsError(`Invalid engine settings:\n${lines.join('\n')}`);
  }
  const r = parsed.data;
  const analysis = pickAnalysis(r);
  if (typeof analysis === 'string') throw new EngineSettingsError(`Invalid engine settings:\n  ${analysis}`);
  return {
    audio: pickAudio(r),
    transcribeTimeoutMs: r.TRANSCRIBE_TIMEOUT_MS,
    analysis,
    llmTimeoutMs: r.LLM_TIMEOUT_MS,
    localPool: localPoolOf(r),
    webhook: { allowPrivate: r.WEBHOOK_ALLOW_PRIVATE, secret: r.WEBHOOK_SECRET, timeoutMs: 10_000 },
    crm: {
      hubspotUrl: r.HUBSPOT_API_URL,
      pipedriveUrl: r.PIPEDRIVE_API_URL,
      pipedriveOrgName: r.PIPEDRIVE_NOTE_ORG,
      timeoutMs: r.CRM_TIMEOUT_MS,
    },
  };
}
