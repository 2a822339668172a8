// Automated accessibility checks of the public pages and the first application page.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { PASSWORD, createUser, openLogin, signIn, signedInUser, uniqueEmail } from './helpers';
import { chooseFile } from './meetings';
import { TEAMS_VTT, genericSrt } from './transcripts';
import { seedAnalyses, seederFor, setRole } from './seed';

/**
 * Opens the pages and dialogs of the app, runs axe on each state and expects no violation of
 * serious or critical impact, with the same tests at a desktop and a phone width.
 * seriousViolations first settles the toast, then scans and returns one string per broken rule, so
 * that a failed comparison prints the rule and the elements. A scan judges only what is on the
 * page at that moment, which is why the tests wait for a dialog, a card count or a title before
 * it. Content comes from a seeder signed in with the same account as the page.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  // A toast caught mid-fade is half transparent and would be judged on a contrast it never rests at:
  // without its transition one that appears during the scan is at rest at once. (Set through the
  // element's style, which the page's CSP allows, unlike an added style sheet.)
  await page.evaluate(() => {
    // Not every page has the toast element, so a missing one is passed over. The inline style is
    // lost when a new document loads, so it is set again on every call.
    const toast = document.getElementById('TOAST');
    if (toast) toast.style.transition = 'none';
  });
  // Polls until the opacity is exactly 0 or 1. A toast at 0.4 keeps the scan waiting, while a page
  // without a toast counts as 0 and passes at once.
  await page.waitForFunction(() => {
    const toast = document.getElementById('TOAST');
    const opacity = toast ? getComputedStyle(toast).opacity : '0';
    return opacity === '0' || opacity === '1';
  });
  // The tags limit the run to the WCAG 2.0 and 2.1 rules of levels A and AA, plus axe's own
  // best-practice rules, which no WCAG criterion demands.
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']).analyze();
  // Moderate and minor findings are dropped here and fail no test. A contrast rule broken by two
  // elements becomes one entry, such as "color-contrast: #A, #B".
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

// The loop runs while the tests are being declared, so each width registers its own full set, told
// apart by the width in the group's title.
for (const viewport of [
  { width: 1280, height: 800 },
  { width: 390, height: 844 },
]) {
  test.describe(`at ${viewport.width}px`, () => {
    test.use({ viewport });

    test('the landing page has no serious violations', async ({ page }) => {
      await page.goto('/');
      // The goto is done when the document has loaded, which does not prove that the page's script
      // has already shown this section.
      await expect(page.locator('#P_home')).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });

    test('the login page has no serious violations in either mode', async ({ page }) => {
      await openLogin(page);
      expect(await seriousViolations(page)).toEqual([]);
      // The button switches the form in place, so the second scan judges the registration fields
      // without a new page load.
      await page.getByRole('button', { name: 'Kayıt Ol' }).click();
      expect(await seriousViolations(page)).toEqual([]);
    });

    test('the analyzer page has no serious violations', async ({ page }) => {
      // The width in the prefix gives each run its own account name, axe1280 and axe390 here.
      await signedInUser(page, `axe${viewport.width}`);
      // The sign-in's language message must be in the toast before the scan starts, otherwise it
      // could arrive halfway through.
      await expect(page.locator('#TOAST')).toHaveText('🌐 Dil: Türkçe');
      expect(await seriousViolations(page)).toEqual([]);
    });

    test('the record panel, its participant dialogs and the guides have no serious violations', async ({ page }) => {
      await signedInUser(page, `axerec${viewport.width}`);
      await page.getByRole('button', { name: 'Canlı Kayıt' }).click();
      await page.getByRole('button', { name: 'Manuel Ekle' }).click();
      await page.getByLabel('Ad Soyad *').fill('Can Demir');
      await page.getByLabel('Kurum / Şirket').fill('Ege Yazılım');
      // Scans while the manual entry form is still open and filled in, because the next click
      // submits it.
      expect(await seriousViolations(page)).toEqual([]);
      // Names match by substring unless exact is set, and "Ekle" is also part of "Manuel Ekle".
      await page.getByRole('button', { name: 'Ekle', exact: true }).click();
      await page.getByRole('button', { name: 'Kayıtlı Kullanıcı' }).click();
      await expect(page.getByRole('dialog', { name: 'Kayıtlı Kullanıcı Ekle' })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      // The search for the close button starts at the dialog, so a button of the same name on the
      // page behind it cannot be hit.
      await page.getByRole('dialog').getByRole('button', { name: 'Kapat' }).click();
      expect(await seriousViolations(page)).toEqual([]);
      for (const guide of ['Zoom kaydı nasıl yüklenir?', 'Google Meet kaydı nasıl yüklenir?']) {
        await page.getByRole('button', { name: guide }).click();
        await expect(page.locator('#GUIDE_PANEL')).toBeVisible();
        expect(await seriousViolations(page)).toEqual([]);
      }
    });

    test('the speaker dialog and the result view have no serious violations', async ({ page }) => {
      await signedInUser(page, `axeres${viewport.width}`);
      // This transcript leads to the dialog that asks who the speakers are. The Teams file used
      // further down gets its result without that step.
      await chooseFile(page, 'konusmacilar.srt', genericSrt(), 'application/x-subrip');
      await page.locator('#BS').click();
      await expect(page.getByRole('dialog', { name: 'KIM KIM?' })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      // Skipping the dialog still produces a result, and the second file is chosen only once that
      // result is on screen.
      await page.getByRole('button', { name: 'Atla' }).click();
      await expect(page.locator('#RES .res-view')).toBeVisible();
      await chooseFile(page, 'hasar.vtt', TEAMS_VTT);
      await page.locator('#BS').click();
      await expect(page.locator('#NEXT_BANNER')).toBeVisible();
      // Expands the collapsed part of the result first, since axe does not judge the contrast of
      // hidden text.
      await page.locator('#RES .res-tr-toggle').click();
      expect(await seriousViolations(page)).toEqual([]);
    });

    test('the history, quick search and detail pages with their dialogs have no serious violations', async ({ page }) => {
      const email = await signedInUser(page, `axelib${viewport.width}`);
      const s = await seederFor(page.request, email, PASSWORD);
      // One record has every section filled and the other little more than a title, so the pages
      // are scanned with rich and sparse content. The differing subjects let the question and the
      // quick search below each find exactly one.
      await seedAnalyses(s, [
        {
          title: 'Hasar değerlendirme',
          summary: 'Eksper raporu konuşuldu.',
          tasks: [{ metin: 'Rapor hazırla', kim: 'Ayşe', oncelik: 'yüksek' }],
          decisions: ['İndirim yok'],
          topics: ['Hasar'],
          transcript: 'Konuşmacı 1: rapor hazır mı',
          word_count: 5,
        },
        { title: 'Kasko yenileme', word_count: 800 },
      ]);
      await page.keyboard.press('Control+h');
      await expect(page.locator('#HIST_LIST .hist-card')).toHaveCount(2);
      // A toast caught mid-fade has no stable contrast; the sign-in's language toast goes first.
      await expect(page.locator('#TOAST')).not.toHaveClass(/show/, { timeout: 8000 });
      // Losing the class does not mean that the fade has ended, so this pause gives it time to run
      // out.
      await page.waitForTimeout(400);
      expect(await seriousViolations(page)).toEqual([]);
      const question = page.getByRole('textbox', { name: 'Tüm toplantılarda sor' });
      await question.fill('Hasar kararları neler?');
      await question.press('Enter');
      // Of the two seeded meetings only the first is about "Hasar", hence a single source under
      // the answer.
      await expect(page.locator('#ASK_ALL_ANSWER .ask-source')).toHaveCount(1);
      expect(await seriousViolations(page)).toEqual([]);
      // The shortcuts act while the focus is outside text fields.
      await question.blur();
      await page.keyboard.press('Control+k');
      await page.locator('#QS_INPUT').fill('kasko');
      // The lower-case "kasko" has to find "Kasko yenileme" and leave the other record out. The
      // count also shows that the results have arrived before the scan.
      await expect(page.locator('.qs-item')).toHaveCount(1);
      expect(await seriousViolations(page)).toEqual([]);
      await page.locator('#QS_INPUT').blur();
      await page.keyboard.press('Escape');
      // Both records are stored in one insert, so they share a creation time and either may come first.
      await page.locator('#HIST_LIST .hist-card', { hasText: 'Hasar değerlendirme' }).click();
      const view = page.locator('#DET_body');
      await expect(view.locator('.res-view')).toBeVisible();
      // Several buttons may carry this name, and Playwright refuses to click a locator that
      // matches more than one, so the first is taken.
      await view.getByRole('button', { name: 'Düzenle', exact: true }).first().click();
      await view.getByRole('button', { name: 'Görev Ekle' }).click();
      expect(await seriousViolations(page)).toEqual([]);
      // Here exact matters because "İndir" is also contained in "PDF İndir".
      for (const button of ['AI Sor', 'Email', 'Tekrar', 'PDF İndir', 'İndir']) {
        await view.getByRole('button', { name: button, exact: true }).click();
        await expect(page.getByRole('dialog')).toBeVisible();
        expect(await seriousViolations(page)).toEqual([]);
        // The dialogs name their closing button either Kapat or İptal. The anchored pattern
        // accepts just these two words, and first() settles the case of a dialog that has both.
        await page
          .getByRole('dialog')
          .getByRole('button', { name: /^(Kapat|İptal)$/ })
          .first()
          .click();
        // The old dialog must be gone before the next round, or its presence would satisfy the
        // visibility check meant for the next one.
        await expect(page.getByRole('dialog')).toHaveCount(0);
      }
    });

    test('the onboarding tour, the schedule dialog, the install banner and the iPhone dialog have no serious violations', async ({
      page,
    }) => {
      await page.goto('/');
      await page.locator('.lp-hero').getByRole('button', { name: '📲 iOS Kurulum' }).click();
      await expect(page.getByRole('dialog', { name: 'Safari ile yükleme' })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await page.getByRole('button', { name: 'Anladım' }).click();

      // The account is created and signed in through the form step by step, with nothing marking
      // the tour as done, so that the tour opens.
      const email = uniqueEmail(`axeob${viewport.width}`);
      await createUser(page.request, email);
      await page.locator('.lp-bar').getByRole('button', { name: 'Giriş Yap' }).click();
      await page.getByLabel('E-POSTA').fill(email);
      await page.getByLabel('ŞİFRE').fill(PASSWORD);
      await page.locator('#LOGIN_submit').click();
      const tour = page.locator('#OB_MODAL');
      // The tour has three steps. The pause lets each one finish appearing before its scan, and
      // the click after the third scan closes the tour, which the count of 0 below confirms.
      for (let step = 0; step < 3; step++) {
        await expect(page.locator('.ob-overlay.ob-shown')).toBeVisible();
        await page.waitForTimeout(450);
        expect(await seriousViolations(page)).toEqual([]);
        await tour.locator('.ob-next').click();
      }
      await expect(tour).toHaveCount(0);

      // The browser decides for itself when to fire this event, so the test sends its own. A plain
      // Event lacks prompt and userChoice, which are therefore added, and cancelable lets a
      // listener's preventDefault take effect.
      await page.evaluate(() => {
        const offer = new Event('beforeinstallprompt', { cancelable: true });
        Object.assign(offer, { prompt: () => Promise.resolve(), userChoice: Promise.resolve({ outcome: 'dismissed' }) });
        window.dispatchEvent(offer);
      });
      await expect(page.locator('#PWA_BANNER')).toBeVisible({ timeout: 5000 });
      // Visible does not mean at rest, so the banner gets a moment to finish its entrance before
      // contrast is judged.
      await page.waitForTimeout(300);
      expect(await seriousViolations(page)).toEqual([]);

      const s = await seederFor(page.request, email, PASSWORD);
      // The ids come back as a list, and the first one gives the address of the record's detail
      // page.
      const [id] = await seedAnalyses(s, [{ title: 'Satış planı' }]);
      await page.goto(`/analiz/${id}`);
      await page.locator('#DET_body').getByRole('button', { name: 'Zamanlayici' }).click();
      await page.getByRole('textbox', { name: 'Toplanti adi' }).fill('Satış');
      await page.getByRole('button', { name: '+ Ekle' }).click();
      await expect(page.locator('#SCHED_list .sched-item')).toHaveCount(1);
      expect(await seriousViolations(page)).toEqual([]);
    });

    test('the share and CRM dialogs and the public share page have no serious violations', async ({ page, browser }) => {
      const email = await signedInUser(page, `axeshare${viewport.width}`);
      const s = await seederFor(page.request, email, PASSWORD);
      const [id] = await seedAnalyses(s, [
        {
          title: 'Hasar değerlendirme',
          summary: 'Rapor konuşuldu.',
          tasks: [{ metin: 'Rapor hazırla', kim: 'Ayşe', son_tarih: 'Cuma' }],
          decisions: ['İndirim yok'],
          participants: ['Ayşe'],
          topics: ['Hasar'],
        },
      ]);
      await page.goto(`/analiz/${id}`);
      const view = page.locator('#DET_body');
      await view.getByRole('button', { name: 'Paylaş' }).click();
      const link = page.locator('#SHARE_URL');
      // Waits until the field holds a share address, because inputValue below returns whatever is
      // there at that instant, even an empty text.
      await expect(link).toHaveValue(/paylasim/);
      expect(await seriousViolations(page)).toEqual([]);
      const url = await link.inputValue();
      await page.getByRole('dialog').getByRole('button', { name: 'Kapat' }).click();
      await view.getByRole('button', { name: 'CRM' }).click();
      await expect(page.getByRole('dialog', { name: 'CRM ENTEGRASYONU' })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);

      // A new context shares no cookies or storage with the signed-in page, so the link is opened
      // as an outsider would open it.
      const stranger = await browser.newContext({ viewport });
      const reader = await stranger.newPage();
      // The second address is the first with its closing 32 hex digits replaced, so the scan also
      // covers a link other than the one the dialog gave out.
      for (const address of [url, url.replace(/[0-9a-f]{32}$/, '0'.repeat(32))]) {
        await reader.goto(address);
        // Builds its own scan with the tags and impact levels of seriousViolations. A change to
        // either there has to be repeated here to keep one standard.
        const result = await new AxeBuilder({ page: reader })
          .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
          .analyze();
        expect(result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);
      }
      await stranger.close();
    });

    test('the teams, team detail and task pages with their dialogs have no serious violations', async ({ page }) => {
      const email = await signedInUser(page, `axeteams${viewport.width}`);
      const s = await seederFor(page.request, email, PASSWORD);
      const team = await s.sb
        .from('teams')
        .insert({ name: 'Hasar Ekibi', description: 'Eksper süreçleri', owner_id: s.uid })
        .select('id')
        .single();
      // If the insert fails, data is null and reading the id throws here, before anything is
      // seeded for a team that does not exist.
      const teamId = (team.data as { id: string }).id;
      await seedAnalyses(s, [
        {
          title: 'Hasar değerlendirme',
          summary: 'Eksper raporu konuşuldu.',
          team_id: teamId,
          tasks: [{ metin: 'Rapor hazırla', kim: 'Ayşe', son_tarih: 'cuma' }],
        },
      ]);
      // The query is sent only because it is awaited. It completes the team's task, while the
      // "Kasko" task seeded next has no team and stays open, so the board later shows two rows,
      // one of each kind.
      await s.sb.from('tasks').update({ completed: true }).eq('team_id', teamId);
      await seedAnalyses(s, [{ title: 'Kasko', tasks: ['Müşteriyi ara'] }]);
      await expect(page.locator('#TOAST')).not.toHaveClass(/show/, { timeout: 8000 });
      await page.keyboard.press('Control+e');
      await page.getByRole('button', { name: 'Yeni Ekip' }).click();
      await expect(page.locator('#TEAMS_LIST .tm-team')).toHaveCount(1);
      expect(await seriousViolations(page)).toEqual([]);
      await page.getByRole('button', { name: 'Düzenle' }).click();
      expect(await seriousViolations(page)).toEqual([]);
      await page.getByRole('dialog').getByRole('button', { name: 'İptal' }).click();
      await page.getByRole('button', { name: 'Detay →' }).click();
      await page.getByRole('button', { name: 'Kayıtlı Kullanıcı Ekle' }).click();
      await expect(page.locator('#ADD_MEMBER_PANEL')).toBeVisible();
      await page.getByRole('button', { name: 'Yıllık' }).click();
      await expect(page.locator('#ANNUAL_VIEW')).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await page.keyboard.press('Control+g');
      await expect(page.locator('#TASKS_BOARD .tk-row')).toHaveCount(2);
      expect(await seriousViolations(page)).toEqual([]);
      await page.getByRole('button', { name: 'Manuel Görev Ekle' }).click();
      await expect(page.getByRole('dialog', { name: 'Yeni Görev' })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });

    test('the dashboard, its meeting dialog and the reports page with a report have no serious violations', async ({ page }) => {
      const email = await signedInUser(page, `axerpt${viewport.width}`);
      const s = await seederFor(page.request, email, PASSWORD);
      await seedAnalyses(s, [
        {
          title: 'Kasko yenileme',
          summary: 'Kasko yenileme konuşuldu.',
          tasks: [{ metin: 'Teklif', kim: 'Ayşe', oncelik: 'yüksek' }],
          decisions: ['Onay'],
        },
      ]);
      // The record was stored behind the page's back, so a full load makes the dashboard read it.
      await page.goto('/yonetim');
      await expect(page.locator('#CEO_RECENT .ceo-meeting')).toHaveCount(1);
      expect(await seriousViolations(page)).toEqual([]);
      await page.locator('#btn_create_meet').click();
      await page.getByRole('button', { name: 'Katılımcı ekle' }).click();
      expect(await seriousViolations(page)).toEqual([]);
      await page.getByRole('dialog').getByRole('button', { name: 'İptal' }).click();
      await page.goto('/raporlar');
      await page.getByRole('button', { name: 'Rapor Oluştur' }).click();
      // The title appears with the finished report, so the scan judges the report and not the
      // empty form.
      await expect(page.locator('#RPT_RESULT .rpt-title')).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });

    test('every tab of the admin panel and its role dialog have no serious violations', async ({ page }) => {
      const email = uniqueEmail(`axeadm${viewport.width}`);
      await createUser(page.request, email);
      const admin = await seederFor(page.request, email, PASSWORD);
      await seedAnalyses(admin, [{ title: 'Denetim toplantısı', word_count: 120 }]);
      // The role is set before the sign-in, so the session starts out as a superadmin's.
      await setRole(page.request, admin.uid, 'superadmin');
      await signIn(page, email);
      await page.goto('/admin');
      await expect(page.locator('#adm-stats .adm-card')).toHaveCount(4);
      expect(await seriousViolations(page)).toEqual([]);
      // Pairs each tab with an element that shows its content has loaded. The log tab accepts
      // either the empty notice or an entry, so the test does not depend on what was logged
      // before.
      for (const [tab, ready] of [
        ['users', '#ADM_users_list tbody tr'],
        ['analyses', '#adm-analyses .adm-row'],
        ['system', '#adm-system .adm-bar'],
        ['logs', '#adm-logs .adm-empty, #adm-logs .adm-log'],
      ] as const) {
        await page.locator(`#ADM_tab_${tab}`).click();
        await expect(page.locator(ready).first()).toBeVisible();
        expect(await seriousViolations(page)).toEqual([]);
      }
      // The loop ended on the log tab, so the user list has to be brought back for the role
      // dialog.
      await page.locator('#ADM_tab_users').click();
      await page
        .locator('#ADM_users_list tbody tr')
        .first()
        .getByRole('button', { name: /^Düzenle/ })
        .click();
      await expect(page.getByRole('dialog', { name: 'Kullanıcı Düzenle' })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });
  });
}
