// Teams: the teams page with its form, edit dialog and deletion, the team choice lists, the
// team detail page with its members, and the annual summary.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { PASSWORD, createUser, signIn, signedInUser, uniqueEmail } from './helpers';
import { seederFor, type Seeder } from './seed';

/**
 * The order matters: choiceLabels returns one array per id in this order, and the expectations
 * compare by position, with 'Kişisel Analiz' heading the first list, 'Tüm Analizler' the second
 * and 'Tüm Ekipler' the third.
 */
const CHOICE_LISTS = ['#SEL_team', '#HIST_FILTER', '#TASK_FILTER_TEAM'];

async function choiceLabels(page: Page): Promise<string[][]> {
  // A page's lists come with the page, which loads on first use or when the browser is idle after sign-in.
  return Promise.all(
    CHOICE_LISTS.map(async (id) => {
      // Waits for 'attached' rather than the default 'visible', because a list on a page that is
      // hidden at the moment must be readable too. The wait is needed since allTextContents does
      // not wait itself and would return an empty array for a list not loaded yet.
      await page.locator(id).waitFor({ state: 'attached' });
      return page.locator(`${id} option`).allTextContents();
    }),
  );
}

/**
 * Inserts the team through the seeder's own client, with the seeder's user as owner, so a test can
 * start from an existing team without going through the form. The error is checked before the id
 * is read, so a refused insert fails here and not later as a missing id.
 */
async function teamOf(s: Seeder, name: string): Promise<string> {
  const r = await s.sb.from('teams').insert({ name, owner_id: s.uid, color: '#60a5fa' }).select('id').single();
  expect(r.error).toBeNull();
  return (r.data as { id: string }).id;
}

test('create, edit and delete a team; every team list follows and returns to its first entry', async ({ page }) => {
  await signedInUser(page, 'teams');
  await page.locator('#TOPNAV').getByRole('button', { name: 'Ekipler', exact: true }).click();
  const list = page.locator('#TEAMS_LIST');
  await expect(list.locator('.tm-empty')).toHaveText('Henüz ekip yokİlk ekibini oluştur');
  expect(await choiceLabels(page)).toEqual([['Kişisel Analiz'], ['Tüm Analizler'], ['Tüm Ekipler']]);

  await page.getByRole('button', { name: 'Yeni Ekip' }).click();
  const form = page.locator('#NEW_TEAM_FORM');
  // Blanks alone count as no name: the toast refuses them and the form stays open, so the next
  // fill can use it again.
  await form.getByPlaceholder('Ekip adı (örn: Pazarlama, IT Ekibi)').fill('   ');
  await form.getByRole('button', { name: 'Oluştur' }).click();
  await expect(page.locator('#TOAST')).toHaveText('Ekip adı zorunlu');
  // The blanks around the name must be trimmed. toHaveText below normalises white space and would
  // pass either way; it is the exact strings from choiceLabels that prove the trimming.
  await form.getByPlaceholder('Ekip adı (örn: Pazarlama, IT Ekibi)').fill('  istanbul hasar ');
  await form.getByRole('button', { name: 'Oluştur' }).click();
  await expect(page.locator('#TOAST')).toHaveText('Ekip oluşturuldu!');
  await expect(form).toBeHidden();
  const card = list.locator('.tm-team');
  await expect(card).toHaveCount(1);
  // The badge follows Turkish capitals: the i of "istanbul" becomes the dotted İ, where plain
  // toUpperCase would give I.
  await expect(card.locator('.tm-badge')).toHaveText('İ');
  await expect(card.locator('.tm-team-name')).toHaveText('istanbul hasar');
  await expect(card.locator('.tm-team-desc')).toHaveCount(0);
  // choiceLabels reads the lists once and returns, so it is polled until all three have caught up
  // with the new team.
  await expect
    .poll(() => choiceLabels(page))
    .toEqual([
      ['Kişisel Analiz', 'istanbul hasar'],
      ['Tüm Analizler', 'istanbul hasar'],
      ['Tüm Ekipler', 'istanbul hasar'],
    ]);
  // Chosen on the analyzer page, which is hidden now.
  await page.locator('#SEL_team').evaluate((el) => ((el as HTMLSelectElement).selectedIndex = 1));

  await card.getByRole('button', { name: 'Düzenle' }).click();
  const dialog = page.getByRole('dialog', { name: 'Ekibi Düzenle' });
  await expect(dialog.getByLabel('Ekip Adı *')).toBeFocused();
  await dialog.getByLabel('Ekip Adı *').fill(' ');
  await dialog.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.locator('#TOAST')).toHaveText('Ekip adı zorunlu');
  await expect(dialog).toBeVisible();
  await dialog.getByLabel('Ekip Adı *').fill('Kasko Ekibi');
  // A description of blanks counts as none, so the card must still have no description element
  // after saving.
  await dialog.getByLabel('Açıklama').fill('   ');
  await dialog.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.locator('#TOAST')).toHaveText('✅ Ekip güncellendi');
  await expect(dialog).toHaveCount(0);
  await expect(card.locator('.tm-team-name')).toHaveText('Kasko Ekibi');
  await expect(card.locator('.tm-team-desc')).toHaveCount(0);
  await expect
    .poll(() => choiceLabels(page))
    .toEqual([
      ['Kişisel Analiz', 'Kasko Ekibi'],
      ['Tüm Analizler', 'Kasko Ekibi'],
      ['Tüm Ekipler', 'Kasko Ekibi'],
    ]);
  // Entry 1, the team, was chosen before the edit. After it the choice is back on the first entry,
  // although the team still exists under its new name.
  await expect(page.locator('#SEL_team')).toHaveValue('');

  // Edit closes on a press outside its panel; a "no" to the question keeps the team.
  await card.getByRole('button', { name: 'Düzenle' }).click();
  // A point 5 pixels from the left edge and halfway down the 800 pixel viewport lies outside the
  // dialog's panel.
  await page.mouse.click(5, 400);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const asked: string[] = [];
  // The handler has to be in place before the click that raises the question. It runs outside the
  // test's own flow, so it stores the message in an array, which is then polled. With once, it
  // answers this question only and leaves the next to another handler.
  page.once('dialog', (d) => {
    asked.push(d.message());
    void d.dismiss();
  });
  await card.getByRole('button', { name: 'Sil' }).click();
  await expect.poll(() => asked).toEqual(['"Kasko Ekibi" ekibini silmek istediğine emin misin?']);
  await expect(card).toHaveCount(1);
  // Playwright dismisses a dialog that has no listener, so without this line the second press
  // would again keep the team.
  page.once('dialog', (d) => void d.accept());
  await card.getByRole('button', { name: 'Sil' }).click();
  await expect(page.locator('#TOAST')).toHaveText('✅ Ekip silindi');
  await expect(list.locator('.tm-empty')).toBeVisible();
  await expect.poll(() => choiceLabels(page)).toEqual([['Kişisel Analiz'], ['Tüm Analizler'], ['Tüm Ekipler']]);
});

