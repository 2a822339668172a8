// Captures the library screens at desktop and phone widths for a visual check:
// npx tsx scripts/library-screenshots.ts [outDir]
import type { Page } from '@playwright/test';
import { PASSWORD, signIn } from '../e2e/helpers';
import { eachViewport } from './screen-kit';
import { daysAgo, newSeeder, seedAnalyses } from '../e2e/seed';

const outDir = process.argv[2] ?? 'test-results/library-screens';

/** A pasted file name as topic: one word too long for a phone's line. */
const LONG_WORD = 'Underwriting_Komitesi_Mart_2026_Kasko_Trafik_Yangin_Reasurans_Kararlari';

const TRANSCRIPT = [
  'Konuşmacı 1: Ayşe, eksper raporunu cumaya kadar hazırlar mısın?',
  'Konuşmacı 2: Tamam, cuma günü hazırlarım. Hasar dosyasında eksik belge var.',
  'Konuşmacı 1: Kasko yenilemesinde yüzde on indirim yapmaya karar verdik.',
  'Konuşmacı 3: Müşteriye pazartesi dönüş yapalım.',
].join('\n');

/** The top bar's admin and CEO links, which the role check shows to managers. */
function showRoleLinks(page: Page, show: boolean): Promise<void> {
  // Typed without the DOM library, as the scripts are checked under the Node project.
  type Doc = { getElementById(id: string): { hidden: boolean } | null };
  return page.evaluate((on) => {
    const doc = (globalThis as unknown as { document: Doc }).document;
    for (const id of ['TN_admin', 'TN_ceo']) {
      const link = doc.getElementById(id);
      if (link) link.hidden = !on;
    }
  }, show);
}

