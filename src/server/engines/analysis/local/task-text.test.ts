/*
 * Pins how a spoken sentence becomes a short order, from the single verb up to the whole task. The
 * first group feeds words straight to verbRoot and verbalNounRoot, which taskText relies on for
 * its predicate, so a failure there often explains one in the sentence tables. The sentence tables
 * then run taskText with one fixed list of people and one speaker, in Turkish and in English. The
 * last group is separate and checks how refineDue merges the date asked for with the date given in
 * reply.
 */
import { describe, expect, it } from 'vitest';
import { refineDue } from './follow-ups';
import { verbalNounRoot, verbRoot, type VerbHint } from './imperative';
import { buildPeople } from './people';
import { taskText } from './task-text';

describe('the verb of a task in the imperative', () => {
  // The hint tells verbRoot which kind of form to expect. Rows cover stems that change under an
  // ending: "edeceğim" goes back to "et", "hallederim" to "hallet", "istiyorum" to "iste". Folded
  // input gives a folded root ("guncelle"), while Turkish letters are kept when the word came with
  // them.
  it.each<[string, VerbHint, string]>([
    ['güncelleyeceğim', 'other', 'güncelle'],
    ['edeceğim', 'other', 'et'],
    ['arayacağım', 'other', 'ara'],
    ['koyacağım', 'other', 'koy'],
    ['guncelleyecegim', 'other', 'guncelle'],
    ['hazırlıyoruz', 'other', 'hazırla'],
    ['istiyorum', 'other', 'iste'],
    ['gönderiyorum', 'other', 'gönder'],
    ['hazırlayayım', 'other', 'hazırla'],
    ['vereyim', 'other', 'ver'],
    ['ekleyelim', 'other', 'ekle'],
    ['gönderilmeli', 'other', 'gönder'],
    ['alınmalı', 'other', 'al'],
    ['hesaplasın', 'third', 'hesapla'],
    ['göndersin', 'third', 'gönder'],
    ['hazırlarım', 'other', 'hazırla'],
    ['gönderirim', 'other', 'gönder'],
    ['yazarım', 'other', 'yaz'],
    ['ararım', 'other', 'ara'],
    ['hallederim', 'other', 'hallet'],
    ['alırım', 'other', 'al'],
    ['güncellersin', 'order', 'güncelle'],
    ['çıkarabilirsen', 'other', 'çıkar'],
    ['iletebilir', 'aorist', 'ilet'],
    ['toplayabilir', 'aorist', 'topla'],
    ['eder', 'aorist', 'et'],
    ['bakmaz', 'aorist', 'bak'],
    ['inceleyin', 'order', 'incele'],
    ['gönder', 'order', 'gönder'],
  ])('%s (%s) is "%s"', (word, hint, root) => {
    // An undefined result counts as the word itself, so the "gönder" row passes whether the root
    // is returned or nothing is found to strip.
    expect(verbRoot(word, hint) ?? word).toBe(root);
  });

  // Here the verb sits in the noun before the need word, so the root comes from the first column
  // and the second only signals the need.
  it.each([
    ['çıkarman', 'lazım', 'çıkar'],
    ['yapılması', 'lazım', 'yap'],
    ['görüşmemiz', 'gerekiyor', 'görüş'],
    ['almanı', 'istiyorum', 'al'],
  ])('%s %s is "%s"', (word, need, root) => {
    expect(verbalNounRoot(word, need)).toBe(root);
  });
});

