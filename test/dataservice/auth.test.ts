/*
 * Exercises accounts from sign-up to deletion against a running service: sign-in limits, token
 * rotation, sign-out, password resets and changes. The tests share one service but create their
 * own users, so limits and sessions counted per user do not mix. Reset mails are read as files
 * from the service's outbox, and the link found there drives the reset page. Where a rule depends
 * on time, the test moves the stored timestamps into the past instead of waiting.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type TestService } from '../helpers/service';

let svc: TestService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(async () => svc?.close());

/**
 * Calls the REST address directly, so a test can send any token it likes and see the bare HTTP
 * status, without the client library refreshing the session in between.
 */
const rest = (token: string, table: string) =>
  fetch(`${svc.url}/rest/v1/${table}?select=id`, { headers: { apikey: svc.ds.keys.anon, authorization: `Bearer ${token}` } });

/**
 * The folder may not exist before the first mail is written, which counts as an empty outbox.
 */
const mailFiles = (): string[] => (existsSync(svc.ds.outboxDir as string) ? readdirSync(svc.ds.outboxDir as string) : []);

/** Runs `send` and returns the texts of the mails it put in the outbox. */
async function mailsFrom(send: () => Promise<unknown>): Promise<string[]> {
  // Mails are told apart by file name, so those left by earlier tests are ignored. Nothing else
  // may send mail while `send` runs, or it would be counted too.
  const before = new Set(mailFiles());
  await send();
  return mailFiles()
    .filter((f) => !before.has(f))
    .map((f) => readFileSync(path.join(svc.ds.outboxDir as string, f), 'utf8'));
}

/**
 * Captures the path without its host, because the mail names the public address while the test
 * service listens elsewhere. Gives undefined when the mail has no such link.
 */
const resetLinkIn = (mail: string): string | undefined =>
  /http:\/\/localhost:3000(\/supabase\/auth\/v1\/reset-password\?token=[\w-]+)/.exec(mail)?.[1];

/** Has a reset mail sent and returns the token of its link. */
async function mailedResetToken(email: string): Promise<string> {
  // A second request for the same address within a minute is refused; call ageResetMails in
  // between, or no mail arrives and this throws.
  const [mail] = await mailsFrom(() => svc.client().auth.resetPasswordForEmail(email));
  const link = resetLinkIn(mail ?? '');
  if (!link) throw new Error(`no reset link mailed to ${email}`);
  // The host x is a filler: URL needs an absolute address to parse the query.
  return new URL(`http://x${link}`).searchParams.get('token') as string;
}

/** Moves a user's reset mails a minute into the past, as if time had passed. */
const ageResetMails = (userId: string) =>
  svc.ds.db.pg.query("update auth.recovery_tokens set created_at = created_at - interval '61 seconds' where user_id = $1", [userId]);

/**
 * Posts the form as the reset page would. `confirm` repeats the password unless a test wants the
 * two to differ.
 */
const submitReset = (token: string, password: string, confirm = password) =>
  fetch(`${svc.url}/auth/v1/reset-password`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token, password, confirm }).toString(),
  });

