// Moving through the application: bars, profile menu, language switch, keyboard shortcuts.
import { expect, test } from '@playwright/test';
import { PASSWORD, setting, signedInUser } from './helpers';
import { seedAnalyses, seederFor } from './seed';

test('the top bar switches pages and the bottom bar is hidden on wide screens', async ({ page }) => {
  await signedInUser(page, 'topnav');
  await expect(page.locator('#BOTNAV')).toBeHidden();
  const top = page.locator('#TOPNAV');
  // Each entry holds the button's label, the end of the page's id and its heading: "Ekipler" must
  // show #P_teams with the heading "Ekiplerim".
  for (const [label, page_, heading] of [
    ['Ekipler', 'teams', 'Ekiplerim'],
    ['Görevler', 'tasks', 'Tüm Görevler'],
    ['Analizlerim', 'history', 'Analizlerim'],
    ['Raporlar', 'reports', 'Dönem Raporu'],
    ['Yeni', 'analyzer', 'Toplantı Kaydını Yükle'],
  ] as const) {
    // The match is exact because a role name otherwise matches as a substring, so a short label
    // such as "Yeni" could hit another button.
    await top.getByRole('button', { name: label, exact: true }).click();
    await expect(page.locator(`#P_${page_}`)).toBeVisible();
    await expect(page.locator(`#P_${page_} h1`)).toHaveText(heading);
    // Pages other than the current one may stay in the document, so the check counts visible pages
    // and would catch one that was not hidden on the switch.
    await expect(page.locator('.page:visible')).toHaveCount(1);
  }
  await expect(top.getByRole('button', { name: 'CEO' })).toBeHidden();
  await expect(top.getByRole('button', { name: 'Admin' })).toBeHidden();
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the bottom bar navigates, and "Çıkış Yap" in the profile menu signs out', async ({ page }) => {
    // The helper returns the new user's address, which the profile sheet must show and whose first
    // letter, in upper case, is the avatar.
    const email = await signedInUser(page, 'phone');
    await expect(page.locator('#TOPNAV')).toBeHidden();
    const bar = page.locator('#BOTNAV');
    await expect(bar).toBeVisible();
    await bar.getByRole('button', { name: 'Ekipler' }).click();
    await expect(page.locator('#P_teams')).toBeVisible();
    await expect(bar.locator('.active')).toHaveCount(1);
    await expect(bar.getByRole('button', { name: 'Ekipler' })).toHaveClass(/active/);

    await bar.getByRole('button', { name: 'Profil' }).click();
    const sheet = page.getByRole('dialog', { name: 'Profil' });
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText(email);
    await expect(sheet.locator('.avatar')).toHaveText(email.charAt(0).toUpperCase());
    await sheet.getByRole('button', { name: 'Çıkış Yap' }).click();

    await expect(page.locator('#P_login')).toBeVisible();
    // Signing out must also take the sheet away; a backdrop left behind would cover the login
    // page.
    await expect(page.locator('.overlay')).toHaveCount(0);
    await expect(bar).toBeHidden();
    // The setting is '1' for a signed-in user, and sign-out must remove it, not merely change it.
    expect(await setting(page, 'km_in')).toBeNull();
    // The login has an address of its own, which a reload keeps; the landing page is at "/".
    await page.reload();
    await expect(page.locator('#P_login')).toBeVisible();
    await page.goto('/');
    await expect(page.locator('#P_home')).toBeVisible();
  });

  test('TR/EN in the profile sheet switches the language as the top bar does', async ({ page }) => {
    await signedInUser(page, 'phonelang');
    const bar = page.locator('#BOTNAV');
    await bar.getByRole('button', { name: 'Profil' }).click();
    const sheet = page.getByRole('dialog', { name: 'Profil' });
    const english = sheet.getByRole('button', { name: 'English' });
    await expect(sheet.getByRole('button', { name: 'Türkçe' })).toHaveAttribute('aria-pressed', 'true');
    await english.click();
    await expect(page.locator('#TOAST')).toHaveText('🌐 Language: English');
    await expect(english).toHaveAttribute('aria-pressed', 'true');
    await expect(sheet.locator('.sheet-lang')).toContainText('Language');
    // The labels are compared in order, and this bar's order differs from the top bar's.
    // "Raporlar" and "CEO" read the same in both languages.
    await expect(bar.locator('[data-nav]')).toHaveText(['New', 'Analyses', 'Tasks', 'Teams', 'Raporlar', 'CEO']);
    await expect(page.locator('#P_analyzer h1')).toHaveText('Upload a Meeting Recording');
    expect(await setting(page, 'km_lang')).toBe('en');

    await page.keyboard.press('Escape');
    // The choice must come from storage after the reload. The sheet locator still works
    // afterwards, because it is resolved anew on each use.
    await page.reload();
    await expect(page.locator('#P_analyzer h1')).toHaveText('Upload a Meeting Recording');
    await bar.getByRole('button', { name: 'Profil' }).click();
    await expect(sheet.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true');
    await sheet.getByRole('button', { name: 'Türkçe' }).click();
    await expect(page.locator('#TOAST')).toHaveText('🌐 Dil: Türkçe');
    await expect(bar.locator('[data-nav="history"]')).toHaveText('Analizlerim');
  });

  test('a click on the backdrop closes the profile menu', async ({ page }) => {
    await signedInUser(page, 'backdrop');
    await page.locator('#BOTNAV').getByRole('button', { name: 'Profil' }).click();
    await expect(page.getByRole('dialog', { name: 'Profil' })).toBeVisible();
    // Half of the 390 px width and near the top of the screen, a point on the backdrop and outside
    // the sheet.
    await page.mouse.click(195, 80);
    await expect(page.locator('.overlay')).toHaveCount(0);
    await expect(page.locator('#P_analyzer')).toBeVisible();
  });
});