await eachViewport(
  outDir,
  async (page, label, shot) => {
    const email = `ekran.lib.${label}.${Date.now()}@example.com`;
    const s = await newSeeder(page.request, email, PASSWORD);
    await signIn(page, email);
    await page.waitForTimeout(600);
    await page.keyboard.press('Control+h');
    await page.locator('#HIST_LIST .empty-state').waitFor();
    await shot(page, `${label}-history-empty`);

    await seedAnalyses(s, [
      {
        title: 'Hasar dosyaları haftalık değerlendirme',
        summary:
          'Açık hasar dosyaları, eksper raporları ve kasko yenilemelerindeki indirim oranı konuşuldu; müşteri dönüşleri için sorumlular belirlendi ve tarihler netleştirildi.',
        tasks: [
          { metin: 'Eksper raporunu hazırla', kim: 'Ayşe', son_tarih: 'Cuma', oncelik: 'yüksek' },
          { metin: 'Müşteriye dönüş yap', kim: 'Can', son_tarih: 'Pazartesi', oncelik: 'orta' },
          'Eksik belgeleri iste',
        ],
        decisions: ['Kasko yenilemesinde %10 indirim', { metin: 'Haftalık toplantı perşembeye alınacak' }],
        participants: ['Ayşe', 'Can', 'Mert'],
        topics: ['Hasar', 'Kasko', 'Eksper'],
        transcript: TRANSCRIPT,
        word_count: 52,
        created_at: daysAgo(0, 0.2),
      },
      {
        title:
          'Bölge müdürlükleri ile üçüncü çeyrek hasar rezervleri, reasürans yenilemeleri ve acente performans değerlendirmesi toplantısı',
        summary: LONG_WORD,
        topics: [LONG_WORD],
        word_count: 12_840,
        created_at: daysAgo(0, 1),
      },
      {
        title: 'Acente satış hedefleri',
        summary: 'Üçüncü çeyrek satış hedefleri ve acente teşvikleri.',
        tasks: ['Hedef tablosunu güncelle'],
        word_count: 1840,
        created_at: daysAgo(2),
      },
      {
        title: 'Reasürans görüşmesi',
        summary: 'Yenileme koşulları.',
        decisions: ['Teklif kabul edildi'],
        word_count: 960,
        created_at: daysAgo(12),
      },
      { title: 'Prim tahsilatı', summary: 'Geciken primler için takip planı.', word_count: 610, created_at: daysAgo(45) },
      { title: 'Poliçe iptalleri', word_count: 0, created_at: daysAgo(50) },
    ]);
    await page.locator('#HIST_DATE').selectOption('3month');
    await page.locator('#HIST_DATE').selectOption('');
    await page.locator('#HIST_LIST .hist-card').first().waitFor();
    await shot(page, `${label}-history-full`);
    if (label === 'desktop') {
      // Between the phone and desktop layouts, with the role links a manager sees in the top bar.
      await page.setViewportSize({ width: 900, height: 800 });
      await showRoleLinks(page, true);
      await shot(page, 'tablet-history-full');
      await showRoleLinks(page, false);
      await page.setViewportSize({ width: 1280, height: 800 });
    }

    await page.locator('#HIST_SEARCH').blur();
    await page.keyboard.press('Control+k');
    await page.locator('#QS_INPUT').fill('ha');
    await page.locator('.qs-item').first().waitFor();
    await shot(page, `${label}-quick-search`);
    // Escape in the input stays with the field; the box closes on Escape once the focus has left it.
    await page.locator('#QS_INPUT').blur();
    await page.keyboard.press('Escape');

    await page.locator('#HIST_LIST .hist-card').first().click();
    await page.locator('#DET_body .res-view').waitFor();
    await shot(page, `${label}-detail`);
    await shot(page, `${label}-detail-full`, true);

    const view = page.locator('#DET_body');
    await view.locator('[data-area$="_0"]').first().waitFor();
    await view.locator('.task-row').first().getByRole('button', { name: 'Düzenle' }).click();
    await view.getByRole('button', { name: 'Görev Ekle' }).click();
    await view.getByRole('button', { name: 'Kararı düzenle' }).first().click();
    await view.locator('.task-row').first().scrollIntoViewIfNeeded();
    await shot(page, `${label}-editing`);

    await page.keyboard.press('Escape');
    await view.getByRole('button', { name: 'AI Sor' }).click();
    await page.getByRole('button', { name: 'Kim ne görev aldı?' }).click();
    await page.locator('.bubble-ai:not(.waiting)').waitFor();
    await shot(page, `${label}-chat`);
    await page.getByRole('dialog').getByRole('button', { name: 'Kapat' }).click();

    await view.getByRole('button', { name: 'Email', exact: true }).click();
    await shot(page, `${label}-email`);
    // A toast shown over a dialog moves to the top, clear of the dialog's buttons.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByRole('dialog').getByRole('button', { name: 'Kopyala' }).click();
    await page.locator('#TOAST.show').waitFor();
    await shot(page, `${label}-email-toast`);
    await page.getByRole('dialog').getByRole('button', { name: 'Kapat' }).click();

    await view.getByRole('button', { name: 'Tekrar' }).click();
    await shot(page, `${label}-reanalyze`);
    await page.getByRole('dialog').getByRole('button', { name: 'Kapat' }).click();

    await view.getByRole('button', { name: 'PDF İndir' }).click();
    await shot(page, `${label}-pdf-options`);
    await page.getByRole('dialog').getByRole('button', { name: 'İptal' }).click();

    await view.getByRole('button', { name: 'Konular: düzenle' }).click();
    await shot(page, `${label}-section-dialog`);
    await page.getByRole('dialog').getByRole('button', { name: 'İptal' }).click();

    await page.keyboard.press('Control+h');
    await page.locator('#HIST_LIST .hist-card').nth(1).click();
    await page.locator('#DET_body .res-view').waitFor();
    await shot(page, `${label}-detail-long`, true);

    // English labels are longer: they must still fit the cards, the bars and the detail page.
    // The phone bars have no language switch; the choice made on a wide screen is kept.
    const size = page.viewportSize();
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.locator('#TOPNAV').getByRole('button', { name: 'English' }).click();
    if (size) await page.setViewportSize(size);
    await page.keyboard.press('Control+h');
    await page.locator('#HIST_LIST .hist-card').first().waitFor();
    await shot(page, `${label}-history-en`);
    await page.locator('#HIST_LIST .hist-card').first().click();
    await page.locator('#DET_body .res-view').waitFor();
    await shot(page, `${label}-detail-en`, true);
  },
  400,
);
