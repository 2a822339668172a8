/*
 * Pins down the rule-based local engine through its three entry points: analysis of a transcript,
 * answers to questions, and the period report. The inputs are tiny invented meetings, and the
 * results are mostly compared in full, so an extra task or topic fails a test just as a missing
 * one does. No model or service is involved. The answer tests feed a document made by
 * analyzeLocally into answerLocally, so a change in task or decision detection can break them too.
 */
import { describe, expect, it } from 'vitest';
import { analyzeLocally } from './analyze';
import { answerLocally } from './ask';
import { reportLocally } from './report';

/**
 * Uses the general meeting type, so insurance weighting plays no part in the task cases.
 */
const tasksOf = (transcript: string) => analyzeLocally({ transcript, meetingType: 'genel' }).gorevler;

describe('what is and is not a task', () => {
  // Sentences that mention work without handing any out. Several differ from a real task only in
  // tense, negation or a conditional ending, such as hazırlarım after "düşerse", so loosening a
  // verb rule is likely to show up here.
  it.each([
    ['a question about facts', 'Ali Kaya: Rapor geldi mi?\nAyşe Demir: Geldi.'],
    ['a past event', 'Ali Kaya: Raporu dün müşteriye gönderdim.'],
    ['a past plan', 'Ali Kaya: Geçen ay poliçeleri yenilemiştik.'],
    ['a hypothetical', 'Ali Kaya: Eğer müşteri onaylarsa poliçeyi keseriz.'],
    ['a conditional without eğer', 'Ali Kaya: Fiyat düşerse teklifi yeniden hazırlarım.'],
    ['a negated plan', 'Ali Kaya: Bu hafta teklifi göndermeyeceğim.'],
    ['thanks', 'Ali Kaya: Çok teşekkür ederim.'],
    ['an opinion', 'Ali Kaya: Sanırım fiyat biraz yüksek.'],
    ['putting a matter off', 'Ali Kaya: Onu sonra bakarız.'],
    ['an agenda line', 'Ali Kaya: Bugün hasar dosyalarını konuşacağız.'],
    ['an English question about facts', 'Sarah Miller: Did the adjuster call back?'],
    ['an English hypothetical', 'Sarah Miller: If they accept, we will renew the policy.'],
  ])('%s gives none', (_name, transcript) => {
    expect(tasksOf(transcript)).toEqual([]);
  });

  // Each case must give exactly one task, with the verb turned into an imperative, the deadline
  // stripped of its suffix ("cumaya kadar" gives 'cuma') and a first name expanded to the full
  // name known from the speakers or the participant list.
  it.each([
    [
      'a polite request phrased as a question',
      'Ayşe Demir: Mehmet, raporu cumaya kadar hazırlar mısın?\nMehmet Kaya: Tabii.',
      { metin: 'Raporu hazırla', kim: 'Mehmet Kaya', son_tarih: 'cuma', oncelik: 'orta' },
    ],
    [
      '"ben hallederim" after a need',
      'Ayşe Demir: Eksper raporunun takibi lazım, acil.\nMehmet Kaya: Ben hallederim.',
      { metin: 'Eksper raporunun takibi', kim: 'Mehmet Kaya', oncelik: 'yüksek' },
    ],
    [
      'a first-person future',
      'Ali Kaya: Poliçeyi haftaya salı yenileyeceğim.',
      { metin: 'Poliçeyi yenile', kim: 'Ali Kaya', son_tarih: 'haftaya salı', oncelik: 'orta' },
    ],
    [
      'a third person told to do it',
      'Ali Kaya: Teminat listesini Zeynep güncellesin, acelesi yok.\nZeynep Ak: Olur.',
      { metin: 'Teminat listesini güncelle', kim: 'Zeynep Ak', oncelik: 'düşük' },
    ],
    [
      'a named day of the month',
      'Ali Kaya: Zeynep, prim tablosunu 15 Ocak’a kadar gönderebilir misin?\nZeynep Ak: Gönderirim.',
      { metin: 'Prim tablosunu gönder', kim: 'Zeynep Ak', son_tarih: '15 Ocak', oncelik: 'orta' },
    ],
    [
      'an owner from the participant list',
      'Konuşmacı 1: Hasan, ay sonuna kadar rezervleri güncellemen gerekiyor.\n\nKatılımcı listesi: Hasan Yıldız, Ece Kara',
      { metin: 'Rezervleri güncelle', kim: 'Hasan Yıldız', son_tarih: 'ay sonu', oncelik: 'orta' },
    ],
    [
      'an English request',
      'Sarah Miller: John, could you call the adjuster tomorrow?\nJohn Carter: Will do.',
      { metin: 'Call the adjuster', kim: 'John Carter', son_tarih: 'tomorrow', oncelik: 'orta' },
    ],
  ])('%s gives one task', (_name, transcript, task) => {
    // Comparing with a one-element list also proves that the reply, such as "Tabii." or
    // "Gönderirim.", does not become a second task.
    expect(tasksOf(transcript)).toEqual([task]);
  });

  it('takes participants from named speakers and the participant list', () => {
    const a = analyzeLocally({
      transcript: 'Ali Kaya: Başlayalım.\nKonuşmacı 2: Tamam.\n\nKatılımcı listesi: Ali Kaya, Ece Kara',
      meetingType: 'genel',
    });
    // Ali Kaya speaks and is also listed but appears once, while the placeholder speaker Konuşmacı
    // 2 is left out.
    expect(a.katilimcilar).toEqual(['Ali Kaya', 'Ece Kara']);
  });

  it('weights insurance vocabulary for insurance meeting types', () => {
    // "Ofis kirası" occurs three times and "hasar dosyası" twice, so plain counting puts the rent
    // first. Only the weighting for the hasar type can reverse the order.
    const transcript = [
      'Ali Kaya: Ofis kirası yine arttı, ofis kirası için yeni bina lazım.',
      'Ece Kara: Ofis kirası meselesi sonra. Hasar dosyası bekliyor, hasar dosyası için eksper geldi.',
    ].join('\n');
    const general = analyzeLocally({ transcript, meetingType: 'genel' }).konular;
    const claims = analyzeLocally({ transcript, meetingType: 'hasar' }).konular;
    expect(general[0]).toBe('Ofis kirası');
    expect(claims[0]).toBe('Hasar dosyası');
  });
});

