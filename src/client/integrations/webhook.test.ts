// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalysisDoc } from '../../shared/analysis-doc';
import { FIRE_WEBHOOK, SHOW_WEBHOOK_SETTINGS, webhookEvent } from './webhook';

/**
 * Stands in for the server call, so no request leaves the test. The mock below reaches it through
 * an arrow, because vi.mock is hoisted above this constant.
 */
const sendWebhook = vi.fn(async (_req: unknown) => ({ ok: true, status: 200, body: null, error: null }));
vi.mock('../backend/server-api', () => ({ sendWebhook: (req: unknown) => sendWebhook(req) }));

const toast = () => document.getElementById('TOAST')?.textContent;

/** happy-dom has no prompt; this one answers in turn. */
function answering(...answers: (string | null)[]) {
  // Once the answers run out, further prompts return null, which is what a cancelled prompt gives.
  // An empty string is not null and passes through as a real answer.
  const prompt = vi.fn((_message: string, _prefilled: string) => answers.shift() ?? null);
  // Marked configurable so that the next test can define its own prompt over this one.
  Object.defineProperty(window, 'prompt', { configurable: true, value: prompt });
  return prompt;
}

beforeEach(() => {
  localStorage.clear();
  // Also removes a toast left by the previous test, so that an undefined toast really means none
  // was shown.
  document.body.innerHTML = '';
  sendWebhook.mockClear();
});

describe('the webhook setting', () => {
  it('asks with the stored address and stores the answer as typed, blanks included', () => {
    localStorage.setItem('km_webhook_url', 'https://eski.example/hook');
    // Three blanks are not an empty answer: they are stored as they stand and reported as saved,
    // not as switched off.
    const prompt = answering('   ');
    SHOW_WEBHOOK_SETTINGS();
    expect(prompt).toHaveBeenCalledWith('Webhook URL (analiz bitince POST):\n\nBoş = devre dışı', 'https://eski.example/hook');
    expect(localStorage.getItem('km_webhook_url')).toBe('   ');
    expect(toast()).toBe('Webhook kaydedildi');
  });

  it('turns the webhook off on an empty answer and changes nothing on cancel', () => {
    localStorage.setItem('km_webhook_url', 'https://x.example/hook');
    // The first opening gets null and must leave the address alone; the second gets an empty
    // string and must remove the entry.
    answering(null, '');
    SHOW_WEBHOOK_SETTINGS();
    expect(localStorage.getItem('km_webhook_url')).toBe('https://x.example/hook');
    SHOW_WEBHOOK_SETTINGS();
    expect(localStorage.getItem('km_webhook_url')).toBeNull();
    expect(toast()).toBe('Webhook devre dışı');
  });
});

describe('FIRE_WEBHOOK', () => {
  const now = new Date('2026-12-24T09:00:00.000Z');

  // The first row counts tasks in both forms, a string and an object, giving 2. The second has its
  // title under the older field name and no id or tasks, giving id null and a count of 0.
  it.each([
    [{ baslik: 'Hasar', gorevler: ['a', { metin: 'b' }] }, 'rec-1', { id: 'rec-1', title: 'Hasar', tasks: 2 }],
    [{ title: 'Eski başlık' } as AnalysisDoc, undefined, { id: null, title: 'Eski başlık', tasks: 0 }],
  ])('builds the event of %j', (doc, id, expected) => {
    expect(webhookEvent(doc, id, now)).toEqual({ event: 'analysis.completed', timestamp: '2026-12-24T09:00:00.000Z', ...expected });
  });

  it('sends the event to the stored address, and nothing without one', () => {
    // Storage was cleared before the test, so there is no address yet and the call must end
    // without sending.
    FIRE_WEBHOOK({ baslik: 'T' }, 'transcript', 'rec-1');
    expect(sendWebhook).not.toHaveBeenCalled();
    localStorage.setItem('km_webhook_url', 'https://alici.example/hook');
    FIRE_WEBHOOK({ baslik: 'T' }, 'transcript', 'rec-1');
    // The payload is matched in part, as its timestamp comes from the real clock here.
    expect(sendWebhook).toHaveBeenCalledWith({
      webhookUrl: 'https://alici.example/hook',
      payload: expect.objectContaining({ id: 'rec-1', title: 'T' }),
    });
  });

  it('ignores a failed delivery without a word', async () => {
    localStorage.setItem('km_webhook_url', 'https://alici.example/hook');
    sendWebhook.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const errors = vi.spyOn(console, 'error');
    FIRE_WEBHOOK({ baslik: 'T' }, '', undefined);
    // A zero timer runs after the pending promise callbacks, so the rejection has been dealt with
    // by the time the checks are made.
    await new Promise((r) => setTimeout(r, 0));
    expect(errors).not.toHaveBeenCalled();
    expect(toast()).toBeUndefined();
  });
});
