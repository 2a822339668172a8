/*
 * Starts a service with chosen environment settings and checks what sign-up, sign-in, the settings
 * endpoint and the mail outbox make of them. Requests go in either through `inject`, which lets a
 * test pick the client address and see the raw status, or through the Supabase client, as an app
 * would send them. Each service test starts its own instance in `svc`, which is closed and cleared
 * after the test. The last cases call `loadConfig` directly and start nothing.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ConfigError, loadConfig } from '../../src/server/config';
import { startConfiguredService } from '../helpers/configured-service';
import type { TestService } from '../helpers/service';

let svc: TestService | undefined;
// Clearing `svc` matters for the tests that start no service: otherwise the hook would close the
// previous one a second time.
afterEach(async () => {
  await svc?.close();
  svc = undefined;
});

/**
 * Uses the password that `signIn` also sends, so an address is all that ties the two together.
 * `remoteAddress` is faked through `inject`, which is how one test can act as several clients.
 */
const signUp = (s: TestService, email: string, remoteAddress = '203.0.113.20') =>
  s.app.inject({
    method: 'POST',
    url: '/supabase/auth/v1/signup',
    remoteAddress,
    headers: { apikey: s.ds.keys.anon },
    payload: { email, password: 'secret123' },
  });

const signIn = (s: TestService, email: string) => s.client().auth.signInWithPassword({ email, password: 'secret123' });

const settings = async (s: TestService) =>
  (await s.app.inject({ method: 'GET', url: '/supabase/auth/v1/settings', headers: { apikey: s.ds.keys.anon } })).json();

/**
 * A missing folder counts as no mail, so the helper can be called whether or not anything was ever
 * sent.
 */
const mails = (s: TestService): string[] => {
  const dir = s.ds.outboxDir as string;
  return existsSync(dir) ? readdirSync(dir).map((f) => readFileSync(path.join(dir, f), 'utf8')) : [];
};

/**
 * Captures the path and query without the origin. The mail names the site at localhost:3000, while
 * the test server listens on `svc.origin`, so the caller puts that in front.
 */
const confirmLink = (mail: string): string | undefined => /http:\/\/localhost:3000(\/supabase\/auth\/v1\/verify\?\S+)/.exec(mail)?.[1];