/**
 * Opens a second browser context, with cookies and storage of its own, so that another user can be
 * signed in while the test's own page keeps its session. The base URL is passed on for relative
 * addresses such as /ekipler/<id>. The caller closes the context.
 */
async function signedInAs(browser: Browser, baseURL: string | undefined, email: string): Promise<Page> {
  const context = await browser.newContext({ baseURL, locale: 'tr-TR' });
  const page = await context.newPage();
  await signIn(page, email);
  return page;
}

test('members: add a registered user through the panel, add again, his view of the team, removal', async ({ page, browser, baseURL }) => {
  const ownerEmail = await signedInUser(page, 'owner');
  const owner = await seederFor(page.request, ownerEmail, PASSWORD);
  // The time in base 36 makes the name differ between runs, so that searching the panel for it
  // finds this user and not one left from an earlier run.
  const memberName = `Zeynep ${Date.now().toString(36)}`;
  const memberEmail = uniqueEmail('member');
  await createUser(page.request, memberEmail, PASSWORD, memberName);
  const teamId = await teamOf(owner, 'Hasar Ekibi');
  const task = await owner.sb
    .from('tasks')
    .insert({ team_id: teamId, user_id: owner.uid, text: 'Eksper raporunu topla', priority: 'orta' })
    .select('id')
    .single();
  expect(task.error).toBeNull();
  const taskId = (task.data as { id: string }).id;

  // The shortcut opens the teams page, where the card of the team seeded above is then found.
  await page.keyboard.press('Control+e');
  await page.locator('.tm-team', { hasText: 'Hasar Ekibi' }).getByRole('button', { name: 'Detay →' }).click();
  await expect(page).toHaveURL(new RegExp(`/ekipler/${teamId}$`));
  const members = page.locator('#TD_members');
  await expect(members.getByRole('heading')).toHaveText('Üyeler (0)');
  await expect(members).toContainText('Henüz üye eklenmedi.');

  await members.getByRole('button', { name: 'Kayıtlı Kullanıcı Ekle' }).click();
  const panel = page.locator('#ADD_MEMBER_PANEL');
  // The count is left open, because tests running in parallel register users of their own.
  await expect(panel.getByRole('heading')).toHaveText(/^Üye Seç \(\d+\)$/);
  await expect(panel.locator('.tm-pick', { hasText: ownerEmail })).toHaveCount(0);
  await panel.getByPlaceholder('Ara...').fill(memberName.toLocaleUpperCase('en'));
  // Counts visible entries only, so entries that the search merely hides do not disturb the
  // result.
  await expect(panel.locator('.tm-pick:visible')).toHaveCount(1);
  await panel.getByRole('button', { name: `${memberName} ekle` }).click();
  await expect(page.locator('#TOAST')).toHaveText(`✅ ${memberName} eklendi`);
  await expect(members.getByRole('heading')).toHaveText('Üyeler (1)');
  // The chip's text is its parts run together without separators: the initial, the name and the
  // address, so it begins "ZZeynep".
  await expect(members.locator('.tm-member')).toHaveText(`${memberName.slice(0, 1)}${memberName}${memberEmail}`);
  await expect(panel).toHaveCount(0);

  // A member is not offered again; adding him again is the race of the next test.
  await members.getByRole('button', { name: 'Kayıtlı Kullanıcı Ekle' }).click();
  await panel.getByPlaceholder('Ara...').fill(memberName);
  await expect(panel.locator('.tm-pick:visible')).toHaveCount(0);
  await panel.getByRole('button', { name: 'Kapat' }).click();
  await expect(panel).toHaveCount(0);

  // The member opens the team by its address, sees it, and marks its task done.
  const memberPage = await signedInAs(browser, baseURL, memberEmail);
  await memberPage.goto(`/ekipler/${teamId}`);
  await expect(memberPage.locator('#TD_name')).toHaveText('Hasar Ekibi');
  // The start-up's language toast comes first.
  await expect(memberPage.locator('#TOAST')).toHaveText('🌐 Dil: Türkçe');
  const box = memberPage.getByRole('checkbox', { name: 'Eksper raporunu topla' });
  await box.click();
  await expect(memberPage.locator('#TOAST')).toHaveText('✅ Tamamlandı');
  await expect(box).toHaveAttribute('aria-checked', 'true');
  // Reads the row through the owner's client, which shows that the member's tick was stored and
  // not just drawn on his own page.
  await expect
    .poll(async () => (await owner.sb.from('tasks').select('completed').eq('id', taskId).single()).data)
    .toEqual({ completed: true });
  // He may not remove members: the failure is told and the chip stays.
  memberPage.once('dialog', (d) => void d.accept());
  await memberPage.getByRole('button', { name: `${memberName} çıkar` }).click();
  // Only the prefix is fixed; the rest of the message is left open.
  await expect(memberPage.locator('#TOAST')).toHaveText(/^Hata: /);
  await expect(memberPage.locator('#TD_members .tm-member')).toHaveCount(1);
  await memberPage.context().close();

  page.once('dialog', (d) => {
    expect(d.message()).toBe('Bu üyeyi çıkarmak istiyor musun?');
    void d.accept();
  });
  await members.getByRole('button', { name: `${memberName} çıkar` }).click();
  await expect(page.locator('#TOAST')).toHaveText('Üye çıkarıldı');
  await expect(members.getByRole('heading')).toHaveText('Üyeler (0)');
  // The heading shows what the page believes; this read shows that the membership row itself is
  // gone.
  expect((await owner.sb.from('team_members').select('id').eq('team_id', teamId)).data).toEqual([]);
});

