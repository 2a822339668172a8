// Anthropic Messages API.
import { errorMessageOf, requestJson } from '../../http-json';
import { fail, ok } from '../../result';
import type { Complete } from './chat';

export interface AnthropicOptions {
  apiKey: string;
  baseUrl: string;
  model: string;
  timeoutMs: number;
  maxTokens?: number;
}

/**
 * The third argument with its json flag is not taken: the prompt alone asks for JSON here, and
 * parseModelJson copes with text around it. The system prompt travels in its own field, outside
 * messages.
 */
export function anthropicComplete(o: AnthropicOptions): Complete {
  return async (system, messages) => {
    const r = await requestJson(`${o.baseUrl}/v1/messages`, {
      headers: { 'x-api-key': o.apiKey, 'anthropic-version': '2023-06-01' },
      body: { model: o.model, max_tokens: o.maxTokens ?? 4096, temperature: 0, system, messages },
      timeoutMs: o.timeoutMs,
    });
    if (!r.ok) return fail(`Dil modeline (Anthropic) ulaşılamadı: ${r.error}.`, 502);
    const { status, body, text } = r.value;
    // An HTTP error status still arrives as a successful requestJson result, so it needs its own
    // check.
    if (status < 200 || status > 299) {
      return fail(`Dil modeli (Anthropic) hata verdi: HTTP ${status} — ${errorMessageOf(body, text.slice(0, 200))}.`, 502);
    }
    // Text may be spread over several content blocks, which are joined; blocks of other types are
    // skipped.
    const content = (body as { content?: Array<{ type?: string; text?: string }> } | undefined)?.content ?? [];
    const out = content
      .filter((c) => c.type === 'text')
      .map((c) => c.text ?? '')
      .join('');
    return out ? ok(out) : fail('Dil modeli (Anthropic) boş yanıt verdi.', 502);
  };
}
