// Posts an event to the user's webhook: checked target, pinned address, no redirects, 10 s.
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { fail, ok, type Result } from '../result';
import { resolveTarget, type Resolver, type ResolvedTarget } from './address-guard';
import { webhookHeaders } from './signing';

export interface WebhookSettings {
  allowPrivate: boolean;
  secret?: string;
  timeoutMs: number;
}

export interface WebhookDelivery {
  status: number;
}

function post(target: ResolvedTarget, body: string, headers: Record<string, string>, timeoutMs: number): Promise<Result<WebhookDelivery>> {
  const { url } = target;
  const request = url.protocol === 'https:' ? httpsRequest : httpRequest;
  return new Promise((resolve) => {
    // The connection goes to the address that was already resolved, so the name is not looked up a
    // second time. The Host header and the TLS server name still come from the URL, which lets
    // virtual hosts and certificate checks work; IPv6 brackets are stripped from the latter.
    const req = request(
      {
        host: target.address,
        family: target.family,
        port: url.port || (url.protocol === 'https:' ? 443 : 80),
        path: `${url.pathname}${url.search}`,
        method: 'POST',
        servername: url.hostname.replace(/^\[|\]$/g, ''),
        headers: {
          host: url.host,
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(body),
          'user-agent': 'Kalemor-Webhook/1',
          ...headers,
        },
      },
      (res) => {
        clearTimeout(timer);
        // The reply body is not used, but it has to be drained or the socket stays occupied.
        res.resume();
        const status = res.statusCode ?? 0;
        if (status >= 300 && status < 400) resolve(fail(`Webhook yönlendirme döndürdü (HTTP ${status}); yönlendirmeler izlenmez.`, 502));
        else if (status < 200 || status > 299) resolve(fail(`Webhook alıcısı HTTP ${status} döndürdü.`, 502));
        else resolve(ok({ status }));
      },
    );
    // One deadline for the whole exchange, not an idle timeout that a slow drip could extend.
    const timer = setTimeout(() => {
      // Settle before destroying: destroy can raise an error event, and its later resolve is then
      // ignored, so the caller gets the timeout message with 504.
      resolve(fail(`Webhook alıcısı ${Math.round(timeoutMs / 1000)} sn içinde yanıt vermedi.`, 504));
      req.destroy();
    }, timeoutMs);
    // Covers failures such as a refused connection, where the short system code is preferred to
    // the longer message.
    req.on('error', (err: NodeJS.ErrnoException) => {
      clearTimeout(timer);
      resolve(fail(`Webhook gönderilemedi: ${err.code ?? err.message}.`, 502));
    });
    req.end(body);
  });
}

export async function deliverWebhook(
  rawUrl: string,
  payload: unknown,
  settings: WebhookSettings,
  options: { now?: Date; resolver?: Resolver } = {},
): Promise<Result<WebhookDelivery>> {
  const target = await resolveTarget(rawUrl, settings.allowPrivate, options.resolver);
  if (!target.ok) return target;
  // Serialized once, because the signature covers this exact string; building it again for sending
  // could produce bytes that no longer match.
  const body = JSON.stringify(payload);
  return post(target.value, body, webhookHeaders(settings.secret, body, options.now ?? new Date()), settings.timeoutMs);
}
