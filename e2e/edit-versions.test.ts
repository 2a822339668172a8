// Two tabs on one analysis, the re-analysis over edits made by hand, and the in-place editors'
// refusals and keys: no edit is reported saved that the record does not hold.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { PASSWORD, signIn, signedInUser } from './helpers';
import { seedAnalyses, seederFor, type SeedAnalysis, type Seeder } from './seed';

const CONFLICT = 'Başka yerde değiştirildi; kayıtlı hali gösteriliyor.';

/**
 * The first task is an object and the second a plain string, so the tests can tell a task that was
 * rewritten on saving from one left as it was.
 */
const MEETING: SeedAnalysis = {
  title: 'Hasar toplantısı',
  summary: 'Eksper raporu ve kasko konuşuldu.',
  tasks: [{ metin: 'Eksper raporunu hazırla', kim: 'Ali', oncelik: 'orta' }, 'Poliçe yenile'],
  decisions: ['İndirim yüzde on'],
  participants: ['Ali', 'Ayşe'],
  topics: ['Hasar'],
  transcript: [
    'Konuşmacı 1: Ayşe, eksper raporunu cumaya kadar hazırlar mısın?',
    'Konuşmacı 2: Tamam, cuma günü hazırlarım.',
    'Konuşmacı 1: Kasko yenilemesinde yüzde on indirim yapmaya karar verdik.',
  ].join('\n'),
  word_count: 25,
};

const area = (page: Page, name: string) => page.locator(`#DET_body [data-area="${name}"]`);

/** Every toast text the page shows from now on, in order. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  // The list lives on the page's window, because the observer runs in the browser and its results
  // are fetched by a later call. A reload of the page would lose it.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
    const toast = document.getElementById('TOAST');
    if (!toast) throw new Error('no toast line');
    // An observer also catches a message that is replaced quickly, which a check of the current
    // text could miss. That is what lets a test claim that a success message was not shown.
    new MutationObserver(() => seen.push(toast.textContent ?? '')).observe(toast, { childList: true, characterData: true, subtree: true });
  });
  // The returned function reads the list when it is called, so it has to be called after the
  // action whose messages matter.
  return () => page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen);
}

/**
 * The card is found by its title, and the click needs exactly one match: two analyses with titles
 * containing this text would make it fail.
 */
async function openInDetail(page: Page, title: string): Promise<void> {
  await page.keyboard.press('Control+h');
  await page.locator('#HIST_LIST .hist-card', { hasText: title }).click();
  await expect(page.locator('#P_detail')).toBeVisible();
}

async function seeded(page: Page, tag: string, over: Partial<SeedAnalysis> = {}): Promise<{ s: Seeder; id: string; email: string }> {
  const email = await signedInUser(page, tag);
  const s = await seederFor(page.request, email, PASSWORD);
  const [id] = await seedAnalyses(s, [{ ...MEETING, ...over }]);
  if (!id) throw new Error('no id');
  // The card has to be looked up under the title actually stored, which is the override if one was
  // given.
  await openInDetail(page, over.title ?? MEETING.title);
  return { s, id, email };
}

/** A second tab of the same user with the same analysis open. */
async function secondTab(browser: Browser, email: string, title = MEETING.title): Promise<Page> {
  // A separate browser context shares no storage with the first page, hence the new sign-in. The
  // test that asks for the tab closes its context at the end.
  const context = await browser.newContext();
  const page = await context.newPage();
  await signIn(page, email);
  await openInDetail(page, title);
  return page;
}

async function record(s: Seeder, id: string) {
  const { data } = await s.sb.from('analyses').select('*').eq('id', id).single();
  return data as Record<string, unknown>;
}

async function taskRowTexts(s: Seeder, id: string) {
  const { data } = await s.sb.from('tasks').select('text,assigned_to').eq('analysis_id', id).order('text');
  return data;
}

/**
 * A field left out is not touched, while an empty or blank string is typed in, which the test of
 * the emptied task uses. The function returns right after the click, so the caller has to wait for
 * the outcome, whether success, conflict or refusal.
 */
