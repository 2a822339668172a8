// The webhook after a run and the CRM note, against a server of their own whose webhook may reach
// this machine and whose HubSpot is a local fake.
import { createHmac } from 'node:crypto';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test as base } from '@playwright/test';
import { signedInUser } from './helpers';
import { chooseFile } from './meetings';
import { startServer, type RunningServer } from './server';
import { TEAMS_VTT } from './transcripts';

/**
 * The secret is needed in two forms: the app gets the prefixed base64 text, while the test signs
 * with the raw bytes. The signatures agree only if the app decodes the text first.
 */
const SECRET_BYTES = Buffer.from('kalemor-e2e-webhook-secret-bytes');
const WEBHOOK_SECRET = `whsec_${SECRET_BYTES.toString('base64')}`;
const CRM_KEY = 'pat-na1-e2e-GIZLI-anahtar';

interface Received {
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

interface Listener {
  url: string;
  received: Received[];
  server: Server;
}

/**
 * Records each request once its body is complete, and before the reply goes out, so a caller that
 * has its answer is already in the list.
 */
async function listen(answer: (r: Received) => { status: number; body: unknown }): Promise<Listener> {
  const received: Received[] = [];
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString('utf8')));
    req.on('end', () => {
      const r = { url: req.url ?? '', headers: req.headers, body };
      received.push(r);
      const { status, body: out } = answer(r);
      res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(out));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, received, server };
}

interface Outside {
  hook: Listener;
  hubspot: Listener;
  app: RunningServer;
}

/**
 * One set of servers lives as long as the worker process, so the lists of received requests grow
 * from test to test. Tests therefore remember the length beforehand and look from there.
 */
const test = base.extend<object, { outside: Outside }>({
  outside: [
    async ({}, use) => {
      const hook = await listen(() => ({ status: 200, body: { ok: true } }));
      // Accepts one exact header and answers 401 to anything else, which gives the CRM test its
      // failing case and shows up stray spaces around the key.
      const hubspot = await listen((r) =>
        r.headers.authorization === `Bearer ${CRM_KEY}`
          ? { status: 201, body: { id: 'note-1' } }
          : { status: 401, body: { message: 'bad key' } },
      );
      // The app comes last because it is given the fake HubSpot's address, whose port is known
      // only once that server listens.
      const app = await startServer(60_000, { WEBHOOK_ALLOW_PRIVATE: '1', WEBHOOK_SECRET, HUBSPOT_API_URL: hubspot.url });
      await use({ hook, hubspot, app });
      await app.stop();
      hook.server.close();
      hubspot.server.close();
    },
    { scope: 'worker' },
  ],
  // Points relative addresses such as /gecmis at the app started by this fixture.
  baseURL: async ({ outside }, use) => use(outside.app.url),
});

// The tests run in order in one worker, and a failure skips those after it.
test.describe.configure({ mode: 'serial' });

test('a webhook set in its prompt gets a signed event after a run', async ({ page, outside }) => {
  await signedInUser(page, 'webhook');
  const hookUrl = `${outside.hook.url}/kalemor`;
  // Registered before the click, because the prompt blocks the page until it is answered, and
  // Playwright dismisses a dialog that has no listener.
  page.once('dialog', (d) => {
    expect(d.type()).toBe('prompt');
    expect(d.message()).toBe('Webhook URL (analiz bitince POST):\n\nBoş = devre dışı');
    void d.accept(hookUrl);
  });
  await page.getByRole('button', { name: '⚙ Webhook' }).click();
  await expect(page.locator('#TOAST')).toHaveText('Webhook kaydedildi');

  const before = outside.hook.received.length;
  await chooseFile(page, 'Hasar Toplantısı.vtt', TEAMS_VTT);
  await page.locator('#BS').click();
  await expect(page.locator('#RES .res-view')).toBeVisible();
  // The event may arrive after the result is on screen, so the count is polled and not read once.
  await expect.poll(() => outside.hook.received.length).toBe(before + 1);

  const got = outside.hook.received[before] as Received;
  expect(got.url).toBe('/kalemor');
  const event = JSON.parse(got.body) as Record<string, unknown>;
  expect(event).toMatchObject({ event: 'analysis.completed', id: expect.stringMatching(/^[0-9a-f-]{36}$/), tasks: expect.any(Number) });
  expect(Math.abs(Date.parse(String(event.timestamp)) - Date.now())).toBeLessThan(60_000);
  const id = String(got.headers['webhook-id']);
  const stamp = String(got.headers['webhook-timestamp']);
  // The signature covers the id, the timestamp and the body joined by dots. The body is used
  // exactly as received, since parsing and writing it again could change its bytes.
  const expected = createHmac('sha256', SECRET_BYTES).update(`${id}.${stamp}.${got.body}`).digest('base64');
  expect(got.headers['webhook-signature']).toBe(`v1,${expected}`);

  // Turned off, the next run tells no one.
  page.once('dialog', (d) => void d.accept(''));
  await page.getByRole('button', { name: '⚙ Webhook' }).click();
  await expect(page.locator('#TOAST')).toHaveText('Webhook devre dışı');
  await chooseFile(page, 'ikinci.vtt', TEAMS_VTT);
  await page.locator('#BS').click();
  await expect(page.locator('#NEXT_BANNER')).toBeVisible();
  // A request that must not come cannot be waited for, so a late one gets half a second to arrive
  // before the count is compared.
  await page.waitForTimeout(500);
  expect(outside.hook.received.length).toBe(before + 1);
});