test('TR/EN relabels the bars and pages, shows its toast and survives a restart', async ({ page }) => {
  await signedInUser(page, 'lang');
  const top = page.locator('#TOPNAV');
  await top.getByRole('button', { name: 'English' }).click();
  await expect(page.locator('#TOAST')).toHaveText('🌐 Language: English');
  // The text check also counts buttons that are not visible, so "Admin" and "CEO" belong in the
  // list although an ordinary user does not see them.
  await expect(top.locator('[data-nav]')).toHaveText(['New', 'Teams', 'Tasks', 'Analyses', 'Raporlar', 'Admin', 'CEO']);
  await expect(page.locator('#P_analyzer h1')).toHaveText('Upload a Meeting Recording');
  // The tasks page is not the one on screen, so this shows that hidden pages are relabelled at the
  // switch and not when they are next opened.
  await expect(page.locator('#P_tasks h1')).toHaveText('All Tasks');
  await expect(page.locator('#BOTNAV [data-nav="history"]')).toHaveText('Analyses');
  await expect(top.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true');
  await expect(top.getByRole('button', { name: 'Türkçe' })).toHaveAttribute('aria-pressed', 'false');
  expect(await setting(page, 'km_lang')).toBe('en');

  await page.reload();
  await expect(page.locator('#P_analyzer h1')).toHaveText('Upload a Meeting Recording');
  // The toast is gone with the old document, so seeing it here means a start in English announces
  // the language again.
  await expect(page.locator('#TOAST')).toHaveText('🌐 Language: English');

  await top.getByRole('button', { name: 'Türkçe' }).click();
  await expect(page.locator('#TOAST')).toHaveText('🌐 Dil: Türkçe');
  await expect(page.locator('#P_analyzer h1')).toHaveText('Toplantı Kaydını Yükle');
});

test('Ctrl+K and Ctrl+H are ignored in a text field and act outside it', async ({ page }) => {
  await signedInUser(page, 'keys');
  await page.evaluate(() => {
    const field = Object.assign(document.createElement('input'), { id: 'probe', type: 'text' });
    document.getElementById('P_analyzer')?.append(field);
    const seen: boolean[] = [];
    Object.assign(window, { seenPrevented: seen });
    // Added after the page has started, so it runs after window listeners that are already there
    // and can see whether one of them prevented the key's default. It records "k" alone, which
    // leaves Ctrl+H out of the list.
    window.addEventListener('keydown', (ev) => {
      if (ev.key === 'k') seen.push(ev.defaultPrevented);
    });
  });
  const prevented = () => page.evaluate(() => (window as unknown as { seenPrevented: boolean[] }).seenPrevented);

  await page.locator('#probe').focus();
  await page.keyboard.press('Control+k');
  await page.keyboard.press('Control+h');
  // One entry shows that the key did reach the window, and false shows that the app left it to the
  // text field.
  expect(await prevented()).toEqual([false]);
  await expect(page.locator('#P_analyzer')).toBeVisible();

  await page.locator('#probe').blur();
  await page.keyboard.press('Control+k');
  // The first entry is from the press inside the field, the second from the press outside it,
  // which the app took over.
  expect(await prevented()).toEqual([false, true]);
  // The quick search opened and took the focus; closing it hands the keys back to the window.
  await expect(page.locator('#QS_INPUT')).toBeFocused();
  // The search box is itself a text field, so the focus has to leave it before the shortcuts that
  // follow can act.
  await page.locator('#QS_INPUT').blur();
  await page.keyboard.press('Escape');
  await expect(page.locator('#QUICK_SEARCH_MODAL')).toHaveCount(0);
  await page.keyboard.press('Control+h');
  await expect(page.locator('#P_history')).toBeVisible();
  await page.keyboard.press('Control+e');
  await expect(page.locator('#P_teams')).toBeVisible();
});

// The wide size shows the top bar and the phone size the bottom bar, so the two runs test opposite
// edges of the screen.
for (const viewport of [
  { width: 1280, height: 800 },
  { width: 390, height: 844 },
]) {
  test(`at ${viewport.width}px a control reached by Tab stops clear of the fixed bars`, async ({ page }) => {
    await page.setViewportSize(viewport);
    const email = await signedInUser(page, `clear${viewport.width}`);
    const s = await seederFor(page.request, email, PASSWORD);
    await seedAnalyses(s, [
      {
        title: 'Hasar',
        summary: 'Eksper raporu konuşuldu. '.repeat(30),
        tasks: ['Rapor', 'Poliçe', 'Tahsilat', 'Eksper', 'Dönüş', 'Belge'],
        decisions: ['İndirim', 'Toplantı', 'Teklif'],
        topics: ['Hasar'],
        participants: ['Ayşe'],
      },
    ]);
    await page.keyboard.press('Control+h');
    await page.locator('#HIST_LIST .hist-card').first().click();
    await expect(page.locator('#DET_body .res-view')).toBeVisible();
    const hidden: string[] = [];
    // Forty steps forward and forty back, because the browser scrolls down for the first and up
    // for the second, and each direction can leave a control under a different bar.
    for (const key of [...Array<string>(40).fill('Tab'), ...Array<string>(40).fill('Shift+Tab')]) {
      await page.keyboard.press(key);
      // The focus ring (2 px, 2 px off the control) must show too.
      const under = await page.evaluate(() => {
        const el = document.activeElement;
        // Controls inside the bars, and the skip link, are meant to lie in the covered area, so
        // they are passed over, as is a step that leaves the focus on the body.
        if (!(el instanceof HTMLElement) || el === document.body || el.closest('#TOPNAV, #BOTNAV, .skip-link')) return null;
        const box = el.getBoundingClientRect();
        const bar = (id: string) => document.getElementById(id)?.getBoundingClientRect();
        const top = bar('TOPNAV');
        const bottom = bar('BOTNAV');
        // A bar that is not displayed has a height of 0 and covers nothing, so the limit falls
        // back to the edge of the window: 0 at the top, innerHeight at the bottom.
        const topEdge = top && top.height > 0 ? top.bottom : 0;
        const bottomEdge = bottom && bottom.height > 0 ? bottom.top : innerHeight;
        // The 4 px are the ring's width plus its offset. With a top bar ending at 56, a control
        // starting at 58 is reported, since 54 lies under the bar, and one starting at 60 passes.
        return box.top - 4 < topEdge || box.bottom + 4 > bottomEdge ? `${el.tagName} "${el.textContent?.trim() ?? ''}"` : null;
      });
      // Hits are collected and compared at the end, so one failure names every covered control
      // together with the key that led to it.
      if (under) hidden.push(`${key}: ${under}`);
    }
    expect(hidden).toEqual([]);
  });
}
