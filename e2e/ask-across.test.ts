// The question box of the history page against the real server, data service and local engine:
// answers cite the asker's meetings, each opening its detail page, and never another user's.
import { expect, test } from '@playwright/test';
import { ASK_CASES, askLibrary, FOREIGN_MEETING } from '../test/fixtures/ask-library';
import { PASSWORD, signedInUser, uniqueEmail } from './helpers';
import { newSeeder, seedAnalyses, seederFor } from './seed';

test('asking across meetings cites the right meetings, which open their detail page', async ({ page }) => {
  // The other user's meeting is stored before any question is asked, so an answer that reached
  // across users would have something to cite.
  const other = await newSeeder(page.request, uniqueEmail('ask.other'), PASSWORD);
  await seedAnalyses(other, [FOREIGN_MEETING]);
  const email = await signedInUser(page, 'ask');
  const s = await seederFor(page.request, email, PASSWORD);
  // The meetings are dated from the moment of the run, not from fixed days.
  await seedAnalyses(s, askLibrary(new Date()));

  await page.locator('#TOPNAV').getByRole('button', { name: 'Analizlerim', exact: true }).click();
  const box = page.getByRole('search', { name: 'Tüm toplantılarda sor' });
  const input = box.getByLabel('Tüm toplantılarda sor');
  const answer = page.locator('#ASK_ALL_ANSWER');
  const sources = answer.locator('.ask-source-title');

  // An empty question asks nothing.
  await box.getByRole('button', { name: 'Sor' }).click();
  await expect(answer).toBeHidden();

  for (const c of ASK_CASES) {
    await input.fill(c.question);
    await input.press('Enter');
    // `allTextContents` below does not retry, and the answer to the previous question may still be
    // on the page. Waiting for this case's own words comes first, so that the right sources are
    // read.
    await expect(answer.locator('.ask-answer-text')).toContainText(c.says[0] ?? '');
    const cited = await sources.allTextContents();
    for (const title of c.cites) expect(cited).toContain(title);
    for (const title of c.never) expect(cited).not.toContain(title);
  }

  // The answer to the last question of the loop is still showing, so the last entry of `ASK_CASES`
  // has to be one that cites this meeting.
  await answer.getByRole('button', { name: /Müşteri şikayetleri/ }).click();
  await expect(page.locator('#P_detail')).toBeVisible();
  await expect(page.locator('#DET_body [data-area="F_baslik"]')).toHaveText('Müşteri şikayetleri');
  // The detail page is a step of its own in the browser history, so going back returns to the
  // list.
  await page.goBack();
  await expect(page.locator('#P_history')).toBeVisible();
});

test('a failed question says so instead of showing an answer', async ({ page }) => {
  await signedInUser(page, 'ask.fail');
  await page.locator('#TOPNAV').getByRole('button', { name: 'Analizlerim', exact: true }).click();
  // The request breaks off with no response at all, unlike an error status from the server.
  await page.route('**/api/ask-across', (route) => route.abort('connectionrefused'));
  const input = page.getByRole('textbox', { name: 'Tüm toplantılarda sor' });
  await input.fill('Kasko fiyatları hakkında ne konuştuk?');
  await input.press('Enter');
  // Only the prefix is fixed, as the rest of the text depends on the network error.
  await expect(page.locator('#ASK_ALL_ANSWER [role="alert"]')).toHaveText(/^Hata: /);
  await expect(page.locator('#ASK_ALL_ANSWER .ask-answer-text')).toHaveCount(0);
  // The button has to be usable again, so the question can be repeated.
  await expect(page.getByRole('button', { name: 'Sor' })).toBeEnabled();
});