describe('sign-up and sign-in', () => {
  it('signs up with a full name, confirms at once and creates the profile row', async () => {
    const { sb, id, email } = await svc.user('Ayşe Yılmaz');
    const { data, error } = await sb.from('profiles').select('id, full_name, email, role').eq('id', id).single();
    expect(error).toBeNull();
    // A new account starts without a role, and its profile row is there without a separate
    // request.
    expect(data).toEqual({ id, full_name: 'Ayşe Yılmaz', email, role: null });
  });

  it('answers the error texts the login page maps', async () => {
    const { email } = await svc.user();
    const sb = svc.client();
    const dup = await sb.auth.signUp({ email, password: 'secret123' });
    expect(dup.error?.message).toBe('User already registered');
    expect(dup.error?.status).toBe(422);
    // The address is compared without regard to case, so upper case does not open a second
    // account.
    const upper = await sb.auth.signUp({ email: email.toUpperCase(), password: 'secret123' });
    expect(upper.error?.message).toBe('User already registered');
    const wrong = await sb.auth.signInWithPassword({ email, password: 'not-it' });
    expect(wrong.error?.message).toBe('Invalid login credentials');
    expect(wrong.error?.status).toBe(400);
    // An unknown address gets the same text as a wrong password, so the answer does not reveal
    // which accounts exist.
    const unknown = await sb.auth.signInWithPassword({ email: 'nobody@example.com', password: 'secret123' });
    expect(unknown.error?.message).toBe('Invalid login credentials');
    const weak = await sb.auth.signUp({ email: 'weak@example.com', password: '123' });
    expect(weak.error?.status).toBe(422);
    const ok = await sb.auth.signInWithPassword({ email, password: 'secret123' });
    expect(ok.error).toBeNull();
    expect(ok.data.user?.email).toBe(email);
  });

  it('slows password guessing from one client without locking the owner out elsewhere', async () => {
    const { email } = await svc.user();
    // Injects the request into the app so that the test can choose the client's address, which a
    // real connection would fix.
    const signIn = (password: string, remoteAddress: string) =>
      svc.app.inject({
        method: 'POST',
        url: '/supabase/auth/v1/token?grant_type=password',
        remoteAddress,
        headers: { apikey: svc.ds.keys.anon },
        payload: { email, password },
      });
    // Ten wrong guesses use up what this client may try. The eleventh is refused with 429 although
    // its password is right, while the same password from another address signs in.
    for (let i = 0; i < 10; i++) expect((await signIn(`guess-${i}`, '203.0.113.7')).statusCode).toBe(400);
    expect((await signIn('secret123', '203.0.113.7')).statusCode).toBe(429);
    expect((await signIn('secret123', '198.51.100.4')).statusCode).toBe(200);
  });

  it('checks at most ten of 200 parallel wrong passwords for one address; the rest wait', async () => {
    const { email } = await svc.user();
    const guess = (i: number) =>
      svc.app.inject({
        method: 'POST',
        url: '/supabase/auth/v1/token?grant_type=password',
        remoteAddress: '203.0.113.8',
        headers: { apikey: svc.ds.keys.anon },
        payload: { email, password: `guess-${i}` },
      });
    // The requests run at once, so an attempt has to be counted before its password check
    // finishes. If it were counted afterwards, more than ten would slip through; here 10 are
    // checked and 190 refused.
    const statuses = (await Promise.all(Array.from({ length: 200 }, (_, i) => guess(i)))).map((r) => r.statusCode);
    expect(statuses.filter((s) => s === 400)).toHaveLength(10);
    expect(statuses.filter((s) => s === 429)).toHaveLength(190);
  });

  it('refuses an address longer than 254 characters at sign-up', async () => {
    // 64 + 1 + 231 + 4 characters make 300, well over the limit of 254. The assertion below guards
    // this sum.
    const long = `${'a'.repeat(64)}@${'b'.repeat(231)}.com`;
    expect(long).toHaveLength(300);
    const r = await svc.client().auth.signUp({ email: long, password: 'secret123' });
    expect(r.error?.status).toBe(400);
    expect(r.error?.message).toBe('Unable to validate email address: invalid format');
  });

  it('does not let a guesser behind a trusted proxy start afresh by making up forwarded addresses', async () => {
    // Needs a service of its own, because the proxy setting is given at start and the shared one
    // runs without it.
    const proxied = await startService({ env: { TRUST_PROXY: '1' } });
    try {
      const { email } = await proxied.user();
      const signIn = (password: string, forwardedFor: string) =>
        proxied.app.inject({
          method: 'POST',
          url: '/supabase/auth/v1/token?grant_type=password',
          remoteAddress: '10.0.0.2',
          // The proxy appends the address it saw (the guesser's) to what the guesser sent.
          headers: { apikey: proxied.ds.keys.anon, 'x-forwarded-for': `${forwardedFor}, 198.51.100.20` },
          payload: { email, password },
        });
      // The first forwarded address changes with every guess, but the appended one stays
      // 198.51.100.20. The eleventh being refused shows that the count goes by the appended
      // address.
      for (let i = 0; i < 10; i++) expect((await signIn(`guess-${i}`, `203.0.113.${i}`)).statusCode).toBe(400);
      expect((await signIn('guess-10', '203.0.113.99')).statusCode).toBe(429);
    } finally {
      // Closed even when an expectation fails, so that the extra service does not outlive the
      // test.
      await proxied.close();
    }
  });

  it('rotates refresh tokens and refuses a used one', async () => {
    const { sb } = await svc.user();
    // Kept before refreshing, because the client replaces its session with the new one.
    const first = (await sb.auth.getSession()).data.session;
    const refreshed = await sb.auth.refreshSession();
    expect(refreshed.error).toBeNull();
    expect(refreshed.data.session?.refresh_token).not.toBe(first?.refresh_token);
    // A fresh client presents the used token, so the newer session held by `sb` does not take
    // part.
    const again = await svc.client().auth.refreshSession({ refresh_token: first?.refresh_token as string });
    expect(again.error?.message).toMatch(/Invalid Refresh Token/);
    const user = await sb.auth.getUser();
    // The refused replay came right after the rotation, and the user's own session still works.
    expect(user.data.user?.id).toBe(first?.user.id);
  });

  it.each([
    ['a client racing itself', 0, true],
    ['a copied token', 11, false],
  ])(
    'a used refresh token replayed by %s %is after the rotation leaves the newest one working: %s',
    async (_kind, ageSeconds, newestStillWorks) => {
      // `token` is the first access token, from before the rotation; it is checked again at the
      // end.
      const { sb, id, token } = await svc.user();
      const first = (await sb.auth.getSession()).data.session?.refresh_token as string;
      expect((await sb.auth.refreshSession()).error).toBeNull();
      // Backdates all refresh tokens of the user by the given seconds, so the rotation seems to
      // have happened that long ago. With 0 nothing moves.
      await svc.ds.db.pg.query('update auth.refresh_tokens set created_at = created_at - make_interval(secs => $2) where user_id = $1', [
        id,
        ageSeconds,
      ]);
      // The replay itself is refused in both cases; what differs is its effect on the newest
      // token.
      expect((await svc.client().auth.refreshSession({ refresh_token: first })).error?.message).toBe('Invalid Refresh Token: Already Used');
      // Right after the rotation the newest token goes on working. At 11 seconds the replay is
      // treated as a copy, and the newest token is refused as well.
      expect((await sb.auth.refreshSession()).error === null).toBe(newestStillWorks);
      // The access token issued earlier is accepted in both cases, so the replay ends refreshing
      // but not the session itself.
      expect((await rest(token, 'analyses')).status).toBe(200);
    },
  );

  it('refuses the old access and refresh tokens after sign-out', async () => {
    const { sb, token } = await svc.user();
    // Read before signing out, since the client drops its session then.
    const refresh = (await sb.auth.getSession()).data.session?.refresh_token as string;
    // Shows that the token worked, so the 401 below comes from the sign-out. A token is thus
    // refused although its own expiry has not passed.
    expect((await rest(token, 'analyses')).status).toBe(200);
    expect((await sb.auth.signOut()).error).toBeNull();
    const after = await rest(token, 'analyses');
    expect(after.status).toBe(401);
    expect(((await after.json()) as { message: string }).message).toMatch(/session/);
    const r = await svc.client().auth.refreshSession({ refresh_token: refresh });
    expect(r.error).not.toBeNull();
  });

  it('refuses forged, expired and garbage tokens', async () => {
    const { token } = await svc.user();
    const [h, p] = token.split('.');
    // Swaps the role in the payload for 'service_role' and keeps the original header and
    // signature, which then no longer match the content.
    const forgedPayload = Buffer.from(
      JSON.stringify({ ...JSON.parse(Buffer.from(p as string, 'base64url').toString()), role: 'service_role' }),
    ).toString('base64url');
    // Signed with the service's own key and expired ten seconds ago, so the expiry is the one
    // thing wrong with the signature and time; the message below confirms that this is what was
    // noticed.
    const expired = await svc.ds.jwt.sign(
      { role: 'authenticated', sub: '00000000-0000-0000-0000-000000000000' },
      Math.floor(Date.now() / 1000) - 10,
    );
    // In order: changed content, an expired token, text that is no token, and a signature with one
    // character added.
    for (const bad of [`${h}.${forgedPayload}.${token.split('.')[2]}`, expired, 'garbage', `${token}x`]) {
      const res = await rest(bad, 'analyses');
      expect(res.status).toBe(401);
    }
    const res = await rest(expired, 'analyses');
    expect(((await res.json()) as { message: string }).message).toBe('JWT expired');
  });
});

