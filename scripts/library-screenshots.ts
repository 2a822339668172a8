// Captures the library screens at desktop and phone widths for a visual check:
// npx tsx scripts/library-screenshots.ts [outDir]
import { PASSWORD, signIn } from '../e2e/helpers';
import { eachViewport } from './screen-kit';
import { daysAgo, newSeeder, seedAnalyses } from '../e2e/seed';

const outDir = process.argv[2] ?? 'test-results/library-screens';


const TRANSCRIPT = [
  'Konuşmacı 1: Ayşe, eksper raporunu cumaya kadar hazırlar mısın?',
  'Konuşmacı 2: Tamam, cuma günü hazırlarım. Hasar dosyasında eksik belge var.',
  'Konuşmacı 1: Kasko yenilemesinde yüzde on indirim yapmaya karar verdik.',
  'Konuşmacı 3: Müşteriye pazartesi dönüş yapalım.',
].join('\n');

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
        summary: 'Açık hasar dosyaları, eksper raporları ve kasko yenilemelerindeki indirim oranı konuşuldu; müşteri dönüşleri için sorumlular belirlendi ve tarihler netleştirildi.',
        tasks: [{ metin: 'Eksper raporunu hazırla', kim: 'Ayşe', son_tarih: 'Cuma', oncelik: 'yüksek' }, { metin: 'Müşteriye dönüş yap', kim: 'Can', son_tarih: 'Pazartesi', oncelik: 'orta' }, 'Eksik belgeleri iste'],
        decisions: ['Kasko yenilemesinde %10 indirim', { metin: 'Haftalık toplantı perşembeye alınacak' }],
        participants: ['Ayşe', 'Can', 'Mert'],
        topics: ['Hasar', 'Kasko', 'Eksper'],
        transcript: TRANSCRIPT,
        word_count: 52,
        created_at: daysAgo(0, 0.2),
      },
      { title: 'Acente satış hedefleri', summary: 'Üçüncü çeyrek satış hedefleri ve acente teşvikleri.', tasks: ['Hedef tablosunu güncelle'], word_count: 1840, created_at: daysAgo(2) },
      { title: 'Reasürans görüşmesi', summary: 'Yenileme koşulları.', decisions: ['Teklif kabul edildi'], word_count: 960, created_at: daysAgo(12) },
      { title: 'Prim tahsilatı', summary: 'Geciken primler için takip planı.', word_count: 610, created_at: daysAgo(45) },
      { title: 'Poliçe iptalleri', word_count: 0, created_at: daysAgo(50) },
    ]);
    await page.locator('#HIST_DATE').selectOption('3month');
    await page.locator('#HIST_DATE').selectOption('');
    await page.locator('#HIST_LIST .hist-card').first().waitFor();
    await shot(page, `${label}-history-full`);

    await page.locator('#HIST_SEARCH').blur();
    await page.keyboard.press('Control+k');
    await page.locator('#QS_INPUT').fill('ha');
    await page.locator('.qs-item').first().waitFor();
    await shot(page, `${label}-quick-search`);
    await page.locator('#QS_INPUT').press('Escape');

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
    await page.getByRole('dialog').getByRole('button', { name: 'Kapat' }).click();

    await view.getByRole('button', { name: 'Tekrar' }).click();
    await shot(page, `${label}-reanalyze`);
    await page.getByRole('dialog').getByRole('button', { name: 'Kapat' }).click();

    await view.getByRole('button', { name: 'PDF İndir' }).click();
    await shot(page, `${label}-pdf-options`);
    await page.getByRole('dialog').getByRole('button', { name: 'İptal' }).click();

    await view.getByRole('button', { name: 'Konular: düzenle' }).click();
    await shot(page, `${label}-section-dialog`);
  },
  400,
);
