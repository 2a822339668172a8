// OpenAI-compatible chat completions (OpenAI, or a self-hosted server speaking the same API).
import { errorMessageOf, requestJson } from '../../http-json';
import { fail, ok } from '../../result';
import type { Complete } from './chat';

export interface OpenAiChatOptions {
  /**
   * Without a key no authorization header is sent, which suits a server that asks for none.
   */
  apiKey?: string;
  baseUrl: string;
  model: string;
  timeoutMs: number;
}

/**
 * The system prompt goes in as the first message. With the json flag the request also demands a
 * JSON object through response_format; plain answers must leave it out, since the question prompts
 * ask for running text.
 */
export function openAiComplete(o: OpenAiChatOptions): Complete {
  return async (system, messages, options) => {
    const r = await requestJson(`${o.baseUrl}/v1/chat/completions`, {
      headers: o.apiKey ? { authorization: `Bearer ${o.apiKey}` } : {},
      body: {
        model: o.model,
        temperature: 0,
        messages: [{ role: 'system', content: system }, ...messages],
        ...(options?.json ? { response_format: { type: 'json_object' } } : {}),
      },
      timeoutMs: o.timeoutMs,
    });
    if (!r.ok) return fail(`Dil modeline (OpenAI uyumlu) ulaşılamadı: ${r.error}.`, 502);
    const { status, body, text } = r.value;
    if (status < 200 || status > 299) {
      return fail(`Dil modeli (OpenAI uyumlu) hata verdi: HTTP ${status} — ${errorMessageOf(body, text.slice(0, 200))}.`, 502);
    }
    const choice = (body as { choices?: Array<{ message?: { content?: string | null } }> } | undefined)?.choices?.[0];
    // A missing choice and null content both end as an empty string, which is then reported as a
    // failure instead of an empty answer.
    const out = choice?.message?.content ?? '';
    return out ? ok(out) : fail('Dil modeli (OpenAI uyumlu) boş yanıt verdi.', 502);
  };
}
