// The detail page: opening, in-place editing with its task rows, export, deletion and follow-ups.
import { expect, test, type Page } from '@playwright/test';
import { PASSWORD, signedInUser } from './helpers';
import { seedAnalyses, seederFor, type Seeder } from './seed';

/**
 * The three lines hold 9, 6 and 10 words, 25 in all, which is the word_count seeded with them.
 */
const TRANSCRIPT = [
  'Konuşmacı 1: Ayşe, eksper raporunu cumaya kadar hazırlar mısın?',
  'Konuşmacı 2: Tamam, cuma günü hazırlarım.',
  'Konuşmacı 1: Kasko yenilemesinde yüzde on indirim yapmaya karar verdik.',
].join('\n');

/**
 * Signs in a new user, stores one analysis and opens it from the history list. The seeding comes
 * before the list is opened, so the first card is the seeded one. Fields in "extra" are spread
 * last and replace the defaults. The title contains markup on purpose, and tasks and decisions
 * each mix a plain string with an object, so the tests built on this cover both stored forms.
 */
async function openSeeded(
  page: Page,
  tag: string,
  extra: Partial<Parameters<typeof seedAnalyses>[1][number]> = {},
): Promise<{ s: Seeder; id: string }> {
  const email = await signedInUser(page, tag);
  const s = await seederFor(page.request, email, PASSWORD);
  const [id] = await seedAnalyses(s, [
    {
      title: 'Hasar <b>toplantısı</b>',
      summary: 'Eksper raporu ve kasko konuşuldu.',
      tasks: [{ metin: 'Eksper raporunu hazırla', kim: 'Ali', oncelik: 'orta' }, 'Poliçe yenile'],
      decisions: ['İndirim yüzde on', { metin: 'Cuma toplanılacak' }],
      participants: ['Ali', 'Ayşe'],
      topics: ['Hasar', 'Kasko'],
      transcript: TRANSCRIPT,
      word_count: 25,
      ...extra,
    },
  ]);
  // The destructured id may be undefined for the type checker; this narrows it to a string and
  // stops early if nothing was stored.
  if (!id) throw new Error('no id');
  await page.keyboard.press('Control+h');
  await page.locator('#HIST_LIST .hist-card').first().click();
  await expect(page.locator('#P_detail')).toBeVisible();
  return { s, id };
}

/**
 * The search is limited to the detail body, so an equal data-area elsewhere on the page cannot
 * match.
 */
const area = (page: Page, name: string) => page.locator(`#DET_body [data-area="${name}"]`);

/**
 * Tasks are stored twice, as a list inside the analysis and as rows of their own. This reads the
 * rows, sorted by text so that a comparison does not depend on the order of insertion.
 */
async function taskRows(s: Seeder, id: string) {
  const { data } = await s.sb.from('tasks').select('text,assigned_to,due_date,priority').eq('analysis_id', id).order('text');
  return data;
}

/**
 * maybeSingle gives null for a missing record, which the deletion test relies on.
 */
async function record(s: Seeder, id: string) {
  const { data } = await s.sb.from('analyses').select('*').eq('id', id).maybeSingle();
  return data as Record<string, unknown> | null;
}