describe('the text of a task', () => {
  // The speaker below is one of these people, which is why "bana" is expected to read "Selin
  // Arslan'a".
  const people = buildPeople(['Selin Arslan', 'Mehmet Demir', 'Eda Kaplan', 'Cansu Ertem', 'John Carter'], []);
  const textOf = (sentence: string, english = false) =>
    taskText(sentence, { people, speaker: 'Selin Arslan', speakerGeneric: false, english })?.text;

  // Two rows differ only in who acts: "Mehmet iletsin" names a listed person, so he is cut and the
  // verb turns into an order, while "Eksper … hesaplasın" names a role and stays as said. A thin
  // order such as "bak" or "sor" pulls in the clause before it, and "yarın size dönerim" is
  // dropped as reporting back, leaving "Sor".
  it.each([
    ['Rica etsem servisle konuşup onarım onayını bugün verir misin?', 'Servisle konuşup onarım onayını ver'],
    ['Rezervi bu hafta 500 bine güncelleyeceğim.', 'Rezervi 500 bine güncelle'],
    ['Hukuk birimine dosyayı Mehmet iletsin.', 'Hukuk birimine dosyayı ilet'],
    ['Eksper değer kaybını hesaplasın.', 'Eksper değer kaybını hesaplasın'],
    ["Ankara'daki on acenteyle ziyaret planı çıkarman lazım, haftaya pazartesi görelim.", "Ankara'daki on acenteyle ziyaret planı çıkar"],
    [
      'Risk raporunu, ıı, iyileştirme önerileriyle sigortalıya iletebilir misin?',
      'Risk raporunu iyileştirme önerileriyle sigortalıya ilet',
    ],
    ['Poliçede ikame araç teminatı var mı, bir bakmam lazım.', 'Poliçede ikame araç teminatı var mı, bak'],
    ["Filo listesini ayın sonuna kadar Eda Hanım'a gönderebilir misiniz?", "Filo listesini Eda Hanım'a gönder"],
    ['Geciken tahsilat listesini çıkarıp bana gönderir misin?', "Geciken tahsilat listesini çıkarıp Selin Arslan'a gönder"],
    ["Teklif mektubunu ben hazırlayayım, ama broker'ın formu göndermesi lazım.", 'Teklif mektubunu hazırla'],
    ['Komisyon ödemeleri gecikti, muhasebeye bir sorabilir misiniz?', 'Komisyon ödemeleri gecikti, muhasebeye sor'],
    ['Cansu, iade gecikmelerinin özetini çıkarabilirsen iyi olur, perşembe günü bakalım.', 'İade gecikmelerinin özetini çıkar'],
    ['Ben bir sorayım, yarın size dönerim.', 'Sor'],
    ['Eksper raporunun takibi lazım, acil.', 'Eksper raporunun takibi'],
  ])('"%s" reads "%s"', (sentence, text) => {
    expect(textOf(sentence)).toBe(text);
  });

  // "putting" loses "ing" and then its doubled t to give "put". "myself" goes as a dangling tail,
  // and the text is cut at the comma before "it's urgent".
  it.each([
    ['John, can you send the settlement offer to the insured by Friday?', 'Send the settlement offer to the insured'],
    ["No problem, I'll fix the commission report myself by Friday.", 'Fix the commission report'],
    ['Would you mind putting together a short training deck by the 15th?', 'Put together a short training deck'],
    ["Also we need to update the reserve on the warehouse claim, it's urgent.", 'Update the reserve on the warehouse claim'],
  ])('"%s" reads "%s"', (sentence, text) => {
    expect(textOf(sentence, true)).toBe(text);
  });
});

describe('dates settled in replies', () => {
  // A weekday in the reply narrows a vague week, and "haftaya" survives the merge. Against a day
  // already asked for, it wins only when agreed: "cuma" answered by "pazartesi" stays "cuma"
  // otherwise. With one side undefined, the other is the due date.
  it.each<[string | undefined, string | undefined, boolean, string | undefined]>([
    ['bu hafta', 'çarşamba', false, 'çarşamba'],
    ['haftaya', 'cuma', false, 'haftaya cuma'],
    ['haftaya çarşamba', 'perşembe', true, 'haftaya perşembe'],
    ['cuma', 'pazartesi', false, 'cuma'],
    ['cuma', 'pazartesi', true, 'pazartesi'],
    [undefined, 'yarın', false, 'yarın'],
    ['yarın', undefined, false, 'yarın'],
  ])('asked %s, said %s (agreed: %s) is due %s', (asked, said, agreed, due) => {
    expect(refineDue(asked, said, agreed)).toBe(due);
  });
});