test('a member who became one meanwhile is reported as added, with one membership', async ({ page }) => {
  const ownerEmail = await signedInUser(page, 'raceowner');
  const owner = await seederFor(page.request, ownerEmail, PASSWORD);
  const memberName = `Deniz ${Date.now().toString(36)}`;
  const memberEmail = uniqueEmail('racemember');
  await createUser(page.request, memberEmail, PASSWORD, memberName);
  const member = await seederFor(page.request, memberEmail, PASSWORD);
  const teamId = await teamOf(owner, 'Satış');
  await page.keyboard.press('Control+e');
  await page.locator('.tm-team', { hasText: 'Satış' }).getByRole('button', { name: 'Detay →' }).click();
  // The panel has to be opened before the membership is inserted below, because it does not offer
  // people who are already members.
  await page.getByRole('button', { name: 'Kayıtlı Kullanıcı Ekle' }).click();
  const panel = page.locator('#ADD_MEMBER_PANEL');
  await panel.getByPlaceholder('Ara...').fill(memberName);
  // Added in another tab while this panel is open.
  expect(
    (await owner.sb.from('team_members').insert({ team_id: teamId, user_id: member.uid, name: memberName, role: 'member' })).error,
  ).toBeNull();
  // The membership already exists at this press. The user is still told of success, and the
  // heading counts the member once.
  await panel.getByRole('button', { name: `${memberName} ekle` }).click();
  await expect(page.locator('#TOAST')).toHaveText(`✅ ${memberName} eklendi`);
  await expect(page.locator('#TD_members').getByRole('heading')).toHaveText('Üyeler (1)');
  // Exactly one row: the second attempt neither doubles the membership nor removes it.
  expect((await owner.sb.from('team_members').select('id').eq('team_id', teamId)).data).toHaveLength(1);
});