test('edit a task: the list entry and the task rows follow; the export shows the opened state', async ({ page }) => {
  const { s, id } = await openSeeded(page, 'edit');
  await expect(area(page, 'F_baslik')).toHaveText('Hasar <b>toplantısı</b>');

  const row0 = area(page, `TR_${id}_0`);
  await row0.getByRole('button', { name: 'Düzenle' }).click();
  await expect(area(page, `TE_${id}_0`)).toBeVisible();
  await area(page, `TT_${id}_0`).fill('Eksper raporunu pazartesi hazırla');
  await area(page, `TW_${id}_0`).fill('Ayşe');
  await area(page, `TD_${id}_0`).fill('pazartesi');
  await area(page, `TS_${id}_0`).click();
  await expect(page.locator('#TOAST')).toHaveText('✅ Görev güncellendi');
  await expect(area(page, `TE_${id}_0`)).toBeHidden();
  // A chip is shown per field that has a value, in the order owner, due date, priority; "orta" is
  // shortened to "ORT". The second task, saved below with a priority alone, therefore has a single
  // chip.
  await expect(area(page, `TG_${id}_0`).locator('span')).toHaveText(['👤 Ayşe', '📅 pazartesi', 'ORT']);

  // A plain-text task becomes a record when it is saved.
  await area(page, `TR_${id}_1`).getByRole('button', { name: 'Düzenle' }).click();
  await area(page, `TP_${id}_1`).selectOption('yüksek');
  await area(page, `TS_${id}_1`).click();
  await expect(area(page, `TG_${id}_1`).locator('span')).toHaveText(['YÜK']);

  // Empty fields are left out of the record's task objects, while the task rows checked next hold
  // null for them.
  expect((await record(s, id))?.tasks).toEqual([
    { metin: 'Eksper raporunu pazartesi hazırla', kim: 'Ayşe', son_tarih: 'pazartesi', oncelik: 'orta' },
    { metin: 'Poliçe yenile', oncelik: 'yüksek' },
  ]);
  expect(await taskRows(s, id)).toEqual([
    { text: 'Eksper raporunu pazartesi hazırla', assigned_to: 'Ayşe', due_date: 'pazartesi', priority: 'orta' },
    { text: 'Poliçe yenile', assigned_to: null, due_date: null, priority: 'yüksek' },
  ]);

  await page.locator('#DET_body').getByRole('button', { name: 'PDF İndir' }).click();
  const options = page.getByRole('dialog', { name: 'PDF Seçenekleri' });
  await expect(options).toContainText('KONUŞMA ORANI');
  await expect(options).toContainText('Transkripti dahil et');
  // The dialog gives 23 although word_count was seeded as 25. 23 is what a split at spaces alone
  // yields: each of the two line breaks joins the last word of one line to the first of the next,
  // 25 - 2.
  await expect(options).toContainText('23 kelime · uzun toplantılarda çok sayfa olabilir');
  await expect(options.getByLabel('Transkripti dahil et')).toBeChecked();
  // The wait for the popup has to be registered before the click, otherwise the window could open
  // before anyone listens and the test would hang until its timeout.
  const [popup] = await Promise.all([page.waitForEvent('popup'), options.getByRole('button', { name: 'PDF Oluştur' }).click()]);
  await popup.waitForLoadState();
  await expect(options).toHaveCount(0);
  expect(await popup.title()).toBe('Hasar <b>toplantısı</b>');
  await expect(popup.locator('h1')).toHaveText('Hasar <b>toplantısı</b>');
  await expect(popup.locator('h2')).toHaveText(['Özet', 'Görevler & Aksiyonlar', 'Kararlar', 'Transkript']);
  // Each figure's number and label are separate pieces of text that read as one string, hence
  // "2Görev".
  await expect(popup.locator('.fig')).toHaveText(['2Görev', '2Karar', '2Katılımcı', '23Kelime']);
  // The export shows the analysis as it was opened, not the edits made since.
  await expect(popup.locator('table').first().locator('tbody tr')).toHaveText(['1. Eksper raporunu hazırlaAli—ORT', '2. Poliçe yenile———']);
  await expect(popup.locator('table').nth(1)).toHaveText('1.İndirim yüzde on2.Cuma toplanılacak');
  // toHaveText folds whitespace when it is given a string, so this compares the words of the
  // transcript and not its line breaks.
  await expect(popup.locator('.tr')).toHaveText(TRANSCRIPT);
  // Styled by the served sheet, which the app's CSP lets the print window load.
  await expect(popup.locator('body')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  // Browsers centre header cells by default, so left alignment shows that the sheet was really
  // applied.
  await expect(popup.locator('th.c-task')).toHaveCSS('text-align', 'left');
  // The picture is written for a person to look at; nothing compares it.
  await popup.screenshot({ path: 'test-results/pdf-popup.png', fullPage: true });
  await popup.close();
});

test('a save that the data service cannot make shows "Kayıt hatası" and keeps the edit open', async ({ page }) => {
  const { s, id } = await openSeeded(page, 'savefail');
  await area(page, `TR_${id}_0`).getByRole('button', { name: 'Düzenle' }).click();
  await area(page, `TW_${id}_0`).fill('Ayşe');
  // The record is removed through the seeder's client while the page still shows it with an editor
  // open, so the save that follows has nothing to update.
  expect((await s.sb.from('analyses').delete().eq('id', id)).error).toBeNull();
  await area(page, `TS_${id}_0`).click();
  await expect(page.locator('#TOAST')).toHaveText('Kayıt hatası: Analiz kaydı bulunamadı');
  // Editor and save button must stay after the failure, so that the typed text is not lost and the
  // user can try again.
  await expect(area(page, `TE_${id}_0`)).toBeVisible();
  await expect(area(page, `TS_${id}_0`)).toBeVisible();
});

test('add a task, edit a decision, the topics and the transcript', async ({ page }) => {
  const { s, id } = await openSeeded(page, 'more');
  const view = page.locator('#DET_body');

  await view.getByRole('button', { name: 'Görev Ekle' }).click();
  const form = page.getByRole('group', { name: 'Yeni Görev Ekle' });
  // Submitting the empty form first checks the refusal, and the same form must then still accept a
  // valid task.
  await form.getByRole('button', { name: 'Ekle' }).click();
  await expect(page.locator('#TOAST')).toHaveText('Görev metni zorunlu');
  await form.getByLabel('Görev metni').fill('Rezervi güncelle');
  await form.getByLabel('Sorumlu').fill('Can');
  await form.getByRole('button', { name: 'Ekle' }).click();
  await expect(page.locator('#TOAST')).toHaveText('✅ Görev eklendi');
  await expect(form).toHaveCount(0);
  // No priority is chosen in the form, so the task takes "orta", seen here as "ORT" and further
  // down in both the record and its row.
  await expect(view.locator('.task-added')).toContainText(['Rezervi güncelle👤 CanORT']);

  // The second decision was seeded as an object. After the edit it is stored as a plain string, as
  // the check of the decisions at the end shows.
  await view.getByRole('button', { name: 'Kararı düzenle' }).nth(1).click();
  await area(page, 'DC_1').fill('Perşembe toplanılacak');
  // "Kaydet" can also name save buttons of other editors; the intersection keeps the one inside a
  // decision row.
  await view.getByRole('button', { name: 'Kaydet' }).and(view.locator('.dec-row button')).click();
  await expect(page.locator('#TOAST')).toHaveText('✅ Karar güncellendi');

  await view.getByRole('button', { name: 'Konular: düzenle' }).click();
  const dialog = page.getByRole('dialog', { name: 'Konular (virgülle ayır)' });
  await expect(dialog.getByRole('textbox')).toHaveValue('Hasar, Kasko');
  // The blank entry and the trailing comma are there to be dropped: the stored list is "Hasar" and
  // "Prim".
  await dialog.getByRole('textbox').fill('Hasar, , Prim,');
  await dialog.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.locator('#TOAST')).toHaveText('✅ Güncellendi — sayfayı yenile');
  await expect(dialog).toHaveCount(0);

  await view.getByRole('button', { name: /Transkript/ }).click();
  await view.locator('.res-tr-actions').getByRole('button', { name: 'Düzenle' }).click();
  // The double space tests the word count: splitting at single spaces would give 5 pieces, one of
  // them empty, but the stored word_count must be 4.
  await area(page, 'F_transcript').fill('Konuşmacı 1: iki  kelime');
  await area(page, 'SAVE_TR_BTN').click();
  await expect(page.locator('#TOAST')).toHaveText('✅ Transkript kaydedildi');
  await expect(area(page, 'SAVE_TR_BTN')).toBeHidden();

  // The record is read once, after all four edits, so the checks also prove that no later save put
  // back an older value of another field. The untouched second task must still be a plain string.
  const r = await record(s, id);
  expect(r?.tasks).toEqual([
    { metin: 'Eksper raporunu hazırla', kim: 'Ali', oncelik: 'orta' },
    'Poliçe yenile',
    { metin: 'Rezervi güncelle', kim: 'Can', oncelik: 'orta' },
  ]);
  expect(r?.decisions).toEqual(['İndirim yüzde on', 'Perşembe toplanılacak']);
  expect(r?.topics).toEqual(['Hasar', 'Prim']);
  expect(r?.transcript).toBe('Konuşmacı 1: iki  kelime');
  expect(r?.word_count).toBe(4);
  expect(await taskRows(s, id)).toContainEqual({ text: 'Rezervi güncelle', assigned_to: 'Can', due_date: null, priority: 'orta' });
});

