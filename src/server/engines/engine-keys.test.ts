// OPENAI_API_KEY goes to OpenAI's own address only: a self-hosted transcription or chat server
// elsewhere gets its own key or none, so one setting cannot hand the OpenAI key to another host.
import { Readable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sendJson, startFakeService, type FakeService } from '../../../test/helpers/fake-http';
import { analysisEngineFor } from './analysis/select';
import { readEngineSettings } from './settings';
import { transcribe } from './transcription/transcribe';

/**
 * Sixteen bytes of RIFF/WAVE header followed by 2000 filler bytes. There is no real sound in it,
 * since the fake servers answer without decoding anything.
 */
const wav = Buffer.concat([Buffer.from('RIFF\x24\x00\x00\x00WAVEfmt ', 'latin1'), Buffer.alloc(2000, 7)]);

// Two servers: one stands for OpenAI's address, the other for a self-hosted server.
let openai: FakeService;
let selfHosted: FakeService;
beforeAll(async () => {
  // Both servers share this handler. A path containing /audio/ gets a transcription reply and any
  // other path gets a chat completion, so one pair of servers can serve both test groups.
  const answer = (url: string, res: Parameters<Parameters<typeof startFakeService>[0]>[1]) =>
    url.includes('/audio/')
      ? sendJson(res, 200, { text: 'Merhaba.', duration: 1 })
      : sendJson(res, 200, { choices: [{ message: { content: 'Cevap.' } }] });
  openai = await startFakeService((req, res) => answer(req.url, res));
  selfHosted = await startFakeService((req, res) => answer(req.url, res));
});
afterAll(async () => {
  // The optional calls keep a failed start in beforeAll from causing a second error here.
  await openai?.close();
  await selfHosted?.close();
});

type Env = Record<string, string>;
/**
 * The servers live through all cases and keep collecting requests, so only the latest one belongs
 * to the current case. A request without the header reads as 'none'.
 */
const authorizationAt = (server: FakeService) => server.requests.at(-1)?.headers.authorization ?? 'none';

describe('which key each server gets', () => {
  // Each row holds a name, an environment builder, the server expected to be called and the
  // expected header. The environment is a function because the table is read before beforeAll has
  // started the servers, when their URLs do not exist yet.
  const cases: Array<[string, (urls: { openai: string; selfHosted: string }) => Env, 'openai' | 'selfHosted', string]> = [
    ['a self-hosted server, only the OpenAI key set', (u) => ({ URL: u.selfHosted, OPENAI_API_KEY: 'sk-openai' }), 'selfHosted', 'none'],
    [
      'a self-hosted server with its own key',
      (u) => ({ URL: u.selfHosted, KEY: 'own-key', OPENAI_API_KEY: 'sk-openai' }),
      'selfHosted',
      'Bearer own-key',
    ],
    ["a server at OpenAI's own address", (u) => ({ URL: u.openai, OPENAI_API_KEY: 'sk-openai' }), 'openai', 'Bearer sk-openai'],
    ['OpenAI itself', () => ({ OPENAI_API_KEY: 'sk-openai' }), 'openai', 'Bearer sk-openai'],
  ];

  // URL and KEY stand for TRANSCRIBE_API_URL/KEY or LLM_API_URL/KEY.
  const settingsFor = (prefix: 'TRANSCRIBE' | 'LLM', env: Env, extra: Env = {}) => {
    // Splits off the two placeholder names and leaves the rest, such as OPENAI_API_KEY, unchanged.
    // With the prefix LLM, KEY 'own-key' becomes LLM_API_KEY. A missing URL is left out
    // altogether, so the settings fall back to the OpenAI address, which here is the fake one.
    const { URL: url, KEY: key, ...rest } = env;
    return readEngineSettings({
      OPENAI_API_URL: openai.url,
      ...(url ? { [`${prefix}_API_URL`]: url } : {}),
      ...(key ? { [`${prefix}_API_KEY`]: key } : {}),
      ...rest,
      ...extra,
    });
  };
  const urls = () => ({ openai: openai.url, selfHosted: selfHosted.url });

  it.each(cases)('transcription: %s', async (_name, env, reached, authorization) => {
    const settings = settingsFor('TRANSCRIBE', env(urls()));
    const r = await transcribe(settings, {
      source: { stream: Readable.from([wav]) },
      filename: 'a.wav',
      contentType: 'audio/wav',
      lang: 'tr',
    });
    expect(r.ok).toBe(true);
    expect(authorizationAt(reached === 'openai' ? openai : selfHosted)).toBe(authorization);
  });

  it.each(cases)('analysis: %s', async (_name, env, reached, authorization) => {
    // The engine has to be named; otherwise the settings choose the local one and neither server
    // would be called.
    const engine = analysisEngineFor(settingsFor('LLM', env(urls()), { ANALYSIS_ENGINE: 'openai' }));
    const r = await engine.ask({ transcript: 'Ali: Merhaba.', question: 'Kim konuştu?' });
    expect(r.ok).toBe(true);
    expect(authorizationAt(reached === 'openai' ? openai : selfHosted)).toBe(authorization);
  });
});