test.describe('in Istanbul time', () => {
  // Sets the browser's time zone, on which the year of a task near midnight on New Year's Eve
  // depends.
  test.use({ timezoneId: 'Europe/Istanbul' });

  test('the annual panel splits at 31 December / 1 January local time and colours each person by share', async ({ page }) => {
    const email = await signedInUser(page, 'annual');
    const s = await seederFor(page.request, email, PASSWORD);
    const teamId = await teamOf(s, 'Yıllık Ekip');
    // Both instants fall on 31 December in UTC; in Istanbul the second is already 1 January.
    const dec31 = '2025-12-31T23:30:00+03:00';
    // In UTC this is 21:30 on 31 December 2025, and dec31 is 20:30 the same day. Grouping by UTC
    // would put all the tasks into 2025.
    const jan1 = '2026-01-01T00:30:00+03:00';
    // Without an assignee the text starts with 'kimse', while assigned_to itself stays null, which
    // the panel has to show as a person of its own.
    const row = (created_at: string, assigned_to: string | null, completed: boolean) => ({
      team_id: teamId,
      user_id: s.uid,
      text: `${assigned_to ?? 'kimse'} ${created_at}`,
      priority: 'orta',
      assigned_to,
      completed,
      created_at,
    });
    // One task falls in 2025 and seven in 2026. For 2026, Ayşe has 1 of 2 done, Mehmet 2 of 3,
    // nobody 1 of 1 and Can 1 of 1, together 5 of 7, which is 71.4 and shown as 71%.
    const seeded = await s.sb
      .from('tasks')
      .insert([
        row(dec31, 'Ayşe', true),
        row(jan1, 'Ayşe', true),
        row(jan1, 'Ayşe', false),
        row(jan1, 'Mehmet', true),
        row(jan1, 'Mehmet', true),
        row(jan1, 'Mehmet', false),
        row(jan1, null, true),
        row(jan1, 'Can', true),
      ]);
    expect(seeded.error).toBeNull();
    await page.keyboard.press('Control+e');
    await page.locator('.tm-team').getByRole('button', { name: 'Detay →' }).click();
    await page.getByRole('button', { name: 'Yıllık' }).click();
    const view = page.locator('#ANNUAL_VIEW');
    await expect(view.getByRole('heading')).toHaveText('Yıllık Görev Özeti');
    const years = view.locator('.an-year');
    await expect(years.locator('.an-year-num')).toHaveText(['2026', '2025']);
    await expect(years.first()).toContainText('5/7 tamamlandı (71%)');
    await expect(years.nth(1)).toContainText('1/1 tamamlandı (100%)');
    const people = years.first().locator('.an-person');
    // The task without an assignee appears under 'Sorumlu...' and counts in the year's total.
    // Mehmet has more tasks than Ayşe but comes after her, so the order is not by number of tasks.
    await expect(people.locator('.an-person-name')).toHaveText(['Ayşe', 'Mehmet', 'Sorumlu...', 'Can']);
    await expect(people.locator('.an-person-figures')).toHaveText(['1/2 (50%)', '2/3 (67%)', '1/1 (100%)', '1/1 (100%)']);
    // getComputedStyle gives colours as rgb() text however the stylesheet writes them. evaluateAll
    // does not wait, so it relies on the figures checked just before being on the page.
    const colours = await people.locator('.an-person-figures').evaluateAll((els) => els.map((el) => getComputedStyle(el).color));
    // Red for 50%, amber for 67% and green for both people at 100%.
    expect(colours).toEqual(['rgb(248, 113, 113)', 'rgb(245, 158, 11)', 'rgb(52, 211, 153)', 'rgb(52, 211, 153)']);
    // The same button closes the panel, and the panel is then removed from the page.
    await page.getByRole('button', { name: 'Yıllık' }).click();
    await expect(view).toHaveCount(0);
  });
});