async function editTask(page: Page, id: string, i: number, fields: { text?: string; owner?: string }): Promise<void> {
  await area(page, `TR_${id}_${i}`).getByRole('button', { name: 'Düzenle' }).click();
  if (fields.text !== undefined) await area(page, `TT_${id}_${i}`).fill(fields.text);
  if (fields.owner !== undefined) await area(page, `TW_${id}_${i}`).fill(fields.owner);
  await area(page, `TS_${id}_${i}`).click();
}

test('two tabs editing different tasks of one analysis: both edits are stored, and the later tab shows both', async ({ page, browser }) => {
  const { s, id, email } = await seeded(page, 'twotabs');
  const other = await secondTab(browser, email);

  await editTask(page, id, 0, { text: 'Eksper raporunu pazartesi hazırla' });
  await expect(page.locator('#TOAST')).toHaveText('✅ Görev güncellendi');
  // This tab was opened before the other one saved and still holds the old first task. Its save
  // must change the second task alone and not write its old copy of the whole list back.
  await editTask(other, id, 1, { owner: 'Can' });
  await expect(other.locator('#TOAST')).toHaveText('✅ Görev güncellendi');

  expect((await record(s, id)).tasks).toEqual([
    { metin: 'Eksper raporunu pazartesi hazırla', kim: 'Ali', oncelik: 'orta' },
    { metin: 'Poliçe yenile', kim: 'Can', oncelik: 'orta' },
  ]);
  expect(await taskRowTexts(s, id)).toEqual([
    { text: 'Eksper raporunu pazartesi hazırla', assigned_to: 'Ali' },
    { text: 'Poliçe yenile', assigned_to: 'Can' },
  ]);
  await expect(area(other, `TT_${id}_0`)).toHaveText('Eksper raporunu pazartesi hazırla');
  await expect(area(other, `TG_${id}_1`).locator('span')).toHaveText(['👤 Can', 'ORT']);

  // The first tab still shows task 2 as it was: its edit there clashes, then goes through over the stored one.
  await editTask(page, id, 1, { text: 'Poliçeyi yenile' });
  await expect(page.locator('#TOAST')).toHaveText(CONFLICT);
  await expect(area(page, `TG_${id}_1`).locator('span')).toHaveText(['👤 Can', 'ORT']);
  // The clash has brought the stored task into this tab, so the same edit now starts from the
  // current state. It changes the text and keeps "Can", the owner set by the other tab.
  await editTask(page, id, 1, { text: 'Poliçeyi yenile' });
  await expect(page.locator('#TOAST')).toHaveText('✅ Görev güncellendi');
  expect((await record(s, id)).tasks).toEqual([
    { metin: 'Eksper raporunu pazartesi hazırla', kim: 'Ali', oncelik: 'orta' },
    { metin: 'Poliçeyi yenile', kim: 'Can', oncelik: 'orta' },
  ]);
  await other.context().close();
});

