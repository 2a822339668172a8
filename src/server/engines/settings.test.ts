/*
 * Checks how environment variables become engine settings: the defaults, the choice of audio and
 * analysis engine, the size of the local pool and the values that are refused. Each case hands its
 * own small object to readEngineSettings, so the variables of the machine running the tests play
 * no part. Only the default worker count depends on the hardware, and the expectation computes it
 * the same way.
 */
import { availableParallelism } from 'node:os';
import { describe, expect, it } from 'vitest';
import { EngineSettingsError, readEngineSettings } from './settings';

describe('engine settings', () => {
  it('defaults to captions plus the local engine, with public base URLs', () => {
    const s = readEngineSettings({});
    expect(s.audio).toEqual({ kind: 'none' });
    expect(s.analysis).toEqual({ kind: 'local' });
    expect(s.webhook).toEqual({ allowPrivate: false, secret: undefined, timeoutMs: 10_000 });
    expect(s.crm.hubspotUrl).toBe('https://api.hubapi.com');
    expect(s.crm.pipedriveUrl).toBe('https://api.pipedrive.com');
  });

  // The first row sets two keys to show that Deepgram wins over OpenAI. The second shows the
  // trailing slash being removed and a server accepted without a key.
  it.each([
    [
      { DEEPGRAM_API_KEY: 'd', OPENAI_API_KEY: 'o' },
      { kind: 'deepgram', apiKey: 'd', baseUrl: 'https://api.deepgram.com', model: 'nova-2' },
    ],
    [
      { TRANSCRIBE_API_URL: 'http://whisper:8000/' },
      { kind: 'openai', apiKey: undefined, baseUrl: 'http://whisper:8000', model: 'whisper-1' },
    ],
    [{ OPENAI_API_KEY: 'o' }, { kind: 'openai', apiKey: 'o', baseUrl: 'https://api.openai.com', model: 'gpt-4o-transcribe-diarize' }],
  ])('picks the audio engine from %o', (env, audio) => {
    expect(readEngineSettings(env).audio).toEqual(audio);
  });

  // The last row sets a model key without naming an engine, and analysis stays local.
  it.each([
    [
      { ANALYSIS_ENGINE: 'anthropic', ANTHROPIC_API_KEY: 'a', ANTHROPIC_MODEL: 'm' },
      { kind: 'anthropic', apiKey: 'a', baseUrl: 'https://api.anthropic.com', model: 'm' },
    ],
    [
      { ANALYSIS_ENGINE: 'openai', LLM_API_URL: 'http://llm:11434', LLM_MODEL: 'qwen' },
      { kind: 'openai', apiKey: undefined, baseUrl: 'http://llm:11434', model: 'qwen' },
    ],
    [{ ANTHROPIC_API_KEY: 'a' }, { kind: 'local' }],
  ])('picks the analysis engine from %o', (env, analysis) => {
    expect(readEngineSettings(env).analysis).toEqual(analysis);
  });

  // Three workers with eight waiting jobs each give maxQueue 24. The first row leaves maxQueue
  // out, which toMatchObject permits.
  it.each([
    [{}, { workers: Math.max(1, Math.min(8, availableParallelism() - 1)), timeoutMs: 20_000 }],
    [
      { LOCAL_ANALYSIS_WORKERS: '3', LOCAL_ANALYSIS_TIMEOUT_MS: '5000' },
      { workers: 3, timeoutMs: 5000, maxQueue: 24 },
    ],
  ])('sizes the local engine pool from %o', (env, pool) => {
    expect(readEngineSettings(env).localPool).toMatchObject(pool);
  });

  // The anthropic row passes the schema and fails later, when the engine is picked; the other rows
  // fail in the schema. Both routes must throw the same class and name the variable.
  it.each([
    [{ LOCAL_ANALYSIS_WORKERS: '0' }, /LOCAL_ANALYSIS_WORKERS/],
    [{ ANALYSIS_ENGINE: 'anthropic' }, /ANTHROPIC_API_KEY/],
    [{ DEEPGRAM_API_URL: 'ftp://x' }, /DEEPGRAM_API_URL/],
    [{ WEBHOOK_ALLOW_PRIVATE: 'maybe' }, /WEBHOOK_ALLOW_PRIVATE/],
  ])('refuses %o', (env, message) => {
    expect(() => readEngineSettings(env)).toThrow(EngineSettingsError);
    expect(() => readEngineSettings(env)).toThrow(message);
  });
});
