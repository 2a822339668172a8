/*
 * Runs the Deepgram and OpenAI-compatible adapters, and the transcribe function that chooses
 * between engines and caption files, mostly against a fake HTTP service. A test starts the service
 * with a canned reply, points an engine at its URL, then checks the returned result and often the
 * request the service recorded. The running service sits in a shared variable so that the hook
 * after each test can close it. Tests that need no service leave that variable undefined.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sendJson, startFakeService, type FakeService } from '../../../../test/helpers/fake-http';
import { createDeepgramEngine } from './deepgram';
import { createOpenAiTranscriptionEngine } from './openai';
import { NO_AUDIO_ENGINE_ERROR, NO_AUDIO_ENGINE_LOG, transcribe } from './transcribe';

/**
 * A 16-byte RIFF/WAVE header plus 3000 filler bytes, 3016 in all. The tests compare these bytes
 * with what the service received.
 */
const wav = Buffer.concat([Buffer.from('RIFF\x24\x00\x00\x00WAVEfmt ', 'latin1'), Buffer.alloc(3000, 7)]);

let service: FakeService | undefined;
afterEach(async () => {
  await service?.close();
  // Cleared so that a following test without a service does not close this one again.
  service = undefined;
});

/**
 * Speaker 1 has two utterances in a row, split in the middle of a sentence, and speaker 0 returns
 * at the end. That covers both joining neighbours and keeping a later turn separate.
 */
const deepgramReply = {
  metadata: { request_id: 'r1', duration: 9.5 },
  results: {
    channels: [{ alternatives: [{ transcript: 'Merhaba. Poliçeyi yarın gönderirim. Tamam.', confidence: 0.9 }] }],
    utterances: [
      { start: 0.1, end: 1.2, confidence: 0.9, channel: 0, transcript: 'Merhaba.', speaker: 0, id: 'a' },
      { start: 1.3, end: 4.8, confidence: 0.9, channel: 0, transcript: 'Poliçeyi yarın', speaker: 1, id: 'b' },
      { start: 4.8, end: 6.0, confidence: 0.9, channel: 0, transcript: 'gönderirim.', speaker: 1, id: 'c' },
      { start: 6.5, end: 7.0, confidence: 0.9, channel: 0, transcript: 'Tamam.', speaker: 0, id: 'd' },
    ],
  },
};

describe('deepgram adapter', () => {
  it('streams the audio with diarization and utterances on and joins turns', async () => {
    service = await startFakeService((_req, res) => sendJson(res, 200, deepgramReply));
    const engine = createDeepgramEngine({ apiKey: 'dg-key', baseUrl: service.url, model: 'nova-2', timeoutMs: 5000 });
    const r = await engine.transcribe({
      source: { stream: Readable.from([wav.subarray(0, 1000), wav.subarray(1000)]) },
      filename: 'toplanti.wav',
      contentType: 'audio/wav',
      lang: 'tr',
    });
    // Utterances b and c merge into one turn that keeps the start of the first, 1.3, and the end
    // of the last, 6. Speaker 0's two turns stay apart because another voice lies between them.
    // Labels count from 1 while the speaker field counts from 0, and fields such as confidence and
    // id must not come through.
    expect(r).toEqual({
      ok: true,
      value: {
        transcript: 'Konuşmacı 1: Merhaba.\nKonuşmacı 2: Poliçeyi yarın gönderirim.\nKonuşmacı 1: Tamam.',
        utterances: [
          { speaker: 0, transcript: 'Merhaba.', start: 0.1, end: 1.2 },
          { speaker: 1, transcript: 'Poliçeyi yarın gönderirim.', start: 1.3, end: 6 },
          { speaker: 0, transcript: 'Tamam.', start: 6.5, end: 7 },
        ],
      },
    });
    const req = service.requests[0];
    expect(req?.method).toBe('POST');
    // The recorded URL is only a path with a query, so it needs the service address as a base
    // before it can be parsed.
    const url = new URL(req?.url ?? '', service.url);
    expect(url.pathname).toBe('/v1/listen');
    // Further query parameters are allowed; only these four are fixed.
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ language: 'tr', diarize: 'true', utterances: 'true', model: 'nova-2' });
    expect(req?.headers.authorization).toBe('Token dg-key');
    expect(req?.headers['content-type']).toBe('audio/wav');
    // The source delivered the audio in two chunks, and they must arrive complete and in order.
    expect(req?.body.equals(wav)).toBe(true);
  });

  // The 401 row also expects a hint about the API key after the service's reason. The 400 row
  // requires only the status and the reason.
  it.each([
    [401, { err_code: 'INVALID_AUTH', err_msg: 'Invalid credentials.' }, /HTTP 401 — Invalid credentials\..*API anahtarını/],
    [400, { err_code: 'Bad Request', err_msg: 'Bad Request: failed to process audio' }, /HTTP 400 — Bad Request: failed to process audio/],
  ])('reports HTTP %i with the service reason', async (status, body, message) => {
    service = await startFakeService((_req, res) => sendJson(res, status, body));
    const engine = createDeepgramEngine({ apiKey: 'dg-key', baseUrl: service.url, model: 'nova-2', timeoutMs: 5000 });
    const r = await engine.transcribe({
      source: { stream: Readable.from([wav]) },
      filename: 'a.wav',
      contentType: 'audio/wav',
      lang: 'en',
    });
    expect(r.ok).toBe(false);
    // The expectation above does not narrow the type, so this check is needed before status and
    // error can be read.
    if (!r.ok) {
      // The service's own 401 or 400 appears only in the text; the result's status is 502 for
      // both.
      expect(r.status).toBe(502);
      expect(r.error).toMatch(message);
      expect(r.error).not.toContain('dg-key');
    }
  });

  it('gives up after the timeout', async () => {
    // The handler never answers, so the request can end only through the engine's 300 ms deadline.
    service = await startFakeService(() => undefined);
    const engine = createDeepgramEngine({ apiKey: 'k', baseUrl: service.url, model: 'nova-2', timeoutMs: 300 });
    const r = await engine.transcribe({
      source: { stream: Readable.from([wav]) },
      filename: 'a.wav',
      contentType: 'audio/wav',
      lang: 'tr',
    });
    expect(r).toMatchObject({ ok: false, status: 502 });
    // For a successful result this expression is false, which is not a string, so toMatch fails
    // instead of passing by accident.
    expect(!r.ok && r.error).toMatch(/zaman aşımı/);
  });
});