test('two tabs editing the same task: the later one is told and sees the stored text, never a saved tick', async ({ page, browser }) => {
  const { s, id, email } = await seeded(page, 'sametask');
  const other = await secondTab(browser, email);
  // Recording starts before either edit, so a success message shown briefly ahead of the conflict
  // would be in the list.
  const toasts = await recordToasts(other);

  await editTask(page, id, 0, { text: 'İlk sekmenin metni' });
  await expect(page.locator('#TOAST')).toHaveText('✅ Görev güncellendi');
  await editTask(other, id, 0, { text: 'İkinci sekmenin metni' });
  await expect(other.locator('#TOAST')).toHaveText(CONFLICT);

  await expect(area(other, `TT_${id}_0`)).toHaveText('İlk sekmenin metni');
  // After a conflict the editor closes and the stored text takes its place, unlike a refused empty
  // text, which leaves it open.
  await expect(area(other, `TE_${id}_0`)).toBeHidden();
  expect(await toasts()).not.toContain('✅ Görev güncellendi');
  expect(((await record(s, id)).tasks as { metin: string }[])[0]?.metin).toBe('İlk sekmenin metni');
  // Sorted by text, "Poliçe yenile" comes first: "İ" lies outside ASCII and sorts after "P" here.
  expect(await taskRowTexts(s, id)).toEqual([
    { text: 'Poliçe yenile', assigned_to: null },
    { text: 'İlk sekmenin metni', assigned_to: 'Ali' },
  ]);

  // The title changed in the first tab clashes with a title typed over the old one in the second.
  await page.locator('#DET_body').getByRole('button', { name: 'Başlık düzenle' }).click();
  await area(page, 'F_baslik').fill('Kasko toplantısı');
  await area(page, 'F_baslik').press('Enter');
  await expect(page.locator('#TOAST')).toHaveText('✅ Kaydedildi');
  await other.locator('#DET_body').getByRole('button', { name: 'Başlık düzenle' }).click();
  await area(other, 'F_baslik').fill('Prim toplantısı');
  await area(other, 'SAVE_baslik').getByRole('button', { name: 'Kaydet' }).click();
  await expect(other.locator('#TOAST')).toHaveText(CONFLICT);
  await expect(area(other, 'F_baslik')).toHaveText('Kasko toplantısı');
  expect((await record(s, id)).title).toBe('Kasko toplantısı');
  await other.context().close();
});

test('a re-analysis of an analysis edited by hand warns first, and the view afterwards is the stored record', async ({ page }) => {
  const { s, id } = await seeded(page, 'rewarn');
  const view = page.locator('#DET_body');
  const dialog = page.getByRole('dialog', { name: 'YENİDEN ANALİZ' });

  // Untouched since it was made: no warning.
  await view.getByRole('button', { name: 'Tekrar' }).click();
  await expect(dialog.getByRole('button', { name: 'Yeniden Analiz Et' })).toBeVisible();
  await expect(dialog).not.toContainText('Elle yaptığın değişiklikler');
  await dialog.getByRole('button', { name: 'Kapat' }).click();

  // A task and the title are both edited because they fare differently: the re-analysis replaces
  // the tasks, while the title has to survive it.
  await editTask(page, id, 1, { text: 'Poliçeyi elle yenile' });
  await expect(page.locator('#TOAST')).toHaveText('✅ Görev güncellendi');
  await view.getByRole('button', { name: 'Başlık düzenle' }).click();
  await area(page, 'F_baslik').fill('Elle verilen başlık');
  await area(page, 'SAVE_baslik').getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.locator('#TOAST')).toHaveText('✅ Kaydedildi');

  await view.getByRole('button', { name: 'Tekrar' }).click();
  await expect(dialog).toContainText('Elle yaptığın değişiklikler yeni analizle değişecek');
  await dialog.getByRole('button', { name: 'Yeniden Analiz Et' }).click();
  await expect(page.locator('#TOAST')).toHaveText('Yeniden analiz tamamlandı!');

  const r = await record(s, id);
  expect(r.title).toBe('Elle verilen başlık');
  expect(r.participants).toEqual(['Ali', 'Ayşe']);
  // The flag falls back to false with the re-analysis, and the last step of this test depends on
  // it.
  expect(r.edited_by_hand).toBe(false);
  // Tasks and decisions may be stored as strings or as objects with "metin"; this gives the text
  // the page shows for either form.
  const text = (t: unknown) => (typeof t === 'string' ? t : (t as { metin: string }).metin);
  // What the analysis produces is not known in advance, so from here on the page is compared with
  // the stored record and not with fixed texts.
  await expect(area(page, 'F_baslik')).toHaveText(String(r.title));
  await expect(area(page, 'F_ozet')).toHaveText(String(r.summary));
  await expect(view.locator('.task-text')).toHaveText((r.tasks as unknown[]).map(text));
  await expect(view.locator('.dec-text')).toHaveText((r.decisions as unknown[]).map(text));
  await expect(area(page, 'F_ppl').locator('.chip')).toHaveText(r.participants as string[]);
  // The view carries the updated_at of the record it was built from; equality shows that it comes
  // from the last write and not from a state before it.
  await expect(view.locator('.res-view')).toHaveAttribute('data-version', String(r.updated_at));

  // What the analysis made is not work done by hand: the next re-analysis does not warn.
  await view.getByRole('button', { name: 'Tekrar' }).click();
  await expect(dialog.getByRole('button', { name: 'Yeniden Analiz Et' })).toBeVisible();
  await expect(dialog).not.toContainText('Elle yaptığın değişiklikler');
});