describe('answers from the transcript', () => {
  const transcript =
    'Ayşe Demir: Mehmet, raporu cumaya kadar hazırlar mısın?\nMehmet Kaya: Tabii.\nAyşe Demir: Yeni acente sözleşmesini onayladık.';
  // Built once for all the questions below, which read it without needing a fresh analysis.
  const doc = analyzeLocally({ transcript, meetingType: 'genel' });

  // Covers the different routes to an answer: tasks and decisions come from the document as
  // bullets, other questions from matching transcript lines with their speaker, and a question
  // without a match gets a fixed reply in its own language.
  it.each([
    ['Kim ne görev aldı?', '• Raporu hazırla → Mehmet Kaya (son tarih: cuma)'],
    ['Hangi kararlar alındı?', '• Yeni acente sözleşmesini onayladık'],
    ['Sonraki adımlar?', '• Raporu hazırla → Mehmet Kaya (son tarih: cuma)'],
    ['Acente sözleşmesi ne oldu?', 'Transkriptte ilgili bölümler:\n• Ayşe Demir: Yeni acente sözleşmesini onayladık.'],
    ['Bütçe tartışıldı mı?', 'Bu konu transkriptte geçmiyor.'],
    ['Was the budget discussed?', 'This was not found in the transcript.'],
  ])('%s', (question, answer) => {
    expect(answerLocally(transcript, question, doc)).toBe(answer);
  });
});

describe('period report', () => {
  // Three meeting blocks in the form the report request uses. The last has only empty sections, so
  // it must count as a meeting without adding tasks, decisions or topics.
  const summaries = [
    '=== 05 Kas / Hasar toplantısı ===\nOZET: Rezervler konuşuldu.\nGOREVLER:\n- Rezervleri güncelle (Ali)\n- Eksper raporunu iste\nKARARLAR:\n- Rücu başlatılacak',
    '=== 12 Kas / Hasar toplantısı 2 ===\nOZET: Rezervler yine konuşuldu.\nGOREVLER:\n- Rezervleri güncelle (Ali)\nKARARLAR:\n',
    '=== 19 Kas / Satış ===\nOZET: \nGOREVLER:\n\nKARARLAR:\n',
  ].join('\n\n');

  it('counts recurring topics and repeated tasks, and dates decisions', () => {
    const r = reportLocally({ summaries, count: 3, period: 'Bu Ay' });
    // Each count is the number of meetings, not of mentions: Rezerv stands in both the summary and
    // a task of each of the first two blocks, yet gets 2. Words such as "toplantısı" recur as well
    // but must not be listed as topics.
    expect(r.tekrar_konular).toEqual([
      { konu: 'Hasar', sayi: 2 },
      { konu: 'Rezerv', sayi: 2 },
    ]);
    // The name in brackets becomes the owner, and the same task from two meetings is merged into
    // one entry with count 2, listed before the single one.
    expect(r.bekleyen_gorevler).toEqual([
      { gorev: 'Rezervleri güncelle', kim: 'Ali', sayi: 2 },
      { gorev: 'Eksper raporunu iste', sayi: 1 },
    ]);
    expect(r.karar_ozeti).toEqual([{ tarih: '05 Kas', toplanti: 'Hasar toplantısı', karar: 'Rücu başlatılacak' }]);
    // The sentence counts tasks before merging: two from the first meeting and one from the second
    // make 3, although only two distinct ones are listed above.
    expect(r.ozet).toMatch(/^Bu Ay içinde 3 toplantı analiz edildi; 3 görev ve 1 karar kaydedildi\./);
  });
});
