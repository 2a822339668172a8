// The management dashboard over a known data set, on a server of its own: "ceo" reads the whole
// company, so other tests' records on the shared server would change its figures.
import { expect, test as base } from '@playwright/test';
import { PASSWORD, signIn, uniqueEmail } from './helpers';
import { daysAgo, newSeeder, seedAnalyses, setRole } from './seed';
import { startServer, type RunningServer } from './server';

/**
 * The first type argument of extend is for fixtures made per test, the second for those made per
 * worker, so "own" has to be declared in the second to match its worker scope.
 */
const test = base.extend<object, { own: RunningServer }>({
  own: [
    async ({}, use) => {
      // Code before use is setup and code after it teardown, so one server serves the worker's
      // tests and is stopped when the worker ends, even after a failed test.
      const server = await startServer();
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  // Relative addresses, in the page and in page.request alike, resolve against this base, which
  // sends the seeding and the browser to the same server.
  baseURL: async ({ own }, use) => use(own.url),
});

test('a "ceo" sees the whole company’s figures; a member sees no dashboard button', async ({ page, own }) => {
  const memberEmail = uniqueEmail('dash-member');
  const member = await newSeeder(page.request, memberEmail, PASSWORD);
  // A refused insert gives null data, so reading its id throws here instead of seeding meetings
  // without a team.
  const team = async (name: string, color: string) =>
    ((await member.sb.from('teams').insert({ name, owner_id: member.uid, color }).select('id').single()).data as { id: string }).id;
  const hasar = await team('Hasar', '#60a5fa');
  const satis = await team('Satış', '#34d399');
  await seedAnalyses(member, [
    {
      title: 'Hasar toplantısı',
      summary: 'Kasko yenileme, kasko! HASAR',
      team_id: hasar,
      tasks: [{ metin: 'Poliçe yenile', kim: 'Ayşe', oncelik: 'yüksek' }, { metin: 'Teklif hazırla' }],
      decisions: ['Prim artmayacak', 'Rücu başlasın'],
      created_at: daysAgo(0, 1),
    },
    {
      title: 'Satış planı',
      summary: 'Hasar dosyası kasko',
      team_id: satis,
      tasks: [{ metin: 'Broşür', oncelik: 'düşük' }],
      decisions: ['Kampanya ocakta'],
      created_at: daysAgo(2),
    },
    { title: 'Eski bütçe', summary: 'Bütçe', decisions: ['Eski karar'], created_at: daysAgo(40) },
  ]);
  // An update that matches no row also returns no error. That the task really was completed shows
  // later, in the 33% figure.
  expect(
    (await member.sb.from('tasks').update({ completed: true, completed_at: new Date().toISOString() }).eq('text', 'Teklif hazırla')).error,
  ).toBeNull();

  // The member owns two teams but is a member of none: no button.
  await signIn(page, memberEmail);
  // The role check runs 600 and 800 ms after the sign-in.
  await page.waitForTimeout(1200);
  // toBeHidden passes at once on a button that has not been shown yet, so without the wait above
  // these checks could pass before the role was known.
  await expect(page.locator('#TN_ceo')).toBeHidden();
  await expect(page.locator('#BN_ceo')).toBeHidden();
  await expect(page.locator('#TN_admin')).toBeHidden();
  await page.evaluate(() => localStorage.clear());

  const ceoEmail = uniqueEmail('dash-ceo');
  const ceo = await newSeeder(page.request, ceoEmail, PASSWORD);
  // The role goes into this server's own data directory, and before the sign-in, so that the role
  // check after it finds "ceo".
  await setRole(page.request, ceo.uid, 'ceo', own.dataDir);
  await signIn(page, ceoEmail);
  await expect(page.locator('#TN_ceo')).toBeVisible();
  await expect(page.locator('#TN_admin')).toBeHidden();
  await page.locator('#TN_ceo').click();
  await expect(page).toHaveURL(/\/yonetim$/);

  const kpis = page.locator('#CEO_KPIS .ceo-kpi');
  // The 40-day-old meeting is outside the default period. That leaves 2 meetings, 2 + 1 = 3
  // decisions and 3 tasks, of which 1 is done: 1 / 3 gives 33%, with 2 waiting.
  await expect(kpis.locator('.ceo-kpi-value')).toHaveText(['1', '33%', '2', '3', '3']);
  await expect(kpis.locator('.ceo-kpi-small')).toHaveText(['1 acil', '1 / 3', 'bu dönem', 'toplam', '2 bekliyor']);
  await expect(kpis.nth(1).locator('.ceo-kpi-value')).toHaveCSS('color', 'rgb(248, 113, 113)');
  // The replace puts a backslash before each dot and plus sign of the address, so "a.b" becomes
  // "a\.b" and matches literally. Month and year stay patterns because they move with the clock.
  await expect(page.locator('#CEO_SUB')).toHaveText(new RegExp(`^${ceoEmail.replace(/[.+]/g, '\\$&')} · \\S+ \\d{4}$`));

  await expect(page.locator('#CEO_RECENT .ceo-meeting-title')).toHaveText(['Hasar toplantısı', 'Satış planı']);
  await expect(page.locator('#CEO_RECENT .ceo-meeting-when').first()).toHaveText(/^Hasar · \d{2} \S+$/);
  await expect(page.locator('#CEO_RECENT .ceo-meeting').first().locator('.badge')).toHaveText(['2 görev', '2 karar']);
  // "Teklif hazırla" is missing because it was completed above. The two open tasks come with the
  // higher priority first.
  await expect(page.locator('#CEO_CRITICAL .ceo-task-text')).toHaveText(['Poliçe yenile', 'Broşür']);
  await expect(page.locator('#CEO_CRITICAL .prio')).toHaveText(['YÜK', 'DÜŞ']);
  await expect(page.locator('#CEO_CRITICAL .ceo-task-who')).toHaveText(['👤 Ayşe']);
  await expect(page.locator('#CEO_TASK_COUNT')).toHaveText('2 bekleyen');
  await expect(page.locator('#CEO_PERF .ceo-team-name')).toHaveText(['Hasar', 'Satış']);
  await expect(page.locator('#CEO_PERF .ceo-team-line')).toHaveText(['1 toplantı · 2 görev', '1 toplantı · 1 görev']);
  await expect(page.locator('#CEO_PERF .ceo-team-pct')).toHaveText(['50%', '0%']);
  // The words come from the summaries, with case and punctuation ignored: "kasko" occurs three
  // times, "hasar" twice, the other two once. Words found in titles alone, such as "planı", do not
  // appear.
  await expect(page.locator('#CEO_TOPICS .ceo-topic')).toHaveText(['kasko', 'hasar', 'yenileme', 'dosyası']);
  await expect(page.locator('#CEO_TOPICS .ceo-topic').first()).toHaveCSS('font-size', '18px');

  // "Tümü" takes the older meeting in.
  await page.locator('#CEO_PERIOD').selectOption({ label: 'Tümü' });
  // The old meeting adds one meeting and one decision, 3 and 4. It has no tasks, so the rate and
  // the task count stay as they were.
  await expect(kpis.locator('.ceo-kpi-value')).toHaveText(['1', '33%', '3', '4', '3']);
  await expect(page.locator('#CEO_RECENT .ceo-meeting-title')).toHaveText(['Hasar toplantısı', 'Satış planı', 'Eski bütçe']);

  // A meeting of another user opens, read only, in the detail page.
  await page.locator('#CEO_RECENT .ceo-meeting').nth(1).click();
  await expect(page.locator('#P_detail')).toBeVisible();
  await expect(page.locator('#P_detail')).toContainText('Satış planı');
  await page.goBack();
  await expect(page.locator('#P_ceo')).toBeVisible();
  // toBeAttached asks for presence in the DOM, not for visibility.
  await expect(page.locator('#BN_ceo')).toBeAttached();
});