test('delete asks first, then removes the record and its task rows', async ({ page }) => {
  const { s, id } = await openSeeded(page, 'delete');
  const remove = page.locator('#DET_body').getByRole('button', { name: 'Analizi Sil' });
  // The handler is registered before the click because the confirmation blocks the page until it
  // is answered. It is used once, so it cannot also dismiss the second confirmation below.
  page.once('dialog', (d) => {
    expect(d.message()).toBe('Bu analizi silmek istiyor musun? Bu işlem geri alınamaz.');
    void d.dismiss();
  });
  await remove.click();
  await expect(page.locator('#P_detail')).toBeVisible();
  expect(await record(s, id)).not.toBeNull();

  page.once('dialog', (d) => void d.accept());
  await remove.click();
  await expect(page.locator('#TOAST')).toHaveText('🗑 Analiz silindi');
  await expect(page.locator('#P_history')).toBeVisible();
  await expect(page.locator('#HIST_LIST .empty-state')).toBeVisible();
  expect(await record(s, id)).toBeNull();
  // The task rows are queried on their own, since a deleted analysis could leave them behind.
  expect(await taskRows(s, id)).toEqual([]);
});

test('the chat answers the preset questions from the local engine; the e-mail draft holds the analysis', async ({ page }) => {
  await openSeeded(page, 'chat');
  const view = page.locator('#DET_body');
  await view.getByRole('button', { name: 'AI Sor' }).click();
  const chat = page.getByRole('dialog', { name: 'Toplantı ile Sohbet' });
  await expect(chat).toContainText('ÖNERİLEN SORULAR');
  await expect(chat.getByPlaceholder('Toplantı hakkında bir şey sor...')).toBeFocused();
  // The half-typed text must be discarded when a preset question is pressed: the field is emptied,
  // and the single user bubble holds the preset question and not this text.
  await chat.getByPlaceholder('Toplantı hakkında bir şey sor...').fill('başka bir şey');
  await chat.getByRole('button', { name: 'Kim ne görev aldı?' }).click();
  await expect(chat.getByPlaceholder('Toplantı hakkında bir şey sor...')).toHaveValue('');
  await expect(chat.locator('.bubble-user')).toHaveText(['Kim ne görev aldı?']);
  await expect(chat.locator('.bubble-ai').last()).toContainText(/eksper raporu/i);
  await chat.getByRole('button', { name: 'Hangi kararlar alındı?' }).click();
  // Counting bubbles without the waiting mark holds the test until the second answer is complete,
  // before the text of the last bubble is read and the next question sent.
  await expect(chat.locator('.bubble-ai:not(.waiting)')).toHaveCount(2);
  await expect(chat.locator('.bubble-ai').last()).toContainText(/indirim/i);
  await chat.getByPlaceholder('Toplantı hakkında bir şey sor...').fill('Kasko indirimi ne kadar?');
  await chat.getByPlaceholder('Toplantı hakkında bir şey sor...').press('Enter');
  await expect(chat.locator('.bubble-ai:not(.waiting)')).toHaveCount(3);
  await chat.getByRole('button', { name: 'Kapat' }).click();
  await expect(chat).toHaveCount(0);

  // Names match as substrings by default; exact limits this to the button called just "Email".
  await view.getByRole('button', { name: 'Email', exact: true }).click();
  const draft = page.getByRole('dialog', { name: 'EMAIL TASLAĞ' });
  await expect(draft.getByLabel('Konu')).toHaveValue('Toplantı Özeti: Hasar <b>toplantısı</b>');
  // Tasks and decisions are numbered from 1, and the arrow with a name appears just for a task
  // that has an owner, so the second task ends after its text. The markup in the title stays
  // literal text.
  await expect(draft.getByLabel('E-posta metni')).toHaveValue(
    'Merhaba,\n\nHasar <b>toplantısı</b> özeti:\n\nÖZET\nEksper raporu ve kasko konuşuldu.\n\nGÖREVLER\n1. Eksper raporunu hazırla → Ali\n2. Poliçe yenile\n\nKARARLAR\n1. İndirim yüzde on\n2. Cuma toplanılacak\n',
  );
  // Escape pressed where the opened dialog leaves the focus does not close the draft. Once the
  // focus is on a button, the same key does.
  await page.keyboard.press('Escape');
  await expect(draft).toBeVisible();
  await draft.getByRole('button', { name: 'Kopyala' }).focus();
  await page.keyboard.press('Escape');
  await expect(draft).toHaveCount(0);
});

