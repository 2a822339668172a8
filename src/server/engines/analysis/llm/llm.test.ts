/*
 * Runs the Anthropic and OpenAI-compatible engines through the same cases against a local fake
 * HTTP service. Each test scripts the service's replies, gets its engine from analysisEngineFor,
 * and checks both the returned Result and the requests the service recorded. The replies are
 * wrapped in each API's own envelope, so one document serves both adapters. The running service is
 * shared through a variable that is closed and cleared after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sendJson, startFakeService, type FakeService } from '../../../../../test/helpers/fake-http';
import { analysisEngineFor } from '../select';

/**
 * Deliberately mixes the shapes a model may return: a task as an object and as a bare string, an
 * English priority, and a decision wrapped in an object.
 */
const goodDoc = {
  baslik: 'Hasar dosyası',
  ozet: 'Su baskını dosyası konuşuldu. Rezerv güncellenecek.',
  gorevler: [{ metin: 'Rezervi güncelle', kim: 'Mehmet', son_tarih: 'cuma', oncelik: 'high' }, 'Eksper raporunu iste'],
  kararlar: [{ metin: 'Rücu başlatılacak' }],
  katilimcilar: ['Ayşe', 'Mehmet'],
  konular: ['Hasar', 'Rezerv'],
};
/**
 * What the schema makes of goodDoc: 'high' becomes 'yüksek', the bare string becomes a task with
 * priority 'orta', and the decision is unwrapped to its text.
 */
const validated = {
  ...goodDoc,
  gorevler: [
    { metin: 'Rezervi güncelle', kim: 'Mehmet', son_tarih: 'cuma', oncelik: 'yüksek' },
    { metin: 'Eksper raporunu iste', oncelik: 'orta' },
  ],
  kararlar: ['Rücu başlatılacak'],
};

const anthropicText = (text: string) => ({
  id: 'msg_1',
  type: 'message',
  role: 'assistant',
  model: 'claude-x',
  content: [{ type: 'text', text }],
  stop_reason: 'end_turn',
  usage: { input_tokens: 10, output_tokens: 10 },
});
const openAiText = (text: string) => ({
  id: 'c1',
  object: 'chat.completion',
  choices: [{ index: 0, message: { role: 'assistant', content: text }, finish_reason: 'stop' }],
});

let service: FakeService | undefined;
// Clearing the variable keeps a later test that fails before starting its own service from closing
// this one twice.
afterEach(async () => {
  await service?.close();
  service = undefined;
});

/**
 * Both engines point at the fake service. The keys are short dummies that a later test searches
 * for in the error text.
 */
function engines(url: string, timeoutMs = 5000) {
  return {
    anthropic: analysisEngineFor({
      analysis: { kind: 'anthropic', apiKey: 'ak', baseUrl: url, model: 'claude-x' },
      llmTimeoutMs: timeoutMs,
    }),
    openai: analysisEngineFor({ analysis: { kind: 'openai', apiKey: 'ok', baseUrl: url, model: 'gpt-x' }, llmTimeoutMs: timeoutMs }),
  };
}
const wrap = { anthropic: anthropicText, openai: openAiText };

