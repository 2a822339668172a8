/*
 * Exercises outbound delivery end to end: which webhook addresses are refused, how a webhook is
 * signed and sent, and how notes reach HubSpot and Pipedrive. The delivery tests run the real
 * sending code against small HTTP servers started per test, then inspect both the returned result
 * and the requests the server recorded. Address checks need no server; they use literal addresses,
 * a stub resolver or the system one. Servers are registered in a shared list that is emptied after
 * each test, so they have to be started through the local helper to get closed.
 */
import { createHmac } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { sendJson, startFakeService, type FakeService } from '../../../../test/helpers/fake-http';
import { isNonPublicAddress, resolveTarget } from './address-guard';
import { sendCrmNote } from './crm';
import { deliverWebhook } from './webhook';

/**
 * Servers started by the current test; the hook below closes them together and resets the list, so
 * a later test doesn't close them a second time.
 */
let services: FakeService[] = [];
afterEach(async () => {
  await Promise.all(services.map((s) => s.close()));
  services = [];
});
/**
 * Takes the same arguments as startFakeService and adds the registration that the afterEach hook
 * relies on. A server started directly would stay open after its test.
 */
async function fake(...args: Parameters<typeof startFakeService>) {
  const s = await startFakeService(...args);
  services.push(s);
  return s;
}

