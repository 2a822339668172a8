/*
 * Pins what the local engine takes from short, mostly Turkish, meeting lines: decisions, tasks,
 * participants, due dates and title. Most cases send a small transcript of "Name: text" turns
 * through the whole analysis and compare one field of the result. The decision sentence check and
 * the due date finder are also called directly with bare text, which shows their answer without
 * speakers or neighbouring turns. Cases share no state, so each can be read and changed alone.
 */
import { describe, expect, it } from 'vitest';
import { analyzeLocally } from './analyze';
import { isDecisionSentence } from './decisions';
import { findDue } from './due-date';

/**
 * The meeting type stays fixed, so differences between cases come from the transcript alone.
 */
const analyze = (transcript: string) => analyzeLocally({ transcript, meetingType: 'genel' });

describe('decisions said as a postponement, a choice, a policy or a settled change', () => {
  // Each sentence has to pass by itself, with no reply or earlier turn to support it. Tense alone
  // does not settle it: the rows mix future passives ("kontrol edilecek"), present passives
  // ("kaydırılıyor") and first person plural presents ("bölüyoruz").
  it.each([
    ['a postponement', 'Bütçe konusunu gelecek toplantıya bırakıyoruz.'],
    ['a choice', 'O zaman ikinci kargo firmasıyla gidiyoruz.'],
    ['a policy in the future passive', 'Bundan sonra her sipariş iki kişi tarafından kontrol edilecek.'],
    ['a policy of what never happens', 'Onay gelmeden hiçbir fatura kesilmeyecek.'],
    ['a change settled in the passive present', 'Tamam, prim ödemesi ay sonuna kaydırılıyor.'],
    ['a change settled in the first person present', 'O zaman vardiyaları üç gruba bölüyoruz.'],
    ['a figure set', 'Hasar rezervini iki milyona çıkarıyoruz.'],
    ['an English policy', 'From now on, every invoice gets a second approval.'],
  ])('%s is a decision', (_name, sentence) => {
    expect(isDecisionSentence(sentence)).toBe(true);
  });

  // Near misses of the rows above. "Tamam" with a "-yoruz" verb is not enough when the verb means
  // knowing or talking, and "Bundan sonra … edecek" stops being a policy once it asks who.
  it.each([
    ['knowing', 'Tamam, bunu biliyoruz.'],
    ['talking now', 'Tamam, şimdi müşteriyle konuşuyoruz.'],
    ['a question', 'Bundan sonra kim kontrol edecek?'],
  ])('%s is no decision', (_name, sentence) => {
    expect(isDecisionSentence(sentence)).toBe(false);
  });

  // The pointing sentence must not be listed itself: the one entry is the sentence before it,
  // without its full stop.
  it('takes the decision "Bunu karar olarak yazalım" points back at', () => {
    expect(analyze('Ali Kaya: Yeni tedarikçiyi üç ay deneyelim. Bunu karar olarak yazalım.').kararlar).toEqual([
      'Yeni tedarikçiyi üç ay deneyelim',
    ]);
  });
});