describe('company sign-up settings', () => {
  it('DISABLE_SIGNUP refuses self sign-up the Supabase way; the admin API still creates accounts', async () => {
    svc = await startConfiguredService({ env: { DISABLE_SIGNUP: 'true' } });
    const res = await signUp(svc, 'ali@example.com');
    expect(res.statusCode).toBe(422);
    expect(res.json()).toMatchObject({ error_code: 'signup_disabled', msg: 'Signups not allowed for this instance' });
    expect(await settings(svc)).toMatchObject({ disable_signup: true, mailer_autoconfirm: true });
    // The account is created as already confirmed, and the sign-in after it shows that closing
    // self sign-up doesn't block existing users.
    const created = await svc.admin().auth.admin.createUser({ email: 'ali@example.com', password: 'secret123', email_confirm: true });
    expect(created.error).toBeNull();
    expect((await signIn(svc, 'ali@example.com')).error).toBeNull();
  });

  it('SIGNUP_ALLOWED_DOMAINS lets only the listed domains sign up', async () => {
    // The value is untidy on purpose: a space, a leading @ and capitals. The refusal message below
    // shows the cleaned list, "kalemor.example, ornek.com.tr".
    svc = await startConfiguredService({ env: { SIGNUP_ALLOWED_DOMAINS: 'kalemor.example, @Ornek.com.tr' } });
    // The domain has to match as a whole, whatever its case. A subdomain is refused, and so is a
    // longer domain that merely begins with a listed one, which a prefix or substring test would
    // let in.
    for (const [email, status] of [
      ['ali@kalemor.example', 200],
      ['Ayse@ORNEK.com.tr', 200],
      ['mallory@example.com', 422],
      ['mallory@sub.kalemor.example', 422],
      ['mallory@kalemor.example.evil.com', 422],
    ] as const) {
      const res = await signUp(svc, email);
      expect(res.statusCode, email).toBe(status);
      if (status === 422) {
        expect(res.json(), email).toMatchObject({
          error_code: 'email_address_not_authorized',
          msg: 'Signups are only allowed for addresses at kalemor.example, ornek.com.tr',
        });
      }
    }
  });

  it('MAILER_AUTOCONFIRM=false mails a confirmation link and refuses sign-in until it is opened', async () => {
    svc = await startConfiguredService({ env: { MAILER_AUTOCONFIRM: 'false' } });
    expect(await settings(svc)).toMatchObject({ disable_signup: false, mailer_autoconfirm: false });
    const email = 'yeni@example.com';
    const first = await svc.client().auth.signUp({ email, password: 'secret123' });
    expect(first.error).toBeNull();
    expect(first.data.session).toBeNull();
    // `?? null` treats a field left out and a field sent as null alike, since both mean
    // unconfirmed.
    expect(first.data.user?.email_confirmed_at ?? null).toBeNull();
    expect(await signIn(svc, email)).toMatchObject({ error: { status: 400, message: 'Email not confirmed' } });
    // Signing up again tells nothing about the account and does not mail again within the minute.
    const again = await svc.client().auth.signUp({ email, password: 'other-secret' });
    expect(again.error).toBeNull();
    // The repeated sign-up answers with a user id that isn't the account's, so the answer can't be
    // used to learn the real one.
    expect(again.data.user?.id).not.toBe(first.data.user?.id);
    const sent = mails(svc);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toContain(`To: ${email}`);
    const link = confirmLink(sent[0] as string) as string;
    expect(link).toBeDefined();
    const page = await fetch(`${svc.origin}${link}`);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect((await signIn(svc, email)).error).toBeNull();
    // The link works once; opening it again is refused although the account is now confirmed.
    expect((await fetch(`${svc.origin}${link}`)).status).toBe(400);
    // Once confirmed, a second sign-up neither mails nor says the address is taken.
    expect((await svc.client().auth.signUp({ email, password: 'secret123' })).error).toBeNull();
    expect(mails(svc)).toHaveLength(1);
  });

  it('counts sign-ups per client address, parallel ones too', async () => {
    svc = await startConfiguredService({ env: { RATE_LIMIT_SIGNUP_PER_HOUR: '3' } });
    // A constant keeps its narrowed type inside the callback below, where TypeScript would again
    // treat the outer `svc` as possibly undefined.
    const s = svc;
    // All 20 requests are under way together. A limiter that read the count first and raised it
    // after a wait would let more than 3 pass; here 3 get through and 20 - 3 = 17 are refused.
    const statuses = (await Promise.all(Array.from({ length: 20 }, (_, i) => signUp(s, `toplu${i}@example.com`)))).map((r) => r.statusCode);
    expect(statuses.filter((c) => c === 200)).toHaveLength(3);
    expect(statuses.filter((c) => c === 429)).toHaveLength(17);
    const limited = await signUp(s, 'bir-daha@example.com');
    expect(limited.json()).toMatchObject({ error_code: 'over_request_rate_limit', msg: 'Request rate limit reached' });
    // The first address has used up its hour by now, so a 200 here shows that the count is kept
    // per address.
    expect((await signUp(s, 'baska-yer@example.com', '198.51.100.20')).statusCode).toBe(200);
  });

  it.each([
    [{ SIGNUP_ALLOWED_DOMAINS: 'example.com,not a domain' }, /SIGNUP_ALLOWED_DOMAINS: "not a domain" is not an e-mail domain/],
    [{ MAILER_AUTOCONFIRM: 'maybe' }, /MAILER_AUTOCONFIRM/],
    [{ DB_STATEMENT_TIMEOUT_MS: '0' }, /DB_STATEMENT_TIMEOUT_MS/],
  ])('stops at start on a bad value: %o', (env, message) => {
    // Loaded twice because one `toThrow` checks either the class or the message. The message has
    // to name the setting, so whoever runs the service can find it.
    expect(() => loadConfig(env, '/')).toThrow(ConfigError);
    expect(() => loadConfig(env, '/')).toThrow(message);
  });

  it('keeps the open, confirm-at-once defaults when nothing is set', () => {
    const c = loadConfig({}, '/');
    // Changing a default in the config means changing this list too; its order follows the names
    // on the left.
    expect([c.DISABLE_SIGNUP, c.SIGNUP_ALLOWED_DOMAINS, c.MAILER_AUTOCONFIRM, c.DB_STATEMENT_TIMEOUT_MS]).toEqual([false, [], true, 8000]);
  });
});
