// The task board with its filters and toggle, and the task editor.
import { expect, test, type Page } from '@playwright/test';
import { PASSWORD, signedInUser } from './helpers';
import { daysAgo, seedAnalyses, seederFor, type Seeder } from './seed';

/**
 * At 58 characters it is longer than the 40 the board's title line shows, so the cut is visible:
 * the line ends in "değerl".
 */
const LONG_TITLE = 'Kasko yenileme ve hasar dosyaları değerlendirme toplantısı';

const board = (page: Page) => page.locator('#TASKS_BOARD');
/**
 * Two figures in this order: pending tasks, then completed ones.
 */
const stats = (page: Page) => board(page).locator('.stat-value');
const groupTitles = (page: Page) => board(page).locator('.tk-group-title');

async function openBoard(page: Page): Promise<void> {
  await page.keyboard.press('Control+g');
  await expect(page.locator('#P_tasks')).toBeVisible();
}

/**
 * Leaves three tasks: one pending without a team, and two in the team, of which one is completed.
 * The board therefore begins at 2 pending and 1 done. Returns the team's id, which is also its
 * value in the team filter.
 */
async function seedBoard(s: Seeder): Promise<string> {
  const team = await s.sb.from('teams').insert({ name: 'Hasar Ekibi', owner_id: s.uid, color: '#60a5fa' }).select('id').single();
  const teamId = (team.data as { id: string }).id;
  // The tasks get falling creation times in the order written here, so a newest-first list shows
  // "Eksper raporunu iste", "Dosyaları kapat", "Müşteriyi ara".
  await seedAnalyses(s, [
    { title: LONG_TITLE, tasks: [{ metin: 'Eksper raporunu iste', kim: 'Ayşe', son_tarih: 'cuma' }], created_at: daysAgo(2) },
    { title: 'Ekip toplantısı', team_id: teamId, tasks: ['Dosyaları kapat', 'Müşteriyi ara'], created_at: daysAgo(1) },
  ]);
  const done = await s.sb.from('tasks').update({ completed: true, completed_at: new Date().toISOString() }).eq('text', 'Müşteriyi ara');
  expect(done.error).toBeNull();
  return teamId;
}

test('the board: figures, groups, title line and chips, both filters, and both toggles with their toasts', async ({ page }) => {
  const email = await signedInUser(page, 'board');
  const s = await seederFor(page.request, email, PASSWORD);
  const teamId = await seedBoard(s);
  // The choice lists are filled on entry into the application.
  await page.reload();
  await expect(page.locator('#TOAST')).toHaveText('🌐 Dil: Türkçe');
  await expect(page.locator('#TASK_FILTER_TEAM option')).toHaveText(['Tüm Ekipler', 'Hasar Ekibi']);
  await openBoard(page);
  await expect(stats(page)).toHaveText(['2', '1']);
  await expect(groupTitles(page)).toHaveText(['Bekleyen Görevler (2)', 'Tamamlanan Görevler (1)']);
  const row = board(page).locator('.tk-row', { hasText: 'Eksper raporunu iste' });
  // The line under the task cuts the title at 40 characters, while the last chip carries it whole.
  await expect(row.locator('.tk-title-line')).toHaveText(`📋 ${LONG_TITLE.slice(0, 40)}`);
  await expect(row.locator('.tk-chip')).toHaveText(['👤 Ayşe', '📅 cuma', `📋 ${LONG_TITLE}`]);

  const status = page.locator('#TASK_FILTER_STATUS');
  await status.selectOption('done');
  // The figures count what the filter lets through, not the whole board, and a group left without
  // tasks is not drawn.
  await expect(stats(page)).toHaveText(['0', '1']);
  await expect(groupTitles(page)).toHaveText(['Tamamlanan Görevler (1)']);
  await status.selectOption('pending');
  await expect(stats(page)).toHaveText(['2', '0']);
  await expect(groupTitles(page)).toHaveText(['Bekleyen Görevler (2)']);
  // The status filter still stands at pending, so the two combine: of the team's two tasks only
  // the open one remains. Clearing the status afterwards brings the completed one back.
  await page.locator('#TASK_FILTER_TEAM').selectOption(teamId);
  await expect(board(page).locator('.tk-text')).toHaveText(['Dosyaları kapat']);
  await status.selectOption('');
  await expect(board(page).locator('.tk-text')).toHaveText(['Dosyaları kapat', 'Müşteriyi ara']);
  await page.locator('#TASK_FILTER_TEAM').selectOption('');

  // The row is found by its task text and the same locator serves both toggles, as it looks the
  // checkbox up anew each time.
  const box = board(page).getByRole('checkbox', { name: 'Eksper raporunu iste' });
  await box.click();
  await expect(page.locator('#TOAST')).toHaveText('✅ Tamamlandı');
  await expect(box).toHaveAttribute('aria-checked', 'true');
  // The figures and groups keep their values until the next load.
  await expect(stats(page)).toHaveText(['2', '1']);
  const stored = async () => (await s.sb.from('tasks').select('completed,completed_at').eq('text', 'Eksper raporunu iste').single()).data;
  // Polled, because the toast and the ticked box do not by themselves show that the row has been
  // written.
  await expect.poll(async () => (await stored())?.completed).toBe(true);
  // A filter change groups it anew, at once and after the service's answer alike.
  await status.selectOption('done');
  // The task ticked a moment ago must count as done straight away. The same list is checked again
  // once the network is quiet, so an answer from the service that redraws the board may not bring
  // the old state back.
  await expect(board(page).locator('.tk-text')).toHaveText(['Eksper raporunu iste', 'Müşteriyi ara']);
  await page.waitForLoadState('networkidle');
  await expect(board(page).locator('.tk-text')).toHaveText(['Eksper raporunu iste', 'Müşteriyi ara']);
  await status.selectOption('');
  await box.click();
  await expect(page.locator('#TOAST')).toHaveText('↩ Geri alındı');
  await expect(box).toHaveAttribute('aria-checked', 'false');
  // Undoing has to clear the completion time along with the flag; comparing the whole row catches
  // a time left behind.
  await expect.poll(stored).toEqual({ completed: false, completed_at: null });
});