test('a CRM note reaches HubSpot and the key is kept only as ciphertext', async ({ page, outside }) => {
  await signedInUser(page, 'crm');
  await chooseFile(page, 'Hasar Toplantısı.vtt', TEAMS_VTT);
  await page.locator('#BS').click();
  await expect(page.locator('#RES .res-view')).toBeVisible();

  await page.locator('#RES').getByRole('button', { name: 'CRM' }).click();
  const dialog = page.getByRole('dialog', { name: 'CRM ENTEGRASYONU' });
  await expect(dialog.getByRole('button', { name: 'HubSpot' })).toHaveAttribute('aria-pressed', 'true');
  // The fake answers this key with 401, so the dialog must show something other than success and
  // the toast must begin with the error word.
  await dialog.getByLabel('API Key').fill('yanlis-anahtar');
  await dialog.getByRole('button', { name: 'Gonder' }).click();
  await expect(dialog.locator('#CRM_RESULT')).toBeVisible();
  await expect(dialog.locator('#CRM_RESULT')).not.toHaveText('Gonderildi!');
  await expect(page.locator('#TOAST')).toHaveText(/^Hata: /);

  // Taken after the failed attempt, so the index points at the accepted note even if the wrong key
  // also reached the fake.
  const before = outside.hubspot.received.length;
  // The fake compares the header exactly, so the added spaces must be trimmed for the note to go
  // through.
  await dialog.getByLabel('API Key').fill(`  ${CRM_KEY} `);
  await dialog.getByRole('button', { name: 'Gonder' }).click();
  await expect(dialog.locator('#CRM_RESULT')).toHaveText('Gonderildi!');
  await expect(page.locator('#TOAST')).toHaveText('CRM gonderildi!');
  await expect(dialog).toBeHidden({ timeout: 4000 });
  const note = outside.hubspot.received[before] as Received;
  expect(note.url).toBe('/crm/v3/objects/notes');
  const body = (JSON.parse(note.body) as { properties: { hs_note_body: string } }).properties.hs_note_body;
  expect(body).toMatch(/^Toplanti: /);
  expect(body).toContain('GOREVLER');

  const storage = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(storage).toContain('"km_crm_key":"v1:');
  // Looks for the key as typed, for a piece of it, and for its base64 form, so neither a partial
  // copy nor mere encoding would pass as encryption.
  for (const form of [CRM_KEY, 'GIZLI', Buffer.from(CRM_KEY).toString('base64')]) expect(storage).not.toContain(form);

  // The next opening, after a reload, finds the key again.
  await page.reload();
  await expect(page.locator('#RES .res-view, #P_analyzer').first()).toBeVisible();
  await page.goto('/gecmis');
  // The key is read back from the detail page of the stored analysis, a different place from the
  // result view where it was entered.
  await page.locator('#HIST_LIST .hist-card').first().click();
  await page.locator('#DET_body').getByRole('button', { name: 'CRM' }).click();
  await expect(page.getByRole('dialog', { name: 'CRM ENTEGRASYONU' }).getByLabel('API Key')).toHaveValue(CRM_KEY);
});