describe('openai-compatible adapter', () => {
  let dir: string | undefined;
  // Runs in addition to the outer hook. Only the upload test creates a directory, so the others
  // skip the removal.
  afterEach(async () => {
    if (dir) await rm(dir, { recursive: true, force: true });
    dir = undefined;
  });

  it('sends a multipart upload from a file with a length and reads diarized segments', async () => {
    // The speakers arrive as letters here; A and B are expected to become Speaker 1 and Speaker 2.
    service = await startFakeService((_req, res) =>
      sendJson(res, 200, {
        text: 'Hello. I will check the claim.',
        segments: [
          { type: 'transcript.text.segment', id: 's1', start: 0, end: 1.5, text: 'Hello.', speaker: 'A' },
          { type: 'transcript.text.segment', id: 's2', start: 1.6, end: 4, text: 'I will check the claim.', speaker: 'B' },
        ],
      }),
    );
    dir = await mkdtemp(path.join(tmpdir(), 'kalemor-'));
    const file = path.join(dir, 'a.wav');
    await writeFile(file, wav);
    const engine = createOpenAiTranscriptionEngine({
      apiKey: 'sk-x',
      baseUrl: service.url,
      model: 'gpt-4o-transcribe-diarize',
      timeoutMs: 5000,
    });
    // Reads from a path and states the size, so the length of the upload can be known before
    // sending starts.
    const r = await engine.transcribe({
      source: { filePath: file },
      filename: 'a.wav',
      contentType: 'audio/wav',
      lang: 'en',
      size: wav.length,
    });
    expect(r.ok && r.value.transcript).toBe('Speaker 1: Hello.\nSpeaker 2: I will check the claim.');
    const req = service.requests[0];
    expect(req?.url).toBe('/v1/audio/transcriptions');
    expect(req?.headers.authorization).toBe('Bearer sk-x');
    // The length must cover the multipart framing as well as the audio. If the header were absent,
    // Number would give NaN and the comparison would fail.
    expect(Number(req?.headers['content-length'])).toBe(req?.body.length);
    // Latin-1 maps each byte to one character, so the form fields can be searched as text although
    // the body also contains binary audio.
    const body = req?.body.toString('latin1') ?? '';
    for (const [k, v] of [
      ['model', 'gpt-4o-transcribe-diarize'],
      ['language', 'en'],
      ['response_format', 'diarized_json'],
      ['chunking_strategy', 'auto'],
    ]) {
      // Checks the exact multipart framing: the field name, an empty line, then the value with its
      // line end.
      expect(body).toContain(`name="${k}"\r\n\r\n${v}\r\n`);
    }
    expect(body).toContain('name="file"; filename="a.wav"\r\nContent-Type: audio/wav\r\n\r\n');
    expect(req?.body.includes(wav)).toBe(true);
  });

  it('treats a Whisper server without speakers as one voice, with no key sent', async () => {
    service = await startFakeService((_req, res) =>
      sendJson(res, 200, {
        text: 'x',
        segments: [
          { start: 0, end: 2, text: 'Merhaba' },
          { start: 2, end: 3, text: 'dünya' },
        ],
      }),
    );
    // No apiKey is passed, and the test expects the authorization header to be absent, not empty.
    const engine = createOpenAiTranscriptionEngine({ baseUrl: service.url, model: 'whisper-1', timeoutMs: 5000 });
    const r = await engine.transcribe({
      source: { stream: Readable.from([wav]) },
      filename: 'a.wav',
      contentType: 'audio/wav',
      lang: 'tr',
    });
    // Segments without a speaker all count as speaker 0 and join into one turn from 0 to 3. The
    // transcript is built from the segments: the reply's own text, "x", must not appear.
    expect(r).toEqual({
      ok: true,
      value: { transcript: 'Konuşmacı 1: Merhaba dünya', utterances: [{ speaker: 0, transcript: 'Merhaba dünya', start: 0, end: 3 }] },
    });
    expect(service.requests[0]?.headers.authorization).toBeUndefined();
    // This model asks for verbose_json, while the diarizing model above asks for diarized_json.
    expect(service.requests[0]?.body.toString('latin1')).toContain('name="response_format"\r\n\r\nverbose_json\r\n');
  });

  it('passes on the OpenAI error message', async () => {
    // The message sits one level down, inside an error object, unlike Deepgram's flat err_msg.
    service = await startFakeService((_req, res) =>
      sendJson(res, 400, { error: { message: 'Invalid file format.', type: 'invalid_request_error', code: null } }),
    );
    const engine = createOpenAiTranscriptionEngine({ apiKey: 'sk-x', baseUrl: service.url, model: 'whisper-1', timeoutMs: 5000 });
    const r = await engine.transcribe({
      source: { stream: Readable.from([wav]) },
      filename: 'a.wav',
      contentType: 'audio/wav',
      lang: 'tr',
    });
    expect(!r.ok && r.error).toMatch(/HTTP 400 — Invalid file format\./);
  });
});