describe('password recovery', () => {
  it('mails a link to a page that sets the new password and ends old sessions', async () => {
    const { email, token } = await svc.user();
    const sb = svc.client();
    // Asking for an unknown address succeeds just like a known one, yet a single mail is written.
    // The caller cannot tell from the answer whether an account exists.
    const mails = await mailsFrom(async () => {
      expect((await sb.auth.resetPasswordForEmail(email)).error).toBeNull();
      expect((await sb.auth.resetPasswordForEmail('nobody@example.com')).error).toBeNull();
    });
    expect(mails).toHaveLength(1);
    const mail = mails[0] as string;
    expect(mail).toContain(`To: ${email}`);
    const link = resetLinkIn(mail);
    expect(link).toBeDefined();
    // The link's path already starts with /supabase, so it is joined to the origin and not to
    // svc.url.
    const page = await fetch(`${svc.origin}${link}`);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-security-policy')).toContain("default-src 'none'");
    const resetToken = new URL(`http://x${link}`).searchParams.get('token') as string;
    // Two differing passwords are refused without using up the link: the next submission with the
    // same token succeeds, and the one after that gets 400.
    expect((await submitReset(resetToken, 'new-secret', 'other')).status).toBe(422);
    expect((await submitReset(resetToken, 'new-secret')).status).toBe(200);
    expect((await submitReset(resetToken, 'third-secret')).status).toBe(400);
    expect((await sb.auth.signInWithPassword({ email, password: 'secret123' })).error?.message).toBe('Invalid login credentials');
    expect((await sb.auth.signInWithPassword({ email, password: 'new-secret' })).error).toBeNull();
    // This access token was issued before the reset, so its refusal shows that the reset ended the
    // older session.
    expect((await rest(token, 'analyses')).status).toBe(401);
  });

  it('mails, shows and answers the reset in the language of the app it was asked from', async () => {
    const { email } = await svc.user();
    // The language travels in the query of the redirect address and comes back as lang=en in the
    // mailed link.
    const [mail] = await mailsFrom(() =>
      svc.client().auth.resetPasswordForEmail(email, { redirectTo: 'http://localhost:3000/giris?lang=en' }),
    );
    expect(mail).toContain('Kalemor password reset');
    // Has its own pattern because resetLinkIn stops at the end of the token and would lose the
    // language.
    const link = /http:\/\/localhost:3000(\/supabase\/auth\/v1\/reset-password\?token=[\w-]+&lang=en)/.exec(mail ?? '')?.[1];
    expect(link).toBeDefined();
    const page = await (await fetch(`${svc.origin}${link}`)).text();
    expect(page).toContain('<html lang="en">');
    expect(page).toContain('Choose a new password');
    expect(page).not.toContain('Yeni şifre');
    const token = new URL(`http://x${link}`).searchParams.get('token') as string;
    // The form carries the language itself, so the refusal comes in English too.
    const refused = await fetch(`${svc.url}/auth/v1/reset-password`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token, password: 'new-secret', confirm: 'other', lang: 'en' }).toString(),
    });
    expect(await refused.text()).toContain('The passwords do not match.');
    // Without a language the pages stay Turkish.
    expect(await (await fetch(`${svc.url}/auth/v1/reset-password?token=nope`)).text()).toContain('Bağlantı geçersiz');
  });

  it('takes a link once, even when it is sent twice at the same moment, and voids the links mailed before it', async () => {
    const { id, email } = await svc.user();
    const older = await mailedResetToken(email);
    // Without this the second mail would be refused, as the first is less than a minute old.
    await ageResetMails(id);
    const newer = await mailedResetToken(email);
    // Both submissions use the same token at once. Which of them wins is open, so the statuses are
    // sorted before comparing: one 200 and one 400.
    const statuses = await Promise.all([submitReset(newer, 'first-secret'), submitReset(newer, 'second-secret')]);
    expect(statuses.map((r) => r.status).sort()).toEqual([200, 400]);
    // The older link was never used, but it stopped working all the same.
    expect((await submitReset(older, 'third-secret')).status).toBe(400);
    expect((await svc.client().auth.signInWithPassword({ email, password: 'third-secret' })).error?.message).toBe(
      'Invalid login credentials',
    );
  });

  it('mails one address at most once a minute', async () => {
    const { id, email } = await svc.user();
    const sb = svc.client();
    const refusals: (number | undefined)[] = [];
    const mails = await mailsFrom(async () => {
      // The requests are sent one after another, so the first is the one that passes: undefined
      // for no error, then 429 twice.
      for (let i = 0; i < 3; i++) refusals.push((await sb.auth.resetPasswordForEmail(email)).error?.status);
    });
    expect(mails).toHaveLength(1);
    expect(refusals).toEqual([undefined, 429, 429]);
    // Moves the mail 61 seconds back, just past the minute, after which the same address gets one
    // mail again.
    await ageResetMails(id);
    expect(await mailsFrom(() => sb.auth.resetPasswordForEmail(email))).toHaveLength(1);
  });

  it('shows the invalid page for an unknown token', async () => {
    // The page answers 400 with a readable text instead of showing a form that could not succeed.
    const res = await fetch(`${svc.url}/auth/v1/reset-password?token=nope`);
    expect(res.status).toBe(400);
    expect(await res.text()).toContain('Bağlantı geçersiz');
  });
});