describe('webhook targets', () => {
  it.each([
    ['127.0.0.1', true],
    ['10.1.2.3', true],
    ['172.20.0.1', true],
    ['192.168.1.10', true],
    ['169.254.169.254', true],
    ['100.64.0.1', true],
    ['0.0.0.0', true],
    ['::1', true],
    ['fe80::1', true],
    ['fd12:3456::1', true],
    ['::ffff:127.0.0.1', true],
    ['8.8.8.8', false],
    ['93.184.216.34', false],
    ['2606:4700:4700::1111', false],
  ])('%s is non-public: %s', (address, expected) => {
    expect(isNonPublicAddress(address)).toBe(expected);
  });

  // Every way an address can lead back into a private network is refused; only public unicast passes.
  const refused: Array<[string, string]> = [
    ['127.0.0.1', 'IPv4 loopback'],
    ['10.0.0.1', 'IPv4 private'],
    ['172.31.255.1', 'IPv4 private'],
    ['192.168.0.1', 'IPv4 private'],
    ['100.64.0.1', 'shared address space'],
    ['169.254.169.254', 'IPv4 link-local'],
    ['0.0.0.0', 'IPv4 unspecified'],
    ['192.0.0.8', 'IETF protocol assignments'],
    ['192.0.2.1', 'IPv4 documentation'],
    ['198.51.100.7', 'IPv4 documentation'],
    ['203.0.113.9', 'IPv4 documentation'],
    ['198.18.0.1', 'IPv4 benchmarking'],
    ['192.88.99.1', '6to4 relay anycast'],
    ['224.0.0.1', 'IPv4 multicast'],
    ['239.255.255.250', 'IPv4 multicast'],
    ['240.0.0.1', 'IPv4 reserved'],
    ['255.255.255.255', 'IPv4 broadcast'],
    ['::ffff:127.0.0.1', 'IPv4-mapped loopback'],
    ['::ffff:7f00:1', 'IPv4-mapped loopback in hex'],
    ['::ffff:a00:1', 'IPv4-mapped private in hex'],
    ['::ffff:169.254.169.254', 'IPv4-mapped link-local'],
    ['::127.0.0.1', 'IPv4-compatible'],
    ['::7f00:1', 'IPv4-compatible in hex'],
    ['::8.8.8.8', 'IPv4-compatible of a public address'],
    ['::ffff:0:7f00:1', 'IPv4-translated'],
    ['::ffff:0:808:808', 'IPv4-translated'],
    ['64:ff9b::7f00:1', 'NAT64'],
    ['64:ff9b::8.8.8.8', 'NAT64'],
    ['64:ff9b:1::a00:1', 'local-use NAT64'],
    ['2002:7f00:1::1', '6to4'],
    ['2002:808:808::1', '6to4'],
    ['2001::1', 'Teredo'],
    ['2001:0:4136:e378:8000:63bf:3fff:fdd2', 'Teredo'],
    ['2001:2::1', 'IPv6 benchmarking'],
    ['2001:20::1', 'ORCHIDv2'],
    ['::1', 'IPv6 loopback'],
    ['::', 'IPv6 unspecified'],
    ['fe80::1', 'IPv6 link-local'],
    ['fe80::1%eth0', 'IPv6 link-local with a zone'],
    ['fec0::1', 'IPv6 site-local'],
    ['fc00::1', 'IPv6 unique local'],
    ['fd12:3456::1', 'IPv6 unique local'],
    ['2001:db8::1', 'IPv6 documentation'],
    ['3fff::1', 'IPv6 documentation'],
    ['100::1', 'IPv6 discard'],
    ['ff02::1', 'IPv6 multicast'],
    ['ff0e::1', 'IPv6 multicast'],
    ['4000::1', 'outside global unicast'],
    ['localhost', 'not an address'],
    ['010.0.0.1', 'not an address'],
  ];
  const allowed: Array<[string, string]> = [
    ['8.8.8.8', 'public IPv4'],
    ['93.184.216.34', 'public IPv4'],
    ['::ffff:8.8.8.8', 'IPv4-mapped public'],
    ['::ffff:808:808', 'IPv4-mapped public in hex'],
    ['2606:4700:4700::1111', 'public IPv6'],
    ['2001:4860:4860::8888', 'public IPv6 next to Teredo'],
    ['2a00:1450:4001:82a::200e', 'public IPv6'],
  ];
  // Both tables become one list of address, reason and expected verdict. The reason appears just
  // in the test title, and as const keeps each row a typed tuple rather than an array of mixed
  // values.
  it.each([...refused.map(([a, k]) => [a, k, true] as const), ...allowed.map(([a, k]) => [a, k, false] as const)])(
    '%s (%s) is refused: %s',
    (address, _kind, refused) => {
      // Here refused is the boolean from the row; it hides the outer table of the same name.
      expect(isNonPublicAddress(address)).toBe(refused);
    },
  );

  // Stands in for DNS so the cases don't depend on a network. mixed.example lists its public
  // address first and a private one second, which a check of the first address alone would let
  // through.
  const resolver = async (host: string) =>
    host === 'mixed.example'
      ? [
          { address: '93.184.216.34', family: 4 },
          { address: '10.0.0.7', family: 4 },
        ]
      : [{ address: '93.184.216.34', family: 4 }];

  // 403 means the URL was well formed but led to a non-public address; 400 means it was turned
  // down before any lookup. javascript:alert(1) parses as a URL and fails on its protocol, whereas
  // "not a url" fails in the parser. The IP literals skip the resolver, and the bracketed ones
  // have their brackets stripped first.
  it.each([
    ['http://127.0.0.1:8080/hook', 403],
    ['http://[::1]/hook', 403],
    ['http://169.254.169.254/latest/meta-data', 403],
    ['http://[::ffff:127.0.0.1]:8080/hook', 403],
    ['http://[2002:7f00:1::1]/hook', 403],
    ['https://mixed.example/hook', 403],
    ['ftp://example.com/hook', 400],
    ['javascript:alert(1)', 400],
    ['http://user:pw@example.com/', 400],
    ['not a url', 400],
  ])('refuses %s with %i', async (url, status) => {
    expect(await resolveTarget(url, false, resolver)).toMatchObject({ ok: false, status });
  });

  // The second call shows that a public name passes with the flag off and that the result carries
  // the resolved address, not the name.
  it('lets loopback through only when private targets are allowed', async () => {
    expect(await resolveTarget('http://127.0.0.1:9/x', true, resolver)).toMatchObject({ ok: true, value: { address: '127.0.0.1' } });
    expect(await resolveTarget('https://public.example/x', false, resolver)).toMatchObject({
      ok: true,
      value: { address: '93.184.216.34' },
    });
  });

  // No resolver is passed, so the default system lookup runs and must yield a loopback address for
  // localhost. Nothing connects to port 3000; the refusal comes from the address alone.
  it('refuses localhost through the real resolver', async () => {
    expect(await resolveTarget('http://localhost:3000/', false)).toMatchObject({ ok: false, status: 403 });
  });
});