test('a toggle the service does not take says so and leaves the task as it was', async ({ page }) => {
  const email = await signedInUser(page, 'boardfail');
  const s = await seederFor(page.request, email, PASSWORD);
  await seedAnalyses(s, [{ title: 'Bütçe', tasks: ['Teklifi gönder'] }]);
  await openBoard(page);
  const box = board(page).getByRole('checkbox', { name: 'Teklifi gönder' });
  // The board must have drawn the task before it is deleted below, or there would be no box left
  // to press.
  await expect(box).toBeVisible();
  // Removed elsewhere after the board was drawn.
  expect((await s.sb.from('tasks').delete().eq('text', 'Teklifi gönder')).error).toBeNull();
  await box.click();
  await expect(page.locator('#TOAST')).toHaveText(/^Hata: Görev bulunamadı/);
  // The row is gone, so the update finds nothing to change and the box has to return to unticked.
  await expect(box).toHaveAttribute('aria-checked', 'false');
});

test('a hand-made task goes to the analysis viewed last and shows on the board as typed', async ({ page }) => {
  const email = await signedInUser(page, 'editor');
  const s = await seederFor(page.request, email, PASSWORD);
  // Takes the id of the first row, the older analysis by three days. A task given to the newest
  // analysis instead of the one viewed last would carry the other id.
  const [older] = await seedAnalyses(s, [
    { title: 'Eski toplantı', created_at: daysAgo(3) },
    { title: 'Yeni toplantı', created_at: daysAgo(0) },
  ]);
  await page.keyboard.press('Control+h');
  // Opening the detail page is what makes this analysis the last one viewed; the task added later
  // must point to it.
  await page.locator('.hist-card', { hasText: 'Eski toplantı' }).click();
  await expect(page.locator('#P_detail')).toBeVisible();
  await openBoard(page);
  await expect(board(page).locator('.tm-empty')).toHaveText(/Görev bulunamadı/);

  await page.getByRole('button', { name: 'Manuel Görev Ekle' }).click();
  const editor = page.getByRole('dialog', { name: 'Yeni Görev' });
  await expect(editor.getByPlaceholder('Görev ekle...')).toBeFocused();
  await expect(editor.getByRole('button', { name: 'ORT' })).toHaveAttribute('aria-pressed', 'true');
  // Blanks alone count as no text: the editor complains and stays open with nothing stored.
  await editor.getByPlaceholder('Görev ekle...').fill('   ');
  await editor.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.locator('#TOAST')).toHaveText('Görev metni zorunlu');
  await expect(editor).toBeVisible();
  // The spaces around the text are there to be trimmed; the stored row below holds "Poliçeyi
  // yenile" without them.
  await editor.getByPlaceholder('Görev ekle...').fill(' Poliçeyi yenile ');
  await editor.getByLabel('Sorumlu').fill('Mehmet');
  // The thirty-first of February does not exist. The due date is free text, so it must come
  // through to the chip and the row unchanged, neither refused nor turned into a day in March.
  await editor.getByLabel('Son Tarih').fill('31.02.2026');
  await editor.getByRole('button', { name: 'DÜŞ' }).click();
  // Choosing a priority releases the one set before: "ORT" was pressed at the start, and now
  // exactly one button may be.
  await expect(editor.locator('.te-prio[aria-pressed="true"]')).toHaveText(['DÜŞ']);
  await editor.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.locator('#TOAST')).toHaveText('✅ Görev eklendi');
  await expect(editor).toHaveCount(0);
  const row = board(page).locator('.tk-row', { hasText: 'Poliçeyi yenile' });
  await expect(row.locator('.tk-chip')).toHaveText(['👤 Mehmet', '📅 31.02.2026', '📋 Eski toplantı']);
  // Without a filter, single() succeeds only when the user can see exactly one task, so this also
  // shows that the attempt with blanks stored none.
  const stored = await s.sb.from('tasks').select('analysis_id,team_id,text,assigned_to,due_date,priority,completed').single();
  // The button's short label "DÜŞ" is stored as the full word "düşük", and the team is null like
  // that of the analysis the task belongs to.
  expect(stored.data).toEqual({
    analysis_id: older,
    team_id: null,
    text: 'Poliçeyi yenile',
    assigned_to: 'Mehmet',
    due_date: '31.02.2026',
    priority: 'düşük',
    completed: false,
  });

  // A second editor replaces the first, fresh, with "ORT" chosen; a press outside closes it.
  await page.getByRole('button', { name: 'Manuel Görev Ekle' }).click();
  // Text and priority are both changed before cancelling, so anything the next editor carried over
  // would show in its empty field or its pressed "ORT".
  await page.getByRole('dialog').getByPlaceholder('Görev ekle...').fill('yarım');
  await page.getByRole('dialog').getByRole('button', { name: 'YÜK' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'İptal' }).click();
  await page.getByRole('button', { name: 'Manuel Görev Ekle' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(page.getByRole('dialog').getByPlaceholder('Görev ekle...')).toHaveValue('');
  await expect(page.getByRole('dialog').getByRole('button', { name: 'ORT' })).toHaveAttribute('aria-pressed', 'true');
  // A point at the left edge of the window, outside the dialog.
  await page.mouse.click(5, 400);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a user without any analysis stores a hand-made task without one, with the priority left at "orta"', async ({ page }) => {
  const email = await signedInUser(page, 'noanalysis');
  const s = await seederFor(page.request, email, PASSWORD);
  await openBoard(page);
  await page.getByRole('button', { name: 'Manuel Görev Ekle' }).click();
  const editor = page.getByRole('dialog', { name: 'Yeni Görev' });
  await editor.getByPlaceholder('Görev ekle...').fill('Acenteyi ara');
  await editor.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.locator('#TOAST')).toHaveText('✅ Görev eklendi');
  await expect(board(page).locator('.tk-text')).toHaveText(['Acenteyi ara']);
  // Each chip stands for an assignee, a due date or an analysis; this task has none of them, so
  // not even an empty chip may appear.
  await expect(board(page).locator('.tk-chip')).toHaveCount(0);
  const stored = await s.sb.from('tasks').select('analysis_id,priority,assigned_to,due_date').single();
  // Fields left blank in the editor are stored as null, not as empty strings.
  expect(stored.data).toEqual({ analysis_id: null, priority: 'orta', assigned_to: null, due_date: null });
});
