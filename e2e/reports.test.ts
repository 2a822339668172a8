// The period report against the real server's local engine: a period with meetings drawn and
// printable, a period without any told so, and the team list of the user's own teams.
import { expect, test } from '@playwright/test';
import { PASSWORD, signedInUser } from './helpers';
import { daysAgo, seedAnalyses, seederFor } from './seed';

/**
 * Gives a two-digit day and the Turkish month name, such as "04 Ocak", the form that the report's
 * period line uses.
 */
const dayMonth = (d: Date) => d.toLocaleDateString('tr-TR', { day: '2-digit', month: 'long' });

test('a report over a period with meetings, and one over a period without', async ({ page }) => {
  const email = await signedInUser(page, 'rpt');
  const s = await seederFor(page.request, email, PASSWORD);
  // The team exists so that the list has an entry to choose. It also serves the last step, where a
  // team without meetings must give an empty report.
  const team = await s.sb.from('teams').insert({ name: 'Hasar Ekibi', owner_id: s.uid, color: '#60a5fa' }).select('id').single();
  expect(team.error).toBeNull();
  // At 10 and 20 days old, both meetings lie outside the last week and inside the last month. The
  // <b> in the first title checks that markup passes through as plain text, and the decisions come
  // in both stored shapes, a string and an object with metin.
  await seedAnalyses(s, [
    {
      title: 'Kasko yenileme <b>toplantısı</b>',
      summary: 'Kasko yenilemeleri ve hasar dosyaları konuşuldu.',
      tasks: [{ metin: 'Yenileme listesini çıkar', kim: 'Ayşe' }],
      decisions: ['Prim artışı yüzde on'],
      created_at: daysAgo(10),
    },
    {
      title: 'Hasar dosyaları',
      summary: 'Kasko hasar dosyaları ve rücu konuşuldu.',
      tasks: [{ metin: 'Yenileme listesini çıkar', kim: 'Ayşe' }],
      decisions: [{ metin: 'Rücu davası açılacak' }],
      created_at: daysAgo(20),
    },
  ]);

  await page.locator('#TOPNAV').getByRole('button', { name: 'Raporlar', exact: true }).click();
  await expect(page).toHaveURL(/\/raporlar$/);
  await expect(page.locator('#RPT_TEAM option')).toHaveText(['Tüm Toplantılarım', 'Hasar Ekibi']);
  await expect(page.locator('#RPT_PERIOD')).toHaveValue('month');

  // Nothing this week: no report request is sent.
  let reportRequests = 0;
  // The same address serves other modes too, so only bodies with the report mode are counted.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/analyze') && r.postData()?.includes('"mode":"report"')) reportRequests += 1;
  });
  await page.locator('#RPT_PERIOD').selectOption('week');
  await page.getByRole('button', { name: 'Rapor Oluştur' }).click();
  // The message has to appear before the counter is read. Read straight after the click, it could
  // be 0 merely because nothing had happened yet.
  await expect(page.locator('#RPT_RESULT')).toHaveText('Bu dönemde analiz bulunamadı.');
  expect(reportRequests).toBe(0);

  await page.locator('#RPT_PERIOD').selectOption('month');
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/analyze'));
  await page.getByRole('button', { name: 'Rapor Oluştur' }).click();
  const body = (await sent).postDataJSON() as { mode: string; count: number; period: string; summaries: string };
  expect(body).toMatchObject({ mode: 'report', count: 2, period: 'Bu Ay' });
  expect(body.summaries).toMatch(/^=== \d{2} \S+ \/ Kasko yenileme <b>toplantısı<\/b> ===\nOZET: Kasko yenilemeleri/);
  // Checks the layout of one meeting's block: the task with its person in brackets, then the
  // decisions, then a blank line before the next heading.
  expect(body.summaries).toContain('\nGOREVLER:\n- Yenileme listesini çıkar (Ayşe)\nKARARLAR:\n- Prim artışı yüzde on\n\n=== ');
  expect(body.summaries).toContain('KARARLAR:\n- Rücu davası açılacak');

  const result = page.locator('#RPT_RESULT');
  const now = new Date();
  // The month runs from the same day of the previous month, so 15 March gives 15 February. A day
  // which that month lacks rolls over: 31 March gives 3 March in a common year. In January the
  // month index of -1 gives December of the year before.
  const start = new Date(now.getFullYear(), now.getMonth() - 1, now.getDate());
  await expect(result.locator('.rpt-title')).toHaveText('DÖNEM RAPORU');
  await expect(result.locator('.rpt-period')).toHaveText(`${dayMonth(start)} – ${dayMonth(now)} · 2 toplantı`);
  await expect(result.locator('h3').first()).toHaveText('GENEL ÖZET');

  // The wait is set up before the click, or the new window could open unseen.
  const popup = page.waitForEvent('popup');
  await result.getByRole('button', { name: 'PDF' }).click();
  const print = await popup;
  await expect(print).toHaveTitle('Dönem Raporu');
  await expect(print.locator('h1')).toHaveText('Dönem Raporu');
  await expect(print.locator('.period')).toHaveText(`${dayMonth(start)} – ${dayMonth(now)} · 2 toplantı`);
  await print.close();

  // Only the chosen team's meetings: none of these has a team.
  await page.locator('#RPT_TEAM').selectOption({ label: 'Hasar Ekibi' });
  await page.getByRole('button', { name: 'Rapor Oluştur' }).click();
  // The earlier report is still in this element when the button is pressed. The check retries
  // until the message has replaced it.
  await expect(result).toHaveText('Bu dönemde analiz bulunamadı.');
});

test('a refused print window is told in a toast', async ({ page }) => {
  const email = await signedInUser(page, 'rpt-popup');
  const s = await seederFor(page.request, email, PASSWORD);
  // One day old, so the meeting falls within the default period, which is the month.
  await seedAnalyses(s, [{ title: 'Toplantı', summary: 'Kasko', created_at: daysAgo(1) }]);
  await page.locator('#TOPNAV').getByRole('button', { name: 'Raporlar', exact: true }).click();
  await page.getByRole('button', { name: 'Rapor Oluştur' }).click();
  await expect(page.locator('#RPT_RESULT .rpt-period')).toContainText('· 1 toplantı');
  // Browsers return null from window.open when they block the window. The replacement lives only
  // in the current document, so it is set once the report is drawn and just before the click.
  await page.evaluate(() => {
    window.open = () => null;
  });
  await page.locator('#RPT_RESULT').getByRole('button', { name: 'PDF' }).click();
  await expect(page.locator('#TOAST')).toHaveText(/^Yazdırma penceresi açılamadı/);
});