describe('lines that are no task', () => {
  // Several rows look like tasks on the surface: a first person verb ("sorayım", "yapacağım"), a
  // need ("lazım", "gelmeli", "gerekecek") or an order form ("yapılsın"). They guard against
  // taking such a form as enough without regard to what is said.
  it.each([
    ['a proposal closed by a verb of saying', 'Konuşmacı 1: Bence sayım iki kişiyle yapılsın diyorum.'],
    ['a way of speaking in the meeting', 'Ali Kaya: Açık konuşayım, fiyatlar çok yüksek.'],
    ['a second person conditional', 'Ali Kaya: Fiyatı düşürürseniz sözleşmeyi imzalarız.'],
    ['a lone verb', 'Ali Kaya: Ben bir sorayım.'],
    ['a need to discuss a matter in the meeting', 'Ali Kaya: Bütçe konusunu da konuşmamız lazım.'],
    ['a consequence after "yoksa"', 'Ali Kaya: Kumaş bugün gelmeli, yoksa siparişler eksik çıkar.'],
    ['what is so, after a participle', 'Ali Kaya: Hasarın poliçe kapsamında olduğu kesin.'],
    ['a question whether something happens', 'Ali Kaya: Sistemde bir sorun olur mu?'],
    ['a thing that has to go', 'Ali Kaya: Bayiye resmi bir yazı gitmesi lazım.'],
    ['a thing that will be needed', 'Ali Kaya: O zaman ek bir kapasite gerekecek.'],
    ['a proposal announced', 'Ali Kaya: Ben bir öneri yapacağım: kargo ücretini müşteriye yansıtalım.'],
  ])('%s', (_name, transcript) => {
    // Only the task list has to be empty; a row may still yield a decision or another field.
    expect(analyze(transcript).gorevler).toEqual([]);
  });

  // In both rows a later turn has a first person verb of its own ("katılırım", "bildiririm") that
  // must not open a second entry.
  it.each([
    ['joining the work of another', 'Ali Kaya: Perşembe sabah son kontrolü ben yaparım.\nEce Kara: Ben de katılırım.'],
    [
      'the same work done one more way',
      'Ali Kaya: Bunu bugün tedarikçiye bildirmem lazım.\nEce Kara: Yazılı da bildirin bence.\nAli Kaya: Haklısın, yazılı da bildiririm.',
    ],
  ])('lists one task for %s', (_name, transcript) => {
    // Checks the count only, so which wording, owner or date survives is left open here.
    expect(analyze(transcript).gorevler).toHaveLength(1);
  });

  // Ali's own step stands between the request to Ece and her reply. Her "cumaya" must still reach
  // the list she was asked for, so that task gets "cuma" and the bank meeting, though nearer to
  // the reply, keeps no date.
  it('takes a reply as the answer to the request put to the one replying, past the asker’s own step', () => {
    const doc = analyze(
      'Ali Kaya: Ece, o faturalarla bir liste hazırlar mısın? Bankayla toplantıyı da ben yaparım.\nEce Kara: Listeyi cumaya hazır ederim.',
    );
    // Compares owner and date in the order the tasks were raised; the task text is not checked.
    expect(doc.gorevler.map((t) => [t.kim, t.son_tarih])).toEqual([
      ['Ece Kara', 'cuma'],
      ['Ali Kaya', undefined],
    ]);
  });
});

describe('participants under generic labels', () => {
  // Speaker 1 says "Derya Hanım" in two separate turns and speaker 2 replies to each. The expected
  // list has "Derya" and no longer "Konuşmacı 2".
  it('lists a name addressed in two turns, without its title', () => {
    const transcript = [
      'Konuşmacı 1: Derya Hanım, dosyayı getirir misiniz?',
      'Konuşmacı 2: Getiririm.',
      'Konuşmacı 1: Derya Hanım, raporu da gönderin lütfen.',
      'Konuşmacı 2: Tamam.',
    ].join('\n');
    expect(analyze(transcript).katilimcilar).toEqual(['Konuşmacı 1', 'Derya']);
  });
});

describe('days of the month said in words', () => {
  // Tens and units are added: "on dört" is 10 + 4 = 14, "yirmi sekiz" is 20 + 8 = 28. With a month
  // the case ending goes ("Şubat'a" gives "14 Şubat"). After "ayın" the figure takes a possessive
  // that follows the spoken number, hence "15'i" for "beşi" but "20'si" for "yirmisi".
  it.each([
    ["on dört Şubat'a kadar gönder", '14 Şubat'],
    ['ayın on beşine kadar yeter', "ayın 15'i"],
    ["yirmi sekiz Nisan'da duruşma var", '28 Nisan'],
    ['otuz bir Mart', '31 Mart'],
    ['ayın yirmisine kadar', "ayın 20'si"],
  ])('%s is due %s', (said, due) => {
    expect(findDue(said)).toBe(due);
  });

  // The whole phrase "on dört Şubat'a kadar" leaves the text and comes back as the date in
  // figures, while "herkese" after it stays. The promise "gönderirim" is reduced to "gönder", and
  // the speaker becomes the owner.
  it('cuts the day as said out of the task text', () => {
    expect(analyze("Ali Kaya: Ön eleme listesini on dört Şubat'a kadar herkese gönderirim.").gorevler).toEqual([
      { metin: 'Ön eleme listesini herkese gönder', kim: 'Ali Kaya', son_tarih: '14 Şubat', oncelik: 'orta' },
    ]);
  });
});