describe('password change', () => {
  it('ends the other sessions and voids mailed reset links, keeping the session that made it', async () => {
    const { sb, email, token } = await svc.user();
    // A second session of the same user, standing for another device.
    const elsewhere = (await svc.client().auth.signInWithPassword({ email, password: 'secret123' })).data.session;
    if (!elsewhere) throw new Error('second sign-in failed');
    // Mailed before the change, so that the change has a pending link to void.
    const resetToken = await mailedResetToken(email);
    expect((await sb.auth.updateUser({ password: 'changed-secret' })).error).toBeNull();
    // The other session loses its access token and its refresh token, so it cannot renew itself.
    expect((await rest(elsewhere.access_token, 'analyses')).status).toBe(401);
    expect((await svc.client().auth.refreshSession({ refresh_token: elsewhere.refresh_token })).error).not.toBeNull();
    expect((await submitReset(resetToken, 'attacker-secret')).status).toBe(400);
    // The session that made the change keeps its old access token; the user is not signed out by
    // changing his password.
    expect((await rest(token, 'analyses')).status).toBe(200);
    expect((await sb.auth.getUser()).data.user?.email).toBe(email);
    expect((await svc.client().auth.signInWithPassword({ email, password: 'changed-secret' })).error).toBeNull();
  });
});