describe.each(['anthropic', 'openai'] as const)('%s analysis adapter', (kind) => {
  it('sends the meeting-type prompt and validates the document', async () => {
    // The chatter and the code fence around the JSON exercise extractJson on the way to the
    // schema.
    service = await startFakeService((_req, res) =>
      sendJson(res, 200, wrap[kind](`Tabii:\n\`\`\`json\n${JSON.stringify(goodDoc)}\n\`\`\``)),
    );
    const r = await engines(service.url)[kind].analyze({ transcript: 'Ayşe: Rezervi güncelle.', meetingType: 'hasar', filename: 'dosya' });
    expect(r).toEqual({ ok: true, value: validated });
    const req = service.requests[0];
    const body = req?.json() as Record<string, unknown>;
    if (kind === 'anthropic') {
      expect(req?.url).toBe('/v1/messages');
      expect(req?.headers['x-api-key']).toBe('ak');
      expect(req?.headers['anthropic-version']).toBe('2023-06-01');
      expect(body.model).toBe('claude-x');
      // The s flag lets the dots cross line breaks; the words must appear in this order, which
      // ties the prompt to the hasar focus text.
      expect(body.system).toMatch(/Hasar Görüşmesi.*eksper.*rezerv.*rücu/s);
      // An exact match, so the system prompt must not appear among the messages for this API.
      expect(body.messages).toEqual([{ role: 'user', content: 'Dosya adı: dosya\nTranskript:\nAyşe: Rezervi güncelle.' }]);
    } else {
      expect(req?.url).toBe('/v1/chat/completions');
      expect(req?.headers.authorization).toBe('Bearer ok');
      expect(body.response_format).toEqual({ type: 'json_object' });
      const messages = body.messages as Array<{ role: string; content: string }>;
      expect(messages[0]?.role).toBe('system');
      expect(messages[0]?.content).toMatch(/Hasar Görüşmesi.*eksper.*rezerv.*rücu/s);
    }
  });

  it('asks once more with the problem, then accepts the repaired answer', async () => {
    // The first reply lacks ozet, which is required; its missing lists alone would have been
    // accepted. shift() hands out one reply per request.
    const replies = [JSON.stringify({ baslik: 'x' }), JSON.stringify(goodDoc)];
    service = await startFakeService((_req, res) => sendJson(res, 200, wrap[kind](replies.shift() ?? '')));
    const r = await engines(service.url)[kind].analyze({ transcript: 't', meetingType: 'genel' });
    expect(r).toEqual({ ok: true, value: validated });
    expect(service.requests).toHaveLength(2);
    const messages = (service.requests[1]?.json() as { messages: Array<{ role: string; content: string }> }).messages;
    const last = messages[messages.length - 1];
    expect(last?.role).toBe('user');
    // The repair prompt must name the field that failed, or the model could not tell what to add.
    expect(last?.content).toMatch(/ozet/);
  });

  it('gives up after one failed repair', async () => {
    // Every reply is prose without a JSON object, so the repair fails as well. The request count
    // proves there is no third attempt.
    service = await startFakeService((_req, res) => sendJson(res, 200, wrap[kind]('analiz yapamadım')));
    const r = await engines(service.url)[kind].analyze({ transcript: 't', meetingType: 'genel' });
    expect(r).toMatchObject({ ok: false, status: 502 });
    expect(service.requests).toHaveLength(2);
  });

  it('passes the service error on without the key', async () => {
    const errorBody =
      kind === 'anthropic'
        ? { type: 'error', error: { type: 'authentication_error', message: 'invalid x-api-key' } }
        : { error: { message: 'Incorrect API key provided', type: 'invalid_request_error' } };
    service = await startFakeService((_req, res) => sendJson(res, 401, errorBody));
    const r = await engines(service.url)[kind].ask({ transcript: 't', question: 'q' });
    expect(r.ok).toBe(false);
    if (!r.ok) {
      expect(r.error).toMatch(kind === 'anthropic' ? /HTTP 401 — invalid x-api-key/ : /HTTP 401 — Incorrect API key provided/);
      // Word boundaries keep the two-letter keys from matching inside longer words.
      expect(r.error).not.toMatch(/\bak\b|\bok\b/);
    }
  });

  it('times out', async () => {
    // The handler never answers, so only the 300 ms limit passed below can end the call.
    service = await startFakeService(() => undefined);
    const r = await engines(service.url, 300)[kind].report({ summaries: 's', count: 1, period: 'Bu Ay' });
    // Had the call succeeded, the expression would be false and the match would fail, so this also
    // checks for failure.
    expect(!r.ok && r.error).toMatch(/zaman aşımı/);
  });

  it('answers questions as plain text and validates reports', async () => {
    // The replies are used up in order, so ask has to run before report.
    const replies = [
      'Mehmet rezervi güncelleyecek.',
      JSON.stringify({
        ozet: 'Dönem',
        tekrar_konular: [{ konu: 'Hasar', sayi: '3' }],
        bekleyen_gorevler: [{ gorev: 'X', kim: null, sayi: 2 }],
        karar_ozeti: [],
      }),
    ];
    service = await startFakeService((_req, res) => sendJson(res, 200, wrap[kind](replies.shift() ?? '')));
    const e = engines(service.url)[kind];
    expect(await e.ask({ transcript: 't', question: 'Kim ne yapacak?' })).toEqual({ ok: true, value: 'Mehmet rezervi güncelleyecek.' });
    // The count '3' is coerced to the number 3, and the null owner disappears from the pending
    // task instead of staying as a null key.
    expect(await e.report({ summaries: '=== 01 Kas / A ===', count: 1, period: 'Bu Ay' })).toEqual({
      ok: true,
      value: { ozet: 'Dönem', tekrar_konular: [{ konu: 'Hasar', sayi: 3 }], bekleyen_gorevler: [{ gorev: 'X', sayi: 2 }], karar_ozeti: [] },
    });
  });
});