describe('webhook delivery', () => {
  // The payload's timestamp differs from now by ten hours, so a signature built on the wrong one
  // of the two would not match.
  const payload = { event: 'analysis.completed', id: 'a1', title: 'Hasar', tasks: 2, timestamp: '2025-01-01T00:00:00.000Z' };
  const now = new Date('2025-01-01T10:00:00Z');

  // Recomputes the signature independently from what the receiver got, so header names, key
  // decoding and signed text are all pinned down.
  it('posts the payload signed the Standard Webhooks way', async () => {
    const receiver = await fake((_req, res) => sendJson(res, 200, { ok: true }));
    const secretBytes = Buffer.from('super-secret-key-bytes');
    // The part after whsec_ is base64, and the HMAC key is the decoded bytes. Signing with the
    // whole string as key would give a different digest.
    const secret = `whsec_${secretBytes.toString('base64')}`;
    // The fake listens on loopback, hence allowPrivate; the query string is there to prove that it
    // survives delivery.
    const r = await deliverWebhook(`${receiver.url}/hook?x=1`, payload, { allowPrivate: true, secret, timeoutMs: 2000 }, { now });
    expect(r).toEqual({ ok: true, value: { status: 200 } });
    const req = receiver.requests[0];
    expect(req?.url).toBe('/hook?x=1');
    expect(req?.json()).toEqual(payload);
    const id = String(req?.headers['webhook-id']);
    expect(id).toMatch(/^msg_/);
    // The header is in whole seconds, not milliseconds: 10:00 UTC on that day gives 1735725600.
    expect(req?.headers['webhook-timestamp']).toBe(String(now.getTime() / 1000));
    // The signed text is id, timestamp and body joined by dots. The body is taken as received,
    // since re-serialising the JSON could change its bytes and break the match.
    const expected = createHmac('sha256', secretBytes)
      .update(`${id}.${now.getTime() / 1000}.${req?.body.toString()}`)
      .digest('base64');
    expect(req?.headers['webhook-signature']).toBe(`v1,${expected}`);
  });

  it('sends no signature without a secret', async () => {
    const receiver = await fake((_req, res) => sendJson(res, 204, {}));
    expect(await deliverWebhook(receiver.url, payload, { allowPrivate: true, timeoutMs: 2000 })).toMatchObject({ ok: true });
    expect(receiver.requests[0]?.headers['webhook-signature']).toBeUndefined();
  });

  // The empty request list matters as much as the 403: the refusal has to come before a connection
  // is used to send the payload.
  it('refuses a loopback receiver without the setting and sends nothing', async () => {
    const receiver = await fake((_req, res) => sendJson(res, 200, {}));
    expect(await deliverWebhook(receiver.url, payload, { allowPrivate: false, timeoutMs: 2000 })).toMatchObject({ ok: false, status: 403 });
    expect(receiver.requests).toHaveLength(0);
  });

  // A redirect could lead to an address that was never checked. 307 is the telling case because a
  // client that follows it repeats the POST with its body, so the second server would receive the
  // payload.
  it('does not follow redirects', async () => {
    const other = await fake((_req, res) => sendJson(res, 200, {}));
    const receiver = await fake((_req, res) => {
      res.writeHead(307, { location: `${other.url}/stolen` });
      res.end();
    });
    const r = await deliverWebhook(receiver.url, payload, { allowPrivate: true, timeoutMs: 2000 });
    expect(r).toMatchObject({ ok: false, status: 502 });
    expect(!r.ok && r.error).toMatch(/yönlendirme/);
    expect(other.requests).toHaveLength(0);
  });

  // A receiver's own error is reported as 502 with its code in the text, a missing answer as 504.
  // The second handler never writes a response, so just the 300 ms deadline ends that request.
  it.each([
    ['an error status', (_req: unknown, res: ServerResponse) => sendJson(res, 500, {}), 502, /HTTP 500/],
    ['silence past the deadline', () => undefined, 504, /yanıt vermedi/],
  ])('reports %s', async (_name, handler, status, message) => {
    const receiver = await fake(handler);
    const r = await deliverWebhook(receiver.url, payload, { allowPrivate: true, timeoutMs: 300 });
    expect(r).toMatchObject({ ok: false, status });
    expect(!r.ok && r.error).toMatch(message);
  });
});