describe('admin user deletion', () => {
  it('is refused without the service role and removes everything the user owns with it', async () => {
    const { sb, id } = await svc.user();
    const other = await svc.user();
    // Another signed-in user is refused with 403, so being signed in is not enough to delete an
    // account.
    expect((await other.sb.auth.admin.deleteUser(id)).error?.status).toBe(403);
    // Gives the user an analysis, a task and a stored recording next to his profile, so the count
    // below has something to find if any of them stayed behind.
    const a = await sb.from('analyses').insert({ user_id: id, title: 'T' }).select('id').single();
    await sb.from('tasks').insert({ analysis_id: a.data?.id, user_id: id, text: 'x', priority: 'orta' });
    const file = new Blob([new Uint8Array([1, 2, 3])], { type: 'audio/mpeg' });
    expect((await sb.storage.from('recordings').upload(`audio/${id}/a.mp3`, file)).error).toBeNull();
    expect((await svc.admin().auth.admin.deleteUser(id)).error).toBeNull();
    // Adds up four counts read straight from the database. Counts cannot be negative, so a sum of
    // 0 means that all four are 0.
    const left = await svc.ds.db.pg.query(
      `select (select count(*) from public.analyses where user_id = $1)::int + (select count(*) from public.tasks where user_id = $1)::int
            + (select count(*) from public.profiles where id = $1)::int + (select count(*) from storage.objects where owner = $1)::int as n`,
      [id],
    );
    expect(left.rows[0]).toEqual({ n: 0 });
  });
});