describe('engine choice', () => {
  // The const assertion keeps the kind as the literal "none"; widened to string, it would no
  // longer fit the settings type.
  const none = { audio: { kind: 'none' as const }, transcribeTimeoutMs: 1000 };

  it('answers audio without an audio engine in words for the user, and logs the settings to set', async () => {
    // Installed before the call so that the warning is captured and kept out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const r = await transcribe(none, { source: { stream: Readable.from([wav]) }, filename: 'a.wav', contentType: 'audio/wav', lang: 'tr' });
    expect(r).toEqual({ ok: false, status: 503, error: NO_AUDIO_ENGINE_ERROR });
    expect(NO_AUDIO_ENGINE_ERROR).toMatch(/altyazı dosyasını \(VTT, SRT, TXT\)/);
    // The user's message must not mention settings or services, which only an operator can act on.
    // Those names belong in the log text checked below.
    expect(NO_AUDIO_ENGINE_ERROR).not.toMatch(/API|DEEPGRAM|OPENAI|Whisper/i);
    expect(warn).toHaveBeenCalledWith(NO_AUDIO_ENGINE_LOG);
    for (const word of ['DEEPGRAM_API_KEY', 'OPENAI_API_KEY', 'TRANSCRIBE_API_URL', '.vtt', '.srt', '.txt']) {
      expect(NO_AUDIO_ENGINE_LOG).toContain(word);
    }
    warn.mockRestore();
  });

  it('reads a caption file without any engine, even when it arrives in small chunks', async () => {
    const text = 'WEBVTT\n\n00:00:01.000 --> 00:00:02.000\n<v Ali Kaya>Başlayalım.</v>\n';
    // One byte per chunk splits the two-byte letter "ş" as well as the WEBVTT signature, so
    // decoding each chunk separately would damage the text. The file name has no extension and the
    // content type is empty, leaving only the content to show that these are captions.
    const chunks = [...Buffer.from(text)].map((b) => Buffer.from([b]));
    const r = await transcribe(none, { source: { stream: Readable.from(chunks) }, filename: 'kayit', contentType: '', lang: 'tr' });
    expect(r.ok && r.value.transcript).toBe('Ali Kaya: Başlayalım.');
  });

  it('sends audio to the configured engine', async () => {
    service = await startFakeService((_req, res) => sendJson(res, 200, deepgramReply));
    const settings = {
      audio: { kind: 'deepgram' as const, apiKey: 'k', baseUrl: service.url, model: 'nova-2' },
      transcribeTimeoutMs: 5000,
    };
    const r = await transcribe(settings, {
      source: { stream: Readable.from([wav]) },
      filename: 'a.wav',
      contentType: 'audio/wav',
      lang: 'tr',
    });
    expect(r.ok).toBe(true);
    // The engine must receive the audio whole, including any opening bytes that transcribe read to
    // rule out a caption file.
    expect(service.requests[0]?.body.equals(wav)).toBe(true);
  });
});