describe('CRM notes', () => {
  const note = 'Toplanti: Hasar\n\nOZET\nRezerv <güncellenecek> & takip\n\nGOREVLER\n1. Rezervi güncelle > Mehmet';
  // The expected HTML for the note above: an empty line becomes two breaks, and the ampersand is
  // escaped once. Escaping it after the angle brackets would also alter the entities made for
  // them.
  const html = 'Toplanti: Hasar<br><br>OZET<br>Rezerv &lt;güncellenecek&gt; &amp; takip<br><br>GOREVLER<br>1. Rezervi güncelle &gt; Mehmet';
  // Both base URLs point at the same fake, so the type argument alone decides which CRM's requests
  // arrive there.
  const crm = (url: string) => ({ hubspotUrl: url, pipedriveUrl: url, pipedriveOrgName: 'Kalemor Toplantı Notları', timeoutMs: 2000 });
  const now = new Date('2025-03-04T05:06:07.000Z');

  it('creates a HubSpot note with body and timestamp', async () => {
    const hs = await fake((_req, res) => sendJson(res, 201, { id: '512', properties: {} }));
    // The blanks around the key are deliberate: the Authorization header checked below must hold
    // the trimmed key.
    expect(await sendCrmNote(crm(hs.url), 'hubspot', ' pat-na1-secret ', note, now)).toEqual({ ok: true, value: { id: '512' } });
    const req = hs.requests[0];
    expect(req?.method).toBe('POST');
    expect(req?.url).toBe('/crm/v3/objects/notes');
    expect(req?.headers.authorization).toBe('Bearer pat-na1-secret');
    expect(req?.json()).toEqual({ properties: { hs_note_body: html, hs_timestamp: '2025-03-04T05:06:07.000Z' } });
  });

  // HubSpot's 401 comes back as 400, with the original code and message kept in the text.
  it('passes on HubSpot’s reason', async () => {
    const hs = await fake((_req, res) =>
      sendJson(res, 401, { status: 'error', message: 'Authentication credentials not found.', category: 'INVALID_AUTHENTICATION' }),
    );
    expect(await sendCrmNote(crm(hs.url), 'hubspot', 'k', note)).toEqual({
      ok: false,
      status: 400,
      error: 'HubSpot notu kabul etmedi (HTTP 401): Authentication credentials not found.',
    });
  });

  // The fake's search finds nothing, which forces the longer path of three requests: search,
  // create, then the note.
  it('attaches a Pipedrive note to the notes organisation, creating it on first use', async () => {
    const pd = await fake((req, res) => {
      const path = new URL(req.url, 'http://x').pathname;
      if (path === '/api/v1/organizations/search') return sendJson(res, 200, { success: true, data: { items: [] } });
      if (path === '/api/v1/organizations')
        return sendJson(res, 201, { success: true, data: { id: 77, name: 'Kalemor Toplantı Notları' } });
      if (path === '/api/v1/notes') return sendJson(res, 201, { success: true, data: { id: 901 } });
      // Paths other than the three expected ones get a 404, so a wrong endpoint shows up as a
      // failed delivery.
      return sendJson(res, 404, { success: false, error: 'not found' });
    });
    // Pipedrive answers with the number 901; the result carries it as a string, as it does for
    // HubSpot.
    expect(await sendCrmNote(crm(pd.url), 'pipedrive', 'pd-token', note)).toEqual({ ok: true, value: { id: '901' } });
    // Order is part of the test, because the note's org_id of 77 is known only from the create
    // reply.
    const [search, create, post] = pd.requests;
    const q = new URL(search?.url ?? '', 'http://x').searchParams;
    expect([q.get('term'), q.get('exact_match'), q.get('api_token')]).toEqual(['Kalemor Toplantı Notları', 'true', 'pd-token']);
    expect(create?.json()).toEqual({ name: 'Kalemor Toplantı Notları' });
    expect(new URL(post?.url ?? '', 'http://x').searchParams.get('api_token')).toBe('pd-token');
    expect(post?.json()).toEqual({ content: html, org_id: 77 });
  });

  it('reuses the organisation it finds', async () => {
    // Any request other than the search gets id 3. Had an organisation been created needlessly,
    // the path list would show a third request and org_id would be 3 instead of the found 5.
    const pd = await fake((req, res) =>
      req.url.startsWith('/api/v1/organizations/search')
        ? sendJson(res, 200, { success: true, data: { items: [{ result_score: 1, item: { id: 5, name: 'Kalemor Toplantı Notları' } }] } })
        : sendJson(res, 201, { success: true, data: { id: 3 } }),
    );
    expect(await sendCrmNote(crm(pd.url), 'pipedrive', 'pd-token', note)).toMatchObject({ ok: true });
    expect(pd.requests.map((r) => new URL(r.url, 'http://x').pathname)).toEqual(['/api/v1/organizations/search', '/api/v1/notes']);
    expect(pd.requests[1]?.json()).toMatchObject({ org_id: 5 });
  });

  // Pipedrive's own message quotes the token here. Only the token is replaced, so the rest of the
  // reason still reaches the user.
  it('keeps the Pipedrive token out of the error text', async () => {
    const pd = await fake((_req, res) =>
      sendJson(res, 401, { success: false, error: 'You need to be authorized: token pd-token is invalid', errorCode: 401 }),
    );
    const r = await sendCrmNote(crm(pd.url), 'pipedrive', 'pd-token', note);
    expect(r).toEqual({
      ok: false,
      status: 400,
      error: 'Pipedrive isteği kabul etmedi (HTTP 401): You need to be authorized: token *** is invalid',
    });
  });

  // A key with characters that every encoding writes differently.
  const key = 'pd/tok+en key&=ü"<x>';
  // For this key, URL encoding writes the space as %20 and form encoding as a plus sign, and
  // encoding twice turns %2F into %252F. slice(2) drops the "k=" prefix. Lower-casing the whole
  // encoded string is valid because the key has no capitals, so just the hex digits change; a key
  // with capitals would need those left alone.
  const keyForms: Array<[string, string]> = [
    ['as sent', key],
    ['URL-encoded', encodeURIComponent(key)],
    ['URL-encoded, lower-case hex', encodeURIComponent(key).toLowerCase()],
    ['form-encoded', new URLSearchParams({ k: key }).toString().slice(2)],
    ['URL-encoded twice', encodeURIComponent(encodeURIComponent(key))],
    ['JSON-escaped', JSON.stringify(key).slice(1, -1).replaceAll('/', '\\/')],
    ['HTML-escaped', key.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')],
    ['base64', Buffer.from(key).toString('base64')],
  ];
  // Returns the names of the forms found, not a yes or no, so a failing test says which encoding
  // got through.
  const leaks = (text: string) => keyForms.filter(([, form]) => text.includes(form)).map(([name]) => name);

  it.each(['hubspot', 'pipedrive'])('keeps every encoded form of the key out of %s’s refusal', async (type) => {
    // The refusal quotes the request line (where Pipedrive's token sits form-encoded) and each form.
    const crmServer = await fake((req, res) => {
      // Each form is labelled and quoted in one message, so a single reply tests them together.
      const quoted = keyForms.map(([name, form]) => `${name}: ${form}`).join('; ');
      sendJson(res, 401, { success: false, error: `rejected ${req.method} ${req.url} (${quoted})` });
    });
    const r = await sendCrmNote(crm(crmServer.url), type, key, note);
    expect(r).toMatchObject({ ok: false, status: 400 });
    const error = r.ok ? '' : r.error;
    // Without this check, an error that dropped the CRM's message altogether would pass the leak
    // test too.
    expect(error).toContain('***');
    expect(leaks(error)).toEqual([]);
  });

  it('masks the key before a long message is cut, so no piece of it remains', async () => {
    // The key takes characters 291 to 310 of the message. If a cut landed inside it before
    // masking, the remaining piece would match no complete form and would stay readable, which is
    // why the check looks for the first eight characters.
    const hs = await fake((_req, res) => sendJson(res, 403, { message: `${'x'.repeat(290)}${key}` }));
    const r = await sendCrmNote(crm(hs.url), 'hubspot', key, note);
    expect(!r.ok && r.error).not.toContain(key.slice(0, 8));
  });

  it.each([
    ['an unknown CRM', 'salesforce', 'k', /Bilinmeyen CRM/],
    ['an empty key', 'hubspot', '  ', /anahtarı girilmedi/],
  ])('refuses %s', async (_name, type, key, message) => {
    // Both cases return before a request is made, so the address needs no server. The two-blank
    // key counts as empty after trimming.
    const r = await sendCrmNote(crm('http://127.0.0.1:9'), type, key, note);
    expect(r).toMatchObject({ ok: false, status: 400 });
    expect(!r.ok && r.error).toMatch(message);
  });

  it('reports an unreachable CRM without the key', async () => {
    // Pipedrive is the case to test because its token travels in the query string, where an error
    // text quoting the URL would reveal it. The test expects nothing to be listening on port 9.
    const r = await sendCrmNote({ ...crm('http://127.0.0.1:9'), timeoutMs: 1000 }, 'pipedrive', 'pd-token', note);
    expect(r).toMatchObject({ ok: false, status: 502 });
    expect(!r.ok && r.error).not.toContain('pd-token');
  });
});