test('re-analysis refreshes the detail view and updates summary, tasks and decisions but not the title', async ({ page }) => {
  const { s, id } = await openSeeded(page, 'retype');
  const asked: unknown[] = [];
  // The listener is attached before the dialog is used, so that it catches every analysis request.
  // The comparison further down then proves there was exactly one, carrying the full transcript
  // and the chosen type.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/analyze')) asked.push(r.postDataJSON());
  });
  const before = page.locator('#DET_body .res-view');
  await page.locator('#DET_body').getByRole('button', { name: 'Tekrar' }).click();
  const dialog = page.getByRole('dialog', { name: 'YENİDEN ANALİZ' });
  await expect(dialog.getByRole('combobox')).toHaveValue('genel');
  await dialog.getByRole('combobox').selectOption({ label: 'Strateji/Planlama' });
  await dialog.getByRole('button', { name: 'Yeniden Analiz Et' }).click();
  await expect(page.locator('#TOAST')).toHaveText('Yeniden analiz tamamlandı!');
  expect(asked).toEqual([{ transcript: TRANSCRIPT, meetingType: 'strateji' }]);
  // A locator is looked up anew on each use, so this does not follow the old element. It proves
  // that the refreshed view replaced the earlier one instead of being added beside it.
  await expect(before).toHaveCount(1);
  const r = await record(s, id);
  expect(r?.title).toBe('Hasar <b>toplantısı</b>');
  // The new summary depends on the analysis, so its wording is not fixed here: it has to differ
  // from the seeded one and, below, be the text on the page.
  expect(r?.summary).not.toBe('Eksper raporu ve kasko konuşuldu.');
  expect(Array.isArray(r?.tasks)).toBe(true);
  await expect(area(page, 'F_ozet')).toHaveText(String(r?.summary));
  expect(r?.topics).toEqual(['Hasar', 'Kasko']);
});

