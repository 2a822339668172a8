// The history page and the quick search against the real server and data service.
import { expect, test } from '@playwright/test';
import { PASSWORD, signedInUser } from './helpers';
import { daysAgo, seedAnalyses, seederFor } from './seed';

/**
 * Seeds analyses with chosen ages, titles and summaries, then drives the history list and the
 * quick search as a user would. Expected month headings are computed from the same timestamps that
 * were seeded, so the tests do not depend on the day they run. Where the order of answers matters,
 * a route handler holds the real list request back and lets it go later, which exposes what the
 * page shows in between. Such a handler has to be in place before the action that starts the load.
 */
const monthLabel = (iso: string) => new Date(iso).toLocaleDateString('tr-TR', { month: 'long', year: 'numeric' });

test('history groups, badges, period and team filters, and search as you type', async ({ page }) => {
  const email = await signedInUser(page, 'hist');
  const s = await seederFor(page.request, email, PASSWORD);
  const team = await s.sb.from('teams').insert({ name: 'Hasar Ekibi', owner_id: s.uid, color: '#60a5fa' }).select('id').single();
  expect(team.error).toBeNull();
  const teamId = (team.data as { id: string }).id;
  // Kept in variables because the same instants are needed again for the expected month headings.
  const old40 = daysAgo(40);
  const old120 = daysAgo(120);
  // The ages sit around the filter limits: the second row still counts as this week, the third no
  // longer does. The summaries of 121 and 120 characters sit around the length at which a card
  // cuts its text.
  await seedAnalyses(s, [
    {
      title: 'FIYAT TEKLIFI TOPLANTISI',
      summary: 'Kasko fiyatları konuşuldu',
      word_count: 1200,
      tasks: ['Teklif hazırla', 'Müşteriyi ara'],
      decisions: ['İndirim yok'],
      created_at: daysAgo(0, 0.005),
    },
    { title: 'Hasar dosyası değerlendirme', summary: 'a'.repeat(121), team_id: teamId, created_at: daysAgo(6, 23) },
    { title: 'Bütçe planı', summary: 'b'.repeat(120), created_at: daysAgo(7, 1) },
    { title: 'Prim tahsilatı', created_at: daysAgo(12) },
    { title: 'Yenileme stratejisi', created_at: old40 },
    { title: 'Arşiv toplantısı', created_at: old120 },
  ]);

  await page.locator('#TOPNAV').getByRole('button', { name: 'Analizlerim', exact: true }).click();
  const list = page.locator('#HIST_LIST');
  const titles = list.locator('.hist-card-title');
  await expect(titles).toHaveText([
    'FIYAT TEKLIFI TOPLANTISI',
    'Hasar dosyası değerlendirme',
    'Bütçe planı',
    'Prim tahsilatı',
    'Yenileme stratejisi',
    'Arşiv toplantısı',
  ]);
  // Six cards give five headings, because the rows of 7 and 12 days share "Bu Ay". Older rows are
  // grouped under their own month.
  await expect(list.locator('.hist-group-label')).toHaveText(['Bugün', 'Bu Hafta', 'Bu Ay', monthLabel(old40), monthLabel(old120)]);
  const first = list.locator('.hist-card').first();
  await expect(first.locator('.badge')).toHaveText(['1200 kelime', '2 görev', '1 karar']);
  // 121 characters are cut to 120 plus an ellipsis; the next card, with exactly 120, stays whole.
  await expect(list.locator('.hist-card').nth(1).locator('.hist-card-summary')).toHaveText(`${'a'.repeat(120)}…`);
  await expect(list.locator('.hist-card').nth(2).locator('.hist-card-summary')).toHaveText('b'.repeat(120));
  // A row seeded without word count, tasks or decisions shows no badge at all, not one reading
  // zero.
  await expect(list.locator('.hist-card').nth(5).locator('.badge')).toHaveCount(0);

  const period = page.locator('#HIST_DATE');
  // Each period includes the shorter ones, so the counts only grow: 1, 2, 4, 5. The empty value
  // lifts the filter and brings back all 6.
  for (const [value, count] of [
    ['today', 1],
    ['week', 2],
    ['month', 4],
    ['3month', 5],
    ['', 6],
  ] as const) {
    await period.selectOption(value);
    await expect(titles).toHaveCount(count);
  }

  // The team choices come from the teams list; here the option is added the way that list fills it.
  await page.evaluate((id) => {
    const select = document.getElementById('HIST_FILTER') as HTMLSelectElement;
    // The option's value is the team id, and that is what the selection below passes on; the name
    // is only its label.
    select.append(new Option('Hasar Ekibi', id));
  }, teamId);
  await page.locator('#HIST_FILTER').selectOption(teamId);
  await expect(titles).toHaveText(['Hasar dosyası değerlendirme']);
  await page.locator('#HIST_FILTER').selectOption('');
  await expect(titles).toHaveCount(6);

  const search = page.locator('#HIST_SEARCH');
  // Typed key by key, so the list has to follow each keystroke. The dotted "i" finds the capital
  // "I" of the title.
  await search.pressSequentially('fiyat tek');
  await expect(titles).toHaveText(['FIYAT TEKLIFI TOPLANTISI']);
  await search.fill('');
  // The dotless "ı" must find nothing. Turkish lower-casing would turn "FIYAT" into "fıyat" and
  // match, so this pins down that the search does not fold case that way.
  await search.pressSequentially('fıyat');
  await expect(list.locator('.empty-state')).toContainText(['Henüz analiz yok']);
  // Spaces alone count as no search and bring back the whole list.
  await search.fill('   ');
  await expect(titles).toHaveCount(6);
  // The word is missing from the title and stands only in the summary, so this proves that
  // summaries are searched too.
  await search.fill('kasko');
  await expect(titles).toHaveText(['FIYAT TEKLIFI TOPLANTISI']);

  await list.locator('.hist-card').first().click();
  await expect(page.locator('#P_detail')).toBeVisible();
  await expect(page.locator('#DET_body [data-area="F_baslik"]')).toHaveText('FIYAT TEKLIFI TOPLANTISI');
});