describe('titles from how the meeting names itself', () => {
  // Greetings and the sentence about figures or the board stay out of the title. In the last two
  // rows the name is the object of the opening verb, so its case ending comes off and the
  // possessive stays: "kurulunu" gives "kurulu", "retrosuna" gives "retrosu". The first letter is
  // capitalised.
  it.each([
    ['a sentence naming the meeting', 'Ali Kaya: Günaydın. Aylık bütçe toplantısı. Rakamlar iyi değil.', 'Aylık bütçe toplantısı'],
    ['opening it by its name', 'Ali Kaya: Merhaba, yönetim kurulunu açıyorum. Rakamlar iyi değil.', 'Yönetim kurulu'],
    ['starting it by its name', 'Zeynep: Selam herkese, sprint 12 retrosuna başlıyoruz. Board hazır.', 'Sprint 12 retrosu'],
  ])('%s', (_name, transcript, title) => {
    expect(analyze(transcript).baslik).toBe(title);
  });
});

describe('decisions told by how the others take a plan', () => {
  // Where a decision answers an earlier proposal or question, that sentence follows in brackets,
  // as in "Gönderelim (Bayiye yazılı uyarı gönderelim bence)", because the reply alone would not
  // say what was decided. A plan that is simply agreed to stands without brackets. The last row
  // limits the first: "Tamam" after a request to Ece answers that request, so the plan before it
  // gains no agreement and nothing is listed.
  it.each([
    [
      'a plan the next speaker agrees to',
      'Ali Kaya: Depo kirasını iki yıl için sabitleyelim.\nEce Kara: Olur, mantıklı.',
      ['Depo kirasını iki yıl için sabitleyelim'],
    ],
    [
      'a counter-plan, beside the proposal it turns down',
      'Ece Kara: Ben altı ay deneyelim diyorum.\nAli Kaya: Yok, altı ay uzun. Yeni tedarikçiyi üç ay deneyelim.',
      ['Yeni tedarikçiyi üç ay deneyelim (Ben altı ay deneyelim diyorum)'],
    ],
    [
      'a suggestion turned down',
      'Ece Kara: Kargoyu ücretli yapsak mı?\nAli Kaya: Hayır, kargo ücretsiz kalıyor.',
      ['Hayır, kargo ücretsiz kalıyor (Kargoyu ücretli yapsak mı)'],
    ],
    [
      'a proposal taken up in a word',
      'Ece Kara: Bayiye yazılı uyarı gönderelim bence.\nAli Kaya: Gönderelim.',
      ['Gönderelim (Bayiye yazılı uyarı gönderelim bence)'],
    ],
    [
      'the proposal turned down is none',
      'Ece Kara: Bence tamamını ödeyelim, teminat kesin.\nAli Kaya: Yok, bu riskli. Yarısını şimdi ödeyelim.',
      ['Yarısını şimdi ödeyelim (Bence tamamını ödeyelim, teminat kesin)'],
    ],
    [
      'a plan after weighing what was said',
      'Ece Kara: Belki on günde anlaşırız.\nAli Kaya: Bence on gün makul. Teslim süresini on gün olarak yazalım.',
      ['Teslim süresini on gün olarak yazalım'],
    ],
    [
      'a plan confirmed',
      'Ece Kara: Fiyat listesi de sitede olacak mı?\nAli Kaya: Evet, her ürünün altında fiyat listesi olacak.',
      ['Her ürünün altında fiyat listesi olacak'],
    ],
    [
      'an approval, with the question that names what it approves',
      'Ali Kaya: Ece Hanım, yeni dizüstü alımını onaylıyor musunuz?\nEce Kara: Onaylıyorum, iki adet alınsın.',
      ['Onaylıyorum, iki adet alınsın (Yeni dizüstü alımını onaylıyor)'],
    ],
    [
      'the agreement that says the decision in its own words, not the plan before it',
      'Ece Kara: Eğitimi mart ayına alalım.\nAli Kaya: Tamam, eğitimi mart ayının ilk haftasına alıyoruz, kesinleşti.',
      ['Eğitimi mart ayının ilk haftasına alıyoruz, kesinleşti'],
    ],
    [
      'no plan when the agreement answers a request after it',
      'Ali Kaya: Fiyatları yeniden hesaplayalım. Ece, tabloyu sen hazırlar mısın?\nEce Kara: Tamam.',
      [],
    ],
  ])('%s', (_name, transcript, decisions) => {
    // Compares the full list, so a proposal that was turned down fails the case if it also appears
    // as an entry of its own.
    expect(analyze(transcript).kararlar).toEqual(decisions);
  });
});