test('a team without tasks shows the toast and no panel', async ({ page }) => {
  const email = await signedInUser(page, 'annualempty');
  const s = await seederFor(page.request, email, PASSWORD);
  await teamOf(s, 'Boş Ekip');
  await page.keyboard.press('Control+e');
  await page.locator('.tm-team').getByRole('button', { name: 'Detay →' }).click();
  // Waits until the team page is drawn before its annual button is pressed.
  await expect(page.locator('#TD_members')).toBeVisible();
  await page.getByRole('button', { name: 'Yıllık' }).click();
  await expect(page.locator('#TOAST')).toHaveText('Bu ekipte henüz görev yok');
  await expect(page.locator('#ANNUAL_VIEW')).toHaveCount(0);
});

/**
 * Both patterns want the question mark right after the table's name, so blocking one table's reads
 * lets the other's through: a team_members request does not match the teams pattern.
 */
const TEAMS_READ = /\/rest\/v1\/teams\?/;
const MEMBERS_READ = /\/rest\/v1\/team_members\?/;

test('a read that fails is told as a failure with a way to try again, not shown as an empty team', async ({ page }) => {
  const email = await signedInUser(page, 'teamsoffline');
  const s = await seederFor(page.request, email, PASSWORD);
  await teamOf(s, 'Kesinti Ekibi');
  // The data-service client tries a failed read again three times, over seven seconds.
  test.setTimeout(60_000);
  // The failure is shown only after the client's retries, about seven seconds, which is longer
  // than the 5 seconds an expectation gets by default.
  const retried = { timeout: 15_000 };
  // The connection drops for the teams' reads only.
  await page.route(TEAMS_READ, (route) => route.abort('internetdisconnected'));
  await page.keyboard.press('Control+e');
  const list = page.locator('#TEAMS_LIST');
  await expect(list.getByRole('alert')).toContainText('Ekipler yüklenemedi', retried);
  // The block must be lifted before the button is pressed, or the new attempt would fail like the
  // first.
  await page.unroute(TEAMS_READ);
  await list.getByRole('button', { name: 'Tekrar dene' }).click();
  await expect(list.locator('.tm-team')).toHaveCount(1);

  // Now only the members cannot be read while the team itself can. This is the case where a
  // failure could pass for a team with no members, so the text 'Üyeler (0)' must be absent until
  // the read has succeeded.
  await page.route(MEMBERS_READ, (route) => route.abort('internetdisconnected'));
  await list.getByRole('button', { name: 'Detay →' }).click();
  const body = page.locator('#TEAM_BODY');
  await expect(body.getByRole('alert')).toContainText('Ekip yüklenemedi', retried);
  await expect(body).not.toContainText('Üyeler (0)');
  await page.unroute(MEMBERS_READ);
  await body.getByRole('button', { name: 'Tekrar dene' }).click();
  await expect(page.locator('#TD_members').getByRole('heading')).toHaveText('Üyeler (0)');
});

test("a team's page has its address: reload, Back and Forward reopen it; an unknown team gives the list", async ({ page }) => {
  const email = await signedInUser(page, 'teamaddr');
  const s = await seederFor(page.request, email, PASSWORD);
  const teamId = await teamOf(s, 'Adres Ekibi');
  await page.keyboard.press('Control+e');
  await page.locator('.tm-team').getByRole('button', { name: 'Detay →' }).click();
  await expect(page).toHaveURL(new RegExp(`/ekipler/${teamId}$`));
  // After a reload nothing is left in the page's memory, so the team can only come from the id in
  // the address.
  await page.reload();
  await expect(page.locator('#TD_name')).toHaveText('Adres Ekibi');
  // This history entry was made before the reload, and going back to it must still show the list
  // with its team.
  await page.goBack();
  await expect(page).toHaveURL(/\/ekipler$/);
  await expect(page.locator('#TEAMS_LIST .tm-team')).toHaveCount(1);
  await page.goForward();
  await expect(page.locator('#P_team_detail')).toBeVisible();
  await expect(page.locator('#TD_name')).toHaveText('Adres Ekibi');
  // The pattern below ends at /ekipler, so the unknown id must also leave the address and not just
  // give way to the list on screen.
  await page.goto('/ekipler/00000000-0000-4000-8000-000000000000');
  await expect(page.locator('#P_teams')).toBeVisible();
  await expect(page).toHaveURL(/\/ekipler$/);
});