test('a re-analysis started from the keyboard leaves the focus on the refreshed view, not at the page start', async ({ page }) => {
  await openSeeded(page, 'retypefocus');
  await page.locator('#DET_body').getByRole('button', { name: 'Tekrar' }).focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'YENİDEN ANALİZ' });
  await dialog.getByRole('button', { name: 'Yeniden Analiz Et' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('#TOAST')).toHaveText('Yeniden analiz tamamlandı!');
  // The view itself takes the focus after the refresh. The Tab that follows must then land on
  // something inside it, which would fail if the focus had fallen back to the start of the
  // document.
  await expect(page.locator('#DET_body .res-view')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.locator('#DET_body .res-view :focus')).toHaveCount(1);
});

test('on a phone the chat of a meeting with a long title keeps its close and send buttons on the screen', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openSeeded(page, 'chatlong', { title: 'Bölge müdürlükleri ile üçüncü çeyrek hasar rezervleri ve reasürans yenilemeleri' });
  await page.locator('#DET_body').getByRole('button', { name: 'AI Sor' }).click();
  const chat = page.getByRole('dialog', { name: 'Toplantı ile Sohbet' });
  for (const name of ['Kapat', 'Sor']) {
    // boundingBox gives null for a button that is not visible, and the expression then is not
    // true, so a missing button fails as well. Both edges must lie within the 390 pixels of the
    // viewport, and the name is passed as the failure message.
    const box = await chat.getByRole('button', { name, exact: true }).boundingBox();
    expect(box && box.x >= 0 && box.x + box.width <= 390, name).toBe(true);
  }
  const sub = chat.locator('.chat-sub');
  // Guards the test itself: the subtitle must really be too long for its box, otherwise the
  // buttons would fit without anything being proved.
  expect(await sub.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
});

test('opening an analysis that no longer exists shows "Henüz analiz yok" and stays on the page', async ({ page }) => {
  const email = await signedInUser(page, 'gone');
  const s = await seederFor(page.request, email, PASSWORD);
  const [id] = await seedAnalyses(s, [{ title: 'Silinecek toplantı' }]);
  await page.keyboard.press('Control+k');
  await page.locator('#QS_INPUT').fill('Silinecek');
  await expect(page.locator('.qs-item')).toHaveCount(1);
  // The deletion comes after the search hit is on the screen and before it is clicked, so the page
  // opens a result whose record has gone in the meantime.
  expect(
    (
      await s.sb
        .from('analyses')
        .delete()
        .eq('id', id ?? '')
    ).error,
  ).toBeNull();
  await page.locator('.qs-item').click();
  await expect(page.locator('#TOAST')).toHaveText('Henüz analiz yok');
  await expect(page.locator('#P_analyzer')).toBeVisible();
  await expect(page.locator('#P_detail')).toBeHidden();
});
