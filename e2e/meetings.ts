// Steps that put a meeting file through a run, and reads of what it stored.
import { expect, type Page } from '@playwright/test';

export async function chooseFile(page: Page, name: string, content: string | Buffer, mimeType = 'text/vtt'): Promise<void> {
  await page.locator('#FILE_in').setInputFiles({ name, mimeType, buffer: Buffer.isBuffer(content) ? content : Buffer.from(content) });
}

/** The signed-in page's access token, as supabase-js keeps it. */
async function accessTokenOf(page: Page): Promise<string> {
  return page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('-auth-token'));
    const raw = key ? localStorage.getItem(key) : null;
    return raw ? ((JSON.parse(raw) as { access_token?: string }).access_token ?? '') : '';
  });
}

/** Reads rows through the data service's REST interface as the signed-in user. */
export async function rows<T>(page: Page, query: string, token?: string): Promise<T[]> {
  const bearer = token ?? (await accessTokenOf(page));
  const config = (await (await page.request.get('/api/config')).json()) as { url: string; key: string };
  const res = await page.request.get(`${config.url}/rest/v1/${query}`, {
    headers: { apikey: config.key, Authorization: `Bearer ${bearer}` },
  });
  expect(res.ok(), await res.text()).toBe(true);
  return (await res.json()) as T[];
}

/** Names of the user's files left in the recordings bucket. */
export async function storedRecordings(page: Page, userId: string, token?: string): Promise<string[]> {
  const bearer = token ?? (await accessTokenOf(page));
  const config = (await (await page.request.get('/api/config')).json()) as { url: string; key: string };
  const res = await page.request.post(`${config.url}/storage/v1/object/list/recordings`, {
    headers: { apikey: config.key, Authorization: `Bearer ${bearer}` },
    data: { prefix: `audio/${userId}/` },
  });
  expect(res.ok(), await res.text()).toBe(true);
  return ((await res.json()) as { name: string }[]).map((o) => o.name);
}

export async function expectStepsDone(page: Page): Promise<void> {
  for (const s of ['S1', 'S2', 'S3', 'S4']) await expect(page.locator(`#${s}`)).toHaveAttribute('data-state', 'done');
}