test('an empty history shows the empty state', async ({ page }) => {
  await signedInUser(page, 'histempty');
  await page.keyboard.press('Control+h');
  await expect(page.locator('#HIST_LIST .empty-state')).toHaveText(/Henüz analiz yok.*İlk toplantını analiz etmek için Yeni'ye bas/);
});

test('Ctrl+K opens the quick search, which asks from the second character and shows at most 8', async ({ page }) => {
  const email = await signedInUser(page, 'quick');
  const s = await seederFor(page.request, email, PASSWORD);
  // Ten similar titles exceed the limit of 8. The last two differ in the percent sign, for the
  // wildcard check further down.
  await seedAnalyses(s, [
    ...Array.from({ length: 10 }, (_, i) => ({ title: `Kasko görüşmesi ${i + 1}` })),
    { title: 'Hasar %100 ödendi' },
    { title: 'Hasar 1000 ödendi' },
  ]);
  const asked: string[] = [];
  page.on('request', (r) => {
    // The or= part singles out search queries, so other reads of the same table are not counted.
    if (r.url().includes('/rest/v1/analyses') && r.url().includes('or=')) asked.push(r.url());
  });

  await page.keyboard.press('Control+k');
  const box = page.locator('#QUICK_SEARCH_MODAL');
  await expect(box).toBeVisible();
  const input = box.getByPlaceholder('Analiz ara...');
  await expect(input).toBeFocused();
  await input.pressSequentially('k');
  // The check after this does not retry, so the pause gives a wrongly sent request time to show
  // up.
  await page.waitForTimeout(300);
  expect(asked).toEqual([]);
  await expect(box.locator('.qs-item')).toHaveCount(0);
  await input.pressSequentially('a');
  await expect(box.locator('.qs-item')).toHaveCount(8);
  // Checked only after the results have arrived: the two keystrokes together caused exactly one
  // request, for "ka".
  expect(asked).toHaveLength(1);
  await expect(box.locator('.qs-item-date').first()).toHaveText(new Date().toLocaleDateString('tr-TR'));

  // A percent sign is a wildcard in SQL patterns. Taken as one, "%10" would also match "Hasar 1000
  // ödendi"; only the title with the literal sign may appear.
  await input.fill('%10');
  await expect(box.locator('.qs-item-title')).toHaveText(['Hasar %100 ödendi']);
  await input.fill('zzq');
  await expect(box.locator('.qs-none')).toHaveText('Sonuç bulunamadı');

  await input.fill('görüşmesi 7');
  // The search before this one had no results, so no old item is left that this click could hit by
  // mistake.
  await box.locator('.qs-item').first().click();
  await expect(box).toHaveCount(0);
  await expect(page.locator('#P_detail')).toBeVisible();
  await expect(page.locator('#DET_body [data-area="F_baslik"]')).toHaveText('Kasko görüşmesi 7');

  // The box focuses its input a moment after opening; a blur before that would be undone.
  await page.keyboard.press('Control+k');
  await expect(input).toBeFocused();
  await input.blur();
  // The same shortcut closes the open box, and the next press opens it again.
  await page.keyboard.press('Control+k');
  await expect(box).toHaveCount(0);
  await page.keyboard.press('Control+k');
  await expect(input).toBeFocused();
  // Escape belongs to the text field while it has the focus; outside it, Escape closes the box.
  await input.press('Escape');
  await expect(box).toBeVisible();
  await input.blur();
  await page.keyboard.press('Escape');
  await expect(box).toHaveCount(0);
});

test('closing the quick search gives the focus back to where it was, however it closes', async ({ page }) => {
  const email = await signedInUser(page, 'quickfocus');
  const s = await seederFor(page.request, email, PASSWORD);
  await seedAnalyses(s, [{ title: 'Kasko görüşmesi' }]);
  await page.keyboard.press('Control+h');
  const card = page.locator('#HIST_LIST .hist-card').first();
  const box = page.locator('#QUICK_SEARCH_MODAL');
  const input = page.locator('#QS_INPUT');
  // Each entry pairs a way of closing with a label; the label is passed to every expect so that a
  // failure names the round.
  const closings: [string, () => Promise<void>][] = [
    ['Escape on a result', () => page.keyboard.press('Escape')],
    ['Ctrl+K on a result', () => page.keyboard.press('Control+k')],
  ];
  for (const [how, close] of closings) {
    // The card is the place the focus has to return to, so it is focused before the box opens.
    await card.focus();
    await page.keyboard.press('Control+k');
    await expect(input, how).toBeFocused();
    await input.fill('kasko');
    // Tab before the answer has come would leave the box.
    await expect(box.locator('.qs-item'), how).toHaveCount(1);
    await page.keyboard.press('Tab');
    // With the focus on the result and not in the text field, Escape reaches the box and closes
    // it.
    await expect(box.locator('.qs-item'), how).toBeFocused();
    await close();
    await expect(box, how).toHaveCount(0);
    await expect(card, how).toBeFocused();
  }
});

test('in English the capitalised group labels and result status take English capitals', async ({ page }) => {
  const email = await signedInUser(page, 'capitals');
  const s = await seederFor(page.request, email, PASSWORD);
  // Ages of 0, 2, 12 and 45 days spread the rows over several groups, so more than one heading is
  // compared.
  await seedAnalyses(
    s,
    [0, 2, 12, 45].map((days) => ({ title: `Kasko ${days}`, created_at: daysAgo(days) })),
  );
  await page.locator('#TOPNAV').getByRole('button', { name: 'English' }).click();
  await page.keyboard.press('Control+h');
  const labels = page.locator('#HIST_LIST .hist-group-label');
  // Waits for the English list before the loop, because all() takes the elements present at that
  // moment without waiting. The text is matched as written, before any upper-casing by style.
  await expect(labels.first()).toHaveText('Today');
  // What is shown after upper-casing: under Turkish rules "This Week" would read "THİS WEEK".
  for (const label of await labels.all()) expect(await label.innerText()).toBe((await label.textContent())?.toLocaleUpperCase('en'));
  await page.locator('#HIST_LIST .hist-card').first().click();
  expect(await page.locator('#DET_body .res-status').innerText()).toMatch(/^ANALYSIS COMPLETE · /);
});

test('an answer that arrives after a newer load has started does not replace the newer list', async ({ page }) => {
  const email = await signedInUser(page, 'overlap');
  const s = await seederFor(page.request, email, PASSWORD);
  await seedAnalyses(s, [{ title: 'Kasko yenileme' }, { title: 'Hasar tespiti' }]);
  await page.keyboard.press('Control+h');
  await expect(page.locator('#HIST_LIST .hist-card')).toHaveCount(2);

  // The real answer to the next load is held back until a newer load has been answered.
  let held = true;
  await page.route('**/rest/v1/analyses?select=id*', async (route) => {
    if (held) {
      // The flag falls before the pause, so only the first load is delayed and the newer one
      // passes straight through.
      held = false;
      await new Promise((r) => setTimeout(r, 1200));
    }
    await route.continue();
  });
  // This load starts before the search text is entered and would bring both rows, so its late
  // answer would be visible if it were applied.
  await page.locator('#HIST_DATE').selectOption('today');
  await page.locator('#HIST_SEARCH').fill('hasar');
  await expect(page.locator('#HIST_LIST .hist-card-title')).toHaveText(['Hasar tespiti']);
  // Longer than the 1200 ms delay, so the old answer has arrived by the time the list is checked
  // again.
  await page.waitForTimeout(1500);
  await expect(page.locator('#HIST_LIST .hist-card-title')).toHaveText(['Hasar tespiti']);
});

test('a keystroke filters the rows on screen at once, and the load it starts brings records stored since', async ({ page }) => {
  const email = await signedInUser(page, 'histtype');
  const s = await seederFor(page.request, email, PASSWORD);
  await seedAnalyses(s, [{ title: 'Kasko yenileme' }, { title: 'Hasar tespiti' }]);
  await page.keyboard.press('Control+h');
  const titles = page.locator('#HIST_LIST .hist-card-title');
  await expect(titles).toHaveCount(2);

  // The load of the next keystroke is held back: until it answers, the list is the held rows filtered.
  let release: () => void = () => undefined;
  // The executor runs at once, so release already holds the resolver before the route or the test
  // can use it.
  const released = new Promise<void>((r) => (release = r));
  await page.route('**/rest/v1/analyses?select=id*', async (route) => {
    await released;
    await route.continue();
  });
  // Stored after the list was loaded, so the page cannot know this row until the held request is
  // answered.
  await seedAnalyses(s, [{ title: 'Kasko teklifi' }]);
  await page.locator('#HIST_SEARCH').press('k');
  // "Hasar tespiti" has no "k" and drops out at once, while the new matching row is still absent:
  // the filter ran on the loaded rows alone.
  await expect(titles).toHaveText(['Kasko yenileme']);
  release();
  // The answer adds the new row on top, since the newest comes first.
  await expect(titles).toHaveText(['Kasko teklifi', 'Kasko yenileme']);
});

test('a list longer than a screen comes whole and in order, each group once, and a search of it shows its matches', async ({ page }) => {
  const email = await signedInUser(page, 'histlong');
  const s = await seederFor(page.request, email, PASSWORD);
  // Each row is a day older than the one before, so the seeded order is also the expected order,
  // newest first.
  const rows = Array.from({ length: 150 }, (_, i) => ({ title: `Toplantı ${i + 1}`, created_at: daysAgo(i, 0.5) }));
  await seedAnalyses(s, rows);
  await page.keyboard.press('Control+h');
  const list = page.locator('#HIST_LIST');
  // The array compares number and order, so a missing, repeated or misplaced row among the 150
  // fails.
  await expect(list.locator('.hist-card-title')).toHaveText(rows.map((r) => r.title));
  const labels = await list.locator('.hist-group-label').allTextContents();
  expect(labels.length).toBeGreaterThan(3);
  // A set drops duplicates, so equal sizes mean that no heading was repeated partway down the
  // list.
  expect(new Set(labels).size).toBe(labels.length);

  await page.locator('#HIST_SEARCH').fill('toplantı 14');
  // Eleven titles match: number 14 and numbers 140 to 149. The lower-case "t" typed here must
  // still find the capital one.
  await expect(list.locator('.hist-card-title')).toHaveText(rows.map((r) => r.title).filter((t) => t.startsWith('Toplantı 14')));
});

test('coming back to the history shows the spinner alone until the answer, then the list as the answer has it', async ({ page }) => {
  const email = await signedInUser(page, 'histback');
  const s = await seederFor(page.request, email, PASSWORD);
  await seedAnalyses(s, [{ title: 'Kasko yenileme' }]);
  await page.keyboard.press('Control+h');
  const list = page.locator('#HIST_LIST');
  await expect(list.locator('.hist-card-title')).toHaveText(['Kasko yenileme']);

  // Each round's load waits at its gate until the spinner has been seen.
  let release: () => void = () => undefined;
  let gate = Promise.resolve();
  await page.route('**/rest/v1/analyses?select=id*', async (route) => {
    // The variable is read when a request arrives, so each round waits for the promise set just
    // before it.
    await gate;
    await route.continue();
  });
  // The first round stores nothing and expects the same list; the second adds a row between
  // visits, which a list kept from before would lack.
  for (const [stored, shown] of [
    [null, ['Kasko yenileme']],
    ['Hasar tespiti', ['Hasar tespiti', 'Kasko yenileme']],
  ] as const) {
    if (stored) await seedAnalyses(s, [{ title: stored }]);
    // A new gate has to be closed before navigating, or the load could be answered before the
    // spinner is seen.
    gate = new Promise<void>((r) => (release = r));
    await page.locator('#TOPNAV [data-nav="analyzer"]').click();
    await page.keyboard.press('Control+h');
    await expect(list.locator('.spin-wrap')).toBeVisible();
    // Passes whether the old cards are gone or merely hidden; what counts is that none shows
    // beside the spinner.
    await expect(list.locator('.hist-card').first()).toBeHidden();
    release();
    await expect(list.locator('.spin-wrap')).toHaveCount(0);
    await expect(list.locator('.hist-card-title')).toHaveText([...shown]);
    // Text checks also pass on hidden elements, so visibility is checked separately once the
    // spinner has gone.
    await expect(list.locator('.hist-card').first()).toBeVisible();
  }
});