test('an emptied task text is refused as the add form refuses it, and nothing is stored', async ({ page }) => {
  const { s, id } = await seeded(page, 'emptytask');
  const toasts = await recordToasts(page);
  // Two blanks, not an empty string, so the refusal has to look at the text without its
  // surrounding spaces.
  await editTask(page, id, 0, { text: '  ' });
  await expect(page.locator('#TOAST')).toHaveText('Görev metni zorunlu');
  await expect(area(page, `TE_${id}_0`)).toBeVisible();
  expect(await toasts()).not.toContain('✅ Görev güncellendi');
  // Equality with the seed includes the second task still being a plain string, so the list was
  // not rewritten in part either.
  expect((await record(s, id)).tasks).toEqual(MEETING.tasks);
  expect(await taskRowTexts(s, id)).toEqual([
    { text: 'Eksper raporunu hazırla', assigned_to: 'Ali' },
    { text: 'Poliçe yenile', assigned_to: null },
  ]);
});

test('Enter saves the title and Escape cancels it; in the summary Escape cancels and Enter is a line break', async ({ page }) => {
  const { s, id } = await seeded(page, 'keys');
  const view = page.locator('#DET_body');
  const title = area(page, 'F_baslik');

  await view.getByRole('button', { name: 'Başlık düzenle' }).click();
  await title.fill('Vazgeçilen başlık');
  await title.press('Escape');
  await expect(title).toHaveText('Hasar toplantısı');
  await expect(area(page, 'SAVE_baslik')).toBeHidden();
  // Cancelling returns the focus to the button that started the edit, so that a keyboard user
  // keeps their place.
  await expect(view.getByRole('button', { name: 'Başlık düzenle' })).toBeFocused();

  await view.getByRole('button', { name: 'Başlık düzenle' }).click();
  await title.fill('Kasko toplantısı');
  await title.press('Enter');
  await expect(page.locator('#TOAST')).toHaveText('✅ Kaydedildi');
  await expect(title).toHaveText('Kasko toplantısı');
  await expect(area(page, 'SAVE_baslik')).toBeHidden();
  expect((await record(s, id)).title).toBe('Kasko toplantısı');

  const summary = area(page, 'F_ozet');
  await view.getByRole('button', { name: 'Özet: düzenle' }).click();
  // End moves the caret behind the last word; otherwise the line break could split the sentence.
  await summary.press('End');
  await summary.press('Enter');
  // The text is typed key by key at the caret, because fill would replace the whole summary, line
  // break included.
  await summary.pressSequentially('İkinci satır');
  // The save controls still being there shows that Enter did not save here, as it does in the
  // title.
  await expect(area(page, 'SAVE_ozet')).toBeVisible();
  await summary.press('Escape');
  await expect(summary).toHaveText('Eksper raporu ve kasko konuşuldu.');
  await expect(area(page, 'SAVE_ozet')).toBeHidden();

  await view.getByRole('button', { name: 'Özet: düzenle' }).click();
  await summary.press('End');
  await summary.press('Enter');
  await summary.pressSequentially('İkinci satır');
  await area(page, 'SAVE_ozet').getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.locator('#TOAST')).toHaveText('✅ Kaydedildi');
  // The line break is checked in the record, since toHaveText folds whitespace and could not tell
  // it from a space.
  expect((await record(s, id)).summary).toBe('Eksper raporu ve kasko konuşuldu.\nİkinci satır');
});
