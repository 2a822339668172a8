/*
 * Checks the local analysis engine against example sentences and short transcripts, mostly Turkish
 * with some English. Part of the tests call a single reader directly, for the form of a clause, a
 * due date, a priority, a decision, a noun form, a title or the topics; the others run a whole
 * transcript through analyzeLocally and compare the fields they are about. Most cases sit in
 * tables of input and expected result, and many rows come in near pairs that differ by a word or
 * two, so a rule loosened for one row tends to break its partner. The tests share no state that
 * any of them changes.
 */
import { describe, expect, it } from 'vitest';
import { analyzeLocally } from './analyze';
import { isDecisionSentence } from './decisions';
import { findDue } from './due-date';
import { canModify, headBase, nounRoot, plausibleRoot } from './nouns';
import { priorityOf } from './priority';
import { makeTitle } from './title';
import { extractTopics } from './topics';
import { sentencesOf } from './tasks';
import { parseTranscript } from './transcript';
import { fold } from './text';
import { readClause, readSentence } from './verb-forms';
import { meetingTypeOf } from '../meeting-types';

/**
 * The second argument of readClause is the language: false here for Turkish, true in the English
 * cases further down. The third, left out here, says that the clause is spoken to someone by name,
 * so whatever goes through this helper is read as said to nobody in particular.
 */
const read = (clause: string) => readClause(fold(clause), false);
/**
 * Returns the whole document, from which the tests pick tasks, decisions, participants, title,
 * topics or summary. The meeting type is 'genel' unless a test passes its own, as the ones with
 * 'hasar' and 'acente_satis' do.
 */
const analyze = (transcript: string, meetingType = 'genel') => analyzeLocally({ transcript, meetingType });

// The expected value tells who a clause gives work to: 'self' is the speaker, 'we' the speaker's
// side, 'you' the one spoken to, 'they' a third person, 'need' an obligation that names nobody,
// and undefined means no work at all. Undefined is an expectation like the others: it keeps past
// events, opinions, habits and small talk out of the task list.
describe('tense, mood and person of a Turkish clause', () => {
  // The verb form alone does not settle a row. "eksper perşembe sahaya çıkar" is someone going out
  // and gives undefined, while "cayan müşterilerin listesini çarşambaya kadar çıkar" has an object
  // and a deadline and is an order. In the same way "bu iş bende" takes work on but "dosyası
  // bende" tells where a file is, and "genelde … yaparız" is a habit while "arşiv için ayrı bir
  // etiketleme yaparız" is a plan. Change a rule with both halves of such a pair in view.
  it.each([
    ['gecikmişti', undefined],
    ['raporu dün göndermiştik', undefined],
    ['bilmiyorum', undefined],
    ['bu hafta gönderemiyoruz', undefined],
    ['anlıyorum', undefined],
    ['size katılıyorum', undefined],
    ['ek teminatı eklemenizi tavsiye ederim', undefined],
    ['bence o binayı dışarıda tutmalıyız', undefined],
    ['raporu toplantıda kullanacağız', undefined],
    ['haftaya aynı saatte devam ederiz', undefined],
    ['fiyat düşerse teklifi hazırlarım', undefined],
    ['raporu cumaya kadar gönderiyorum', 'self'],
    ['sözleşmeyi sigortalıdan yarın isterim', 'self'],
    ['listeyi çıkaracağım', 'self'],
    ['treaty şartlarını görüşmemiz gerekiyor', 'we'],
    ['sunum hazırlamalısın', 'you'],
    ['eksper raporlarını toplayabilir misin', 'you'],
    ['hasar geçmişini talep et', 'you'],
    ['eksper değer kaybını hesaplasın', 'they'],
    ['hukuk bunu bu hafta göndersin', 'they'],
    ['dosyası bende', undefined],
    ['yazısı da bende', undefined],
    ['bu iş bende', 'self'],
    ['bende olsun', 'self'],
    ['taban fiyatı Okan cumaya kadar belirlesin', 'they'],
    ['acentelere bir eğitim yapabiliriz', undefined],
    ['hastane listesini daraltabiliriz', undefined],
    ['genelde ödemeyi eksper raporundan sonra yaparız', undefined],
    ['her zaman iki teklif alırız', undefined],
    ['arşiv için ayrı bir etiketleme yaparız', 'we'],
    ['müşteri vizite sınırına karşı çıkar', undefined],
    ['eksper perşembe sahaya çıkar', undefined],
    ['cayan müşterilerin listesini çarşambaya kadar çıkar', 'you'],
    ['teklif mektubunu ben hazırlayayım', 'self'],
    ['kontrol edeyim', 'self'],
    ['şöyle özetleyeyim', undefined],
    ['onu da söyleyeyim', undefined],
    ['ama kaydırabilirim', undefined],
    ['rakamlar düşük, farkındayım', undefined],
    ['yurt dışındayım', undefined],
    ['komiteyi kapatıyorum', undefined],
    ['biraz tartışmalı', undefined],
    ['rezervi sen güncellersin', 'you'],
    ['sen anlatır mısın', undefined],
    ['teknik olarak hazırız', undefined],
    ['raporun mart sonuna kadar gelmesi lazım', undefined],
    ['iade şartlarını hatırlıyor musunuz', undefined],
    ['ben gece tarafından bir şey söyleyeceğim', undefined],
    ['altyapı için konuşayım', undefined],
    ['finansla bir konuşayım', 'self'],
    ['tatbikatı başlatıyorum', undefined],
    ['asgari ücret komisyonunu öneriyorum', undefined],
    ['önce mali durum', undefined],
    ['her kliniğe yarım günlük bir oturum', undefined],
    ['teklifi ben alırım', 'self'],
    ['normalde on beş dakikada izole etmemiz lazım', undefined],
    ['yoksa siz bize doğrudan mı ödeyeceksiniz', undefined],
    ['kapıları kontrol edin', 'you'],
    ['raporun imzalandığından emin ol', 'you'],
    ['bu konu çok önemlidir', undefined],
  ])('"%s" reads as %s', (clause, form) => {
    // toBe compares strictly, so a clause without work has to give undefined itself; null or an
    // empty string would fail the row.
    expect(read(clause)).toBe(form);
  });

  // These need the whole sentence, because the clause with the verb is too thin by itself. "onu
  // düşeriz" after a percentage explains how a figure is applied and is no work, whereas "onu
  // yaparız" after "Tamam" accepts something and reads as 'we'. In the last row the first clause
  // only reports a state, and the form comes from the second.
  it.each([
    ['Muafiyet emtia bedelinin yüzde biri, onu düşeriz', undefined],
    ['Katılım payı yüzde yirmi, bunu faturadan düşeriz', undefined],
    ['Tamam, onu yaparız', 'we'],
    ['Dosya hâlâ açık, onu yarın kapatırım', 'self'],
  ])('the sentence "%s" reads as %s', (sentence, form) => {
    expect(readSentence(fold(sentence), false)).toBe(form);
  });

  // The third argument is true here, which widens what counts as a request. "pompa siparişini
  // bugün verelim" reads as 'you' when said to a named person, and as undefined in the next table,
  // where it is said to no one. Being addressed is not enough, though: "belki" turns the same
  // "manşeti güncelle" from an order into a musing, and "şuna bir bakalım" stays talk.
  it.each([
    ['rakam gelirse manşeti hemen güncelle', 'you'],
    ['belki manşeti güncelle', undefined],
    ['pompa siparişini bugün verelim, bekleyemeyiz', 'you'],
    ['şuna bir bakalım', undefined],
    ['levhaları bugün yerine taktır', 'you'],
    ['stokları yoktur', undefined],
  ])('"%s" said to someone by name reads as %s', (sentence, form) => {
    // Two rows guard endings that look alike: "taktır" is an order to have something fitted, while
    // "yoktur" merely states that there is none, although both close in a similar syllable.
    expect(readSentence(fold(sentence), false, true)).toBe(form);
  });

  // Again small differences decide. "GLM sonuçlarını özetler misin" asks for a word in the meeting
  // and gives undefined, but with a recipient, "sonuçları kurula özetler misin", it is work for
  // 'you'. "oğuz bitirsin" has no object and is dropped, "umut fotoğrafları çektirsin" has one and
  // reads as 'they'. "yara bakımı anlatılmalı" is the row that expects 'need': a passive
  // obligation with no owner, unlike "olmalı", which describes how a thing should be.
  it.each([
    ['onurlarını düşünmemiz lazım', undefined],
    ['önce geçen haftaki olaydan bahsetmem lazım', undefined],
    ["action item'ları okuyorum", undefined],
    ['yüksek öncelikli olarak takvime yazıyorum', undefined],
    ['GLM sonuçlarını özetler misin', undefined],
    ['sonuçları kurula özetler misin', 'you'],
    ['oğuz bitirsin', undefined],
    ['bence sorun', undefined],
    ['rapor mart başında fakültede olmalı', undefined],
    ['yara bakımı anlatılmalı', 'need'],
    ['umut fotoğrafları çektirsin', 'they'],
    ['bağlantıları sen sık', 'you'],
    ['bunu sen de biliyorsun', undefined],
    ['o dosyayı sen getirmiştin', undefined],
    ['bence bu sene fen laboratuvarına gitsin', undefined],
    ['ekranı paylaşıyorum', undefined],
    ['kararları tutanağa yazarım', undefined],
    ['onu bekleriz', undefined],
    ['yenilemede müşteri kaybederiz', undefined],
    ["bu Burak'a uyar", undefined],
    ['önce geçen haftaki olaydan bahsedeyim', undefined],
    ['pompa siparişini bugün verelim', undefined],
  ])('"%s" said to no one reads as %s', (clause, form) => {
    // The helper passes no address, so the last row, "pompa siparişini bugün verelim", has to fall
    // back to undefined here.
    expect(read(clause)).toBe(form);
  });

  // Both clauses hold a form that would otherwise promise something, "would process" and "we'll".
  // The first is a report of another person's words, the second puts the matter off to January, so
  // neither may end up as a task. They are passed without fold because they are already plain
  // lower case.
  it('reads what someone said they would do, and a matter put off, as no work', () => {
    expect(readClause('sophie said she would process it', true)).toBeUndefined();
    expect(readClause("we'll revisit in january", true)).toBeUndefined();
  });

  // The same clause is read twice, with only the address changed. "uğra" together with "lütfen"
  // becomes a request when a named person is spoken to, and stays undefined without one, so
  // "lütfen" by itself must not be enough to make an order out of an unfamiliar verb.
  it('takes any verb said to someone by name with "lütfen" as a request', () => {
    expect(readClause(fold('yarın müşteriye uğra lütfen'), false, true)).toBe('you');
    expect(readClause(fold('yarın müşteriye uğra lütfen'), false, false)).toBeUndefined();
  });
});

// From here on a transcript runs through the whole engine, so the rows also cover what happens
// between turns: who answers, who refuses, which date wins and which sentences are joined into one
// task.
describe('tasks from a meeting', () => {
  // Each row holds a verb that could pass for work. "herkes ona göre plan yapsın" has the form of
  // "hukuk bunu göndersin", but its subject is everyone and so no owner can be named; nearly the
  // same sentence is expected as a decision further down. In the deprem row a need is voiced and
  // the next speaker reports that the point has been decided, which leaves nothing to do.
  it.each([
    ['a past event after "bilmiyorum"', 'Ali Kaya: Tahsilat neden gecikti?\nAyşe Demir: Bilmiyorum, geçen ay da gecikmişti.'],
    ['an acknowledgement of a past complaint', 'Leyla Sarı: Geçen yıl hasar ödemesinde çok zorlandım.\nGökhan Tuna: Anlıyorum.'],
    ['an order to everyone', 'Ali Kaya: Sürüm çıkışını salıya erteliyoruz, herkes ona göre plan yapsın.'],
    [
      'a need the meeting decides at once',
      'Ali Kaya: Eski bina için deprem teminatını ayrı değerlendirmemiz lazım.\nAyşe Demir: Eski binayı deprem teminatı dışında tutmaya karar verdik.',
    ],
    ['a past event and where a file is', 'Ali Kaya: Bir de geçen yıl benzer bir hasar ödenmişti, dosyası bende.'],
    ['what a third party will do', 'Ali Kaya: Sigortalı bu kesintiye karşı çıkar.'],
    ['how a figure is applied', 'Ali Kaya: Muafiyet hasar tutarının yüzde ikisi, onu ödemeden düşeriz.'],
    ['how things are always done', 'Ali Kaya: Normalde hasar ödemesini eksper raporundan sonra yaparız.'],
    ['an option put to the meeting', 'Ali Kaya: Acentelere yeni bir kampanya sunabiliriz.'],
    ['an offer to give way', 'Dilek Yazıcı: Ben ilk iki haftayı istemiştim ama kaydırabilirim.'],
    ['a turn to speak', 'Konuşmacı 1: Serap, sen anlatır mısın?\nKonuşmacı 2: Tabii.'],
    ['closing the meeting', 'Tamer Karaman: Terör teminatını reddettik, komiteyi kapatıyorum.'],
    ['an adjective in "-malı"', 'Onur Baysal: Kamyon kusurlu ama durum biraz tartışmalı.'],
  ])('%s gives none', (_name, transcript) => {
    // The list has to be empty, so a single stray task from either speaker fails the row. Many of
    // these phrasings are tested as clauses above; here they must also survive the joining of
    // turns.
    expect(analyze(transcript).gorevler).toEqual([]);
  });

  // The expected tasks show the form a task takes: the text ends in the bare order form of the
  // verb, with the name and the date taken out, and the date stands in its own field without its
  // case ending. "Levent Aras: Ozan, karşılaştırma raporu hazırlayabilir misin? Mart sonuna kadar
  // yeterli." becomes "Karşılaştırma raporu hazırla", owned by Ozan Tekin, the full name of the
  // speaker who answers, due "Mart sonu". The priority is 'orta' where nothing urgent or unhurried
  // is said.
  it.each([
    [
      'a reply that settles the request it answers',
      'Nihat Gür: Tuna, hasar istatistiklerini içeren bir sunum hazırlamalısın.\nTuna Kara: Hazırlarım, 20 Mayıs’a kadar biter.',
      [{ metin: 'Hasar istatistiklerini içeren bir sunum hazırla', kim: 'Tuna Kara', son_tarih: '20 Mayıs', oncelik: 'orta' }],
    ],
    [
      'an order to a role, taken on by whoever relays it',
      'Cem Oral: Bu acentelere ihtar yazısı gönderilmeli. Hukuk bunu bu hafta göndersin.\nVolkan Er: Hukuk birimine ben haber veririm.',
      [{ metin: 'Bu acentelere ihtar yazısı gönder', kim: 'Volkan Er', son_tarih: 'bu hafta', oncelik: 'orta' }],
    ],
    [
      'an order to a role nobody takes on',
      'Konuşmacı 1: Eksper değer kaybını hesaplasın.',
      [{ metin: 'Eksper değer kaybını hesaplasın', oncelik: 'orta' }],
    ],
    [
      'a need handed to someone in the next sentence',
      'Nihat Gür: Yeni reasürörlerle görüşmeliyiz. Aslı, brokerdan panel önerisini haftaya almanı istiyorum.\nAslı Toprak: Peki.',
      [{ metin: 'Brokerdan panel önerisini al', kim: 'Aslı Toprak', son_tarih: 'haftaya', oncelik: 'orta' }],
    ],
    [
      'a date said on its own after the request',
      'Levent Aras: Ozan, karşılaştırma raporu hazırlayabilir misin? Mart sonuna kadar yeterli.\nOzan Tekin: Hazırlarım.',
      [{ metin: 'Karşılaştırma raporu hazırla', kim: 'Ozan Tekin', son_tarih: 'Mart sonu', oncelik: 'orta' }],
    ],
    [
      'a commitment after "bilmiyorum"',
      'Gökhan Tuna: DASK poliçenizin süresi ne zaman doluyor?\nLeyla Sarı: Bilmiyorum, kontrol edip size haber veririm.',
      [{ metin: 'Kontrol edip size haber ver', kim: 'Leyla Sarı', oncelik: 'orta' }],
    ],
    [
      'a past event after a reply that settles a request',
      'Burak Şahin: Hakan, ek bilgi alır mısın?\nHakan Öz: Tamam, alırım. Bir de geçen yıl benzer bir hasar ödenmişti, dosyası bende.',
      [{ metin: 'Ek bilgi al', kim: 'Hakan Öz', oncelik: 'orta' }],
    ],
    [
      'an order nobody is named for, owned by the last speaker and not by its recipient',
      'Hakan Öz: Geçen yılın hasar dosyası bende.\nBurak Şahin: Güzel, o dosyayı da Elif’e ilet.\nElif Koç: Teklif mektubunu ben cumaya kadar hazırlarım.',
      [
        { metin: 'O dosyayı Elif’e ilet', kim: 'Hakan Öz', oncelik: 'orta' },
        { metin: 'Teklif mektubunu hazırla', kim: 'Elif Koç', son_tarih: 'cuma', oncelik: 'orta' },
      ],
    ],
    [
      'an order to a person named as its subject, among generic speakers',
      'Konuşmacı 1: Bilmiyoruz, araştırmak lazım. Kerem bu araştırmayı haftaya yapsın.',
      [{ metin: 'Bu araştırmayı yap', kim: 'Kerem', son_tarih: 'haftaya', oncelik: 'orta' }],
    ],
    [
      'a request to a name, answered by a generic speaker',
      'Konuşmacı 1: Selin, iptal nedenlerini perşembeye kadar çıkarır mısın?\nKonuşmacı 3: Tabii, perşembe öğlene kadar gönderirim.',
      [{ metin: 'İptal nedenlerini çıkar', kim: 'Selin', son_tarih: 'perşembe', oncelik: 'orta' }],
    ],
    [
      'an order to a name, dated by the generic speaker who takes it',
      'Konuşmacı 1: Deniz, geri arama senaryosu hazırla.\nKonuşmacı 3: Hazırlarım, haftaya pazartesi biter.',
      [{ metin: 'Geri arama senaryosu hazırla', kim: 'Deniz', son_tarih: 'haftaya pazartesi', oncelik: 'orta' }],
    ],
    [
      'a date given when accepting',
      'Ferhat Güler: Barış, eski sigortacıdan hasar özetini iste.\nBarış Kaan: Peki, haftaya kadar isterim.',
      [{ metin: 'Eski sigortacıdan hasar özetini iste', kim: 'Barış Kaan', son_tarih: 'haftaya', oncelik: 'orta' }],
    ],
    [
      'a reply in the request’s own verb, then a report back',
      'Kemal Doğru: Komisyon ödemeleri gecikti, muhasebeye sorabilir misiniz?\nNurhan Sevinç: Ben sorarım, ama gecikme bizden değil. Perşembeye kadar size bilgi veririm.',
      [{ metin: 'Komisyon ödemeleri gecikti, muhasebeye sor', kim: 'Nurhan Sevinç', son_tarih: 'perşembe', oncelik: 'orta' }],
    ],
    [
      'another day proposed and agreed',
      'Tamer Karaman: Sinan, raporu haftaya çarşambaya kadar iletebilir misin?\nSinan Ekici: Çarşamba zor. Perşembe olur mu?\nTamer Karaman: Perşembe olsun.',
      [{ metin: 'Raporu ilet', kim: 'Sinan Ekici', son_tarih: 'haftaya perşembe', oncelik: 'orta' }],
    ],
    [
      'the day of the committing clause, refining "bu hafta"',
      'Hande Çelik: Berk, müşterileri bu hafta arayabilir misin?\nBerk Ünal: Ararım ama perşembe fuardayım, çarşambaya kadar bitiririm.',
      [{ metin: 'Müşterileri ara', kim: 'Berk Ünal', son_tarih: 'çarşamba', oncelik: 'orta' }],
    ],
    [
      'a question that names the work the reply takes on',
      'Selma Yurdakul: Ece, rücu yazısını ne zaman gönderebiliriz?\nEce Tanrıverdi: Ödeme yapılmadan olmaz. Ayın 15’ine kadar gönderirim.',
      [{ metin: 'Rücu yazısını gönder', kim: 'Ece Tanrıverdi', son_tarih: "ayın 15'i", oncelik: 'orta' }],
    ],
    [
      'the question answered names the first of two steps',
      'Aylin Keskin: Bunu bölgelere kim duyuracak?\nKonuşmacı 1: Ben duyururum, yarın bir e-posta atarım.',
      [{ metin: 'Bunu bölgelere duyur, bir e-posta at', kim: 'Konuşmacı 1', son_tarih: 'yarın', oncelik: 'orta' }],
    ],
    [
      'an English order whose object is a pronoun keeps the question it answers',
      'Tom Becker: Should we send the partner a monthly summary?\nHannah Brooks: Yes, Tom, please draft one by Friday.\nTom Becker: Will do.',
      [{ metin: 'Draft one (Should we send the partner a monthly summary?)', kim: 'Tom Becker', son_tarih: 'friday', oncelik: 'orta' }],
    ],
    [
      'a request the one asked declines, taken on by the one who asked',
      'Ebru Kılınç: Nilay, bülteni sen yazabilir misin?\nNilay Çetin: Bu hafta yetiştiremem açıkçası.\nEbru Kılınç: Anladım, o zaman bülteni ben yazarım, pazartesi size atarım.',
      [{ metin: 'Bülteni yaz, size at', kim: 'Ebru Kılınç', son_tarih: 'pazartesi', oncelik: 'orta' }],
    ],
    [
      'a need of an idle verb that only dates the request before it',
      'Aslı Demirci: Okan, yeni test raporunu firmadan isteyebilir misin? Mart sonuna kadar gelmesi lazım.\nOkan Sezer: İsterim.',
      [{ metin: 'Yeni test raporunu firmadan iste', kim: 'Okan Sezer', son_tarih: 'Mart sonu', oncelik: 'orta' }],
    ],
    [
      'a thing pointed at with a genitive keeps the sentence that names it',
      'Mert Yalın: Binanın yapım yılı lazım, iskan belgesinde yazıyor. Onun fotoğrafını gönderir misiniz?\nSevgi Er: Gönderirim, yarın.',
      [
        {
          metin: 'Onun fotoğrafını gönder (Binanın yapım yılı lazım, iskan belgesinde yazıyor)',
          kim: 'Sevgi Er',
          son_tarih: 'yarın',
          oncelik: 'orta',
        },
      ],
    ],
    [
      'a request anew to the one who took it on',
      'Volkan Sayın: Ben iki senaryoyu karşılaştıran bir not hazırlarım.\nMert Aksoy: Volkan, o notu ayın 15’ine kadar bana iletebilir misin? Kurul 18’inde toplanıyor.\nVolkan Sayın: Olur, yetiştiririm.',
      [{ metin: 'İki senaryoyu karşılaştıran bir not hazırla', kim: 'Volkan Sayın', son_tarih: "ayın 15'i", oncelik: 'orta' }],
    ],
    [
      'a name inside the sentence, before "sen"',
      'Konuşmacı 1: Rezervi 620 bine çekelim, Serap sen güncellersin.\nKonuşmacı 2: Olur, güncellerim.',
      [{ metin: 'Rezervi 620 bine çek, güncelle', kim: 'Serap', oncelik: 'orta' }],
    ],
    [
      'a reply that keeps "acelesi yok"',
      'Gül Aksoy: Seda, kurumları araştırır mısın, acelesi yok.\nSeda Uçar: Araştırırım.',
      [{ metin: 'Kurumları araştır', kim: 'Seda Uçar', oncelik: 'düşük' }],
    ],
    [
      'the next step of one’s own commitment',
      'Serdar Aksoy: İki seçenekli bir teklif hazırlayacağım. Perşembe günü size gönderirim.',
      [{ metin: 'İki seçenekli bir teklif hazırla', kim: 'Serdar Aksoy', son_tarih: 'perşembe', oncelik: 'orta' }],
    ],
  ])('%s', (_name, transcript, tasks) => {
    // A reply may change one part of a date and keep the rest: asked for "haftaya çarşambaya
    // kadar", Sinan offers Perşembe, the asker agrees, and the result is "haftaya perşembe". When
    // Berk answers "bu hafta" with "perşembe fuardayım, çarşambaya kadar bitiririm", the day has
    // to come from the committing clause and not from the first day he mentions. toEqual ignores
    // properties that are undefined, so a row without kim or son_tarih accepts a task where the
    // field is absent or undefined.
    expect(analyze(transcript).gorevler).toEqual(tasks);
  });

  // Ownership depends on whether a word is a name at all. "Deniz yoluyla gelen" opens with a word
  // that is also a given name, but here it means the sea, so the task goes to Konuşmacı 2, who
  // accepts. Named speakers are matched to their full label, "Selin" to "Selin Tan". Under
  // numbered labels a bare name that is asked directly keeps the work, even though Speaker 2 is
  // the one who answers.
  it.each([
    ['Speaker 1: Selin, could you send the loss runs by Friday?\nSpeaker 2: Sure, I will send them.', 'Selin'],
    ['Speaker 1: Can you send the loss runs by Friday?\nSpeaker 2: Sure, I will send them.', 'Speaker 2'],
    ['Konuşmacı 1: Deniz yoluyla gelen kargonun hasar raporunu yarın hazırlar mısın?\nKonuşmacı 2: Hazırlarım.', 'Konuşmacı 2'],
    ['Ali Kaya: Raporu Selin hazırlasın.\nSelin Tan: Olur.', 'Selin Tan'],
    ['Ali Kaya: Eğitimi Meltem organize etsin, ay sonuna kadar.\nMeltem Aksu: Olur.', 'Meltem Aksu'],
    ['Ali Kaya: Teklifi Can Er göndersin.\nCan Er: Tamam.', 'Can Er'],
    // A titled name closing a reply, or after its first word in a statement, names the one replied to.
    [
      'Konuşmacı 1: Matematikten başlayalım mı?\nKonuşmacı 2: Başlayalım Nurhan Hanım.\nKonuşmacı 1: Lise müdürüyle ben salı günü görüşürüm.',
      'Nurhan',
    ],
    ['Konuşmacı 1: Önce güvenlik.\nKonuşmacı 2: Ama Selin Hanım, herkes korkmuş.\nKonuşmacı 1: Mesai onayını ben bugün iletirim.', 'Selin'],
    [
      'Konuşmacı 1: Eksper tarafı hazır.\nKonuşmacı 2: Peki Burak Bey, rapor ne durumda?\nKonuşmacı 1: Raporu ben yarın gönderirim.',
      'Konuşmacı 1',
    ],
  ])('owns "%s" by %s', (transcript, owner) => {
    // The owners are compared as a list of one, so a row also fails when the engine finds a second
    // task or none. In the last row "Peki Burak Bey, rapor ne durumda?" is a question, and the
    // label has to stay.
    expect(analyze(transcript).gorevler.map((t) => t.kim)).toEqual([owner]);
  });

  // A name replaces the numbered label of the person it is tied to, and the order of the result
  // counts: labels that remain come first, names after them. In the Oktay row the second speaker
  // answers to the name, so Konuşmacı 2 is gone and the list reads Konuşmacı 1, Konuşmacı 3,
  // Oktay. In the greeting row both labels give way to names, and Aslı is listed without saying a
  // word.
  it.each([
    // The one asking is never named: the label stands for them.
    [
      'addressed with a title once',
      'Konuşmacı 1: Irmak Hanım, QR işini takip eder misiniz?\nKonuşmacı 2: Tabii.',
      ['Konuşmacı 1', 'Irmak'],
    ],
    [
      'asked a question by name',
      'Konuşmacı 1: Elimizde ne kadar kaldı, biliyor musunuz Kerem Bey?\nKonuşmacı 2: Dört yüz kutu.',
      ['Konuşmacı 1', 'Kerem'],
    ],
    [
      'answering to a bare name once',
      'Konuşmacı 1: Selin, raporu cumaya kadar hazırlar mısın?\nKonuşmacı 2: Olur.',
      ['Konuşmacı 1', 'Selin'],
    ],
    [
      'addressed by a title closing the sentence',
      'Konuşmacı 1: Bu bütçeyle olmaz Oktay Bey.\nKonuşmacı 2: Biliyorum.\nKonuşmacı 3: Ne yapacağız?',
      ['Konuşmacı 1', 'Konuşmacı 3', 'Oktay'],
    ],
    [
      'greeted and thanked',
      'Konuşmacı 1: Serkan Bey hoş geldiniz. Aslı Hanım da bizimle.\nKonuşmacı 2: Teşekkürler Tarık.',
      ['Serkan', 'Aslı', 'Tarık'],
    ],
  ])('lists a participant %s under generic labels', (_name, transcript, names) => {
    // Tasks are left out of the comparison, so a change in who owns the work does not show here;
    // the owner tables cover that.
    expect(analyze(transcript).katilimcilar).toEqual(names);
  });

  // A title used once is not enough to move the work from a label to a name: Figen Hanım is asked,
  // Konuşmacı 3 says "Veririm", and the label owns it. Compare "Sevda Hanım" further down, who is
  // addressed and answers twice and does become the owner, and the bare names above, which own the
  // work after one address.
  it('takes the one who answers a titled request as its owner under generic labels', () => {
    const doc = analyze('Konuşmacı 1: Figen Hanım, pompa siparişini bugün verir misiniz?\nKonuşmacı 3: Veririm.');
    expect(doc.gorevler.map((t) => t.kim)).toEqual(['Konuşmacı 3']);
  });

  // The wording tends to come from the first request while owner and date follow the later turns.
  // Arda is asked to see the depot on perşembe, says that day is no good and offers cumartesi: one
  // task, the old text, the new day. When the person asked deflects, the work moves to whoever
  // takes it, to Dilek, or back to the asker, Aylin Kaya. An offer ("paylaşayım mı?") belongs to
  // the one offering once someone accepts it, and disappears when the answer is "Gerek yok".
  it.each([
    [
      'taken by another after the one asked deflects',
      'Serap: Hülya, sen SMS firmasıyla konuşup ayarlatır mısın?\nHülya: Ben mi? Ya ben firmayı hiç tanımıyorum, onlarla Dilek muhatap.\nDilek: Tamam, ben hallederim, perşembe gibi.',
      [{ metin: 'SMS firmasıyla konuşup ayarlat', kim: 'Dilek', son_tarih: 'perşembe', oncelik: 'orta' }],
    ],
    [
      'taken back by the one who asked after a refusal',
      'Deniz: Pınar, çekim planını güncelleyip cumaya kadar herkese atar mısın?\nPınar: Cumaya olmaz ya, izin işiyle uğraşıyor olacağım.\nDeniz: Tamam, planı ben güncellerim, cuma akşamı gönderirim.',
      [{ metin: 'Planı güncelle, gönder', kim: 'Deniz', son_tarih: 'cuma', oncelik: 'orta' }],
    ],
    [
      'passed on by the one asked',
      'Konuşmacı 1: Ramazan Usta, bayram için teklif alır mısın?\nKonuşmacı 2: Alırım ama ben haftaya izne çıkıyorum, Serkan alsın bence.',
      [{ metin: 'Bayram için teklif al', kim: 'Serkan', oncelik: 'orta' }],
    ],
    [
      'moved to another day by the one asked',
      'Melike: Arda, depoyu yerinde görebilir misin, perşembe?\nArda: Perşembe olmaz, işim var. Cumartesi sabah gidebilirim.',
      [{ metin: 'Depoyu yerinde gör', kim: 'Arda', son_tarih: 'cumartesi', oncelik: 'orta' }],
    ],
    [
      'an offer taken up',
      'Ece Yalçın: Son bir ayın şikâyetlerini kategorilere ayırıp paylaşayım mı?\nAylin Koç: Çok iyi olur ama acelesi yok, ay sonuna kadar yeter.',
      [{ metin: 'Son bir ayın şikâyetlerini kategorilere ayırıp paylaş', kim: 'Ece Yalçın', son_tarih: 'ay sonu', oncelik: 'düşük' }],
    ],
    [
      'an offer answered with an order',
      'Tolga Sarı: Gönüllü bir antrenör bulmaya çalışayım mı?\nOrhan Çelik: Dene Tolga, iki hafta içinde bize bir isim getir.',
      [
        {
          metin: 'Gönüllü bir antrenör bulmaya çalış, bize bir isim getir',
          kim: 'Tolga Sarı',
          son_tarih: '2 hafta içinde',
          oncelik: 'orta',
        },
      ],
    ],
    ['an offer turned down', 'Ece Yalçın: Şikâyetleri kategorilere ayırıp paylaşayım mı?\nAylin Koç: Gerek yok, geçen ay yaptık.', []],
    [
      'moved to another day in the same breath',
      'Aylin Kaya: Ali, sunumu yarına hazırlar mısın?\nAli Er: Yarın olmaz, pazartesi yetiştiririm.',
      [{ metin: 'Sunumu hazırla', kim: 'Ali Er', son_tarih: 'pazartesi', oncelik: 'orta' }],
    ],
    [
      'taken back by the one who asked with a bare verb',
      'Aylin Kaya: Ayşe, müşteriyi sen arar mısın?\nAyşe Tan: Ben mi? Bu hafta izindeyim.\nAylin Kaya: Peki, ben ararım.',
      [{ metin: 'Müşteriyi ara', kim: 'Aylin Kaya', oncelik: 'orta' }],
    ],
    [
      'offered in English and taken up',
      'Speaker 3: Should I prepare the broker memo?\nSpeaker 1: Yes please, next week is fine.\nSpeaker 2: Do you want me to call the client?\nSpeaker 1: No need, I did it yesterday.',
      [{ metin: 'Prepare the broker memo', kim: 'Speaker 3', son_tarih: 'next week', oncelik: 'orta' }],
    ],
    [
      'asked in English of a name no list holds',
      'Speaker 1: Tom, can you send the renewal figures by Friday?\nSpeaker 2: Sure, I will.',
      [{ metin: 'Send the renewal figures', kim: 'Speaker 2', son_tarih: 'friday', oncelik: 'orta' }],
    ],
  ])('a request or offer %s is one task or none', (_name, transcript, tasks) => {
    // Request, refusal and acceptance must not each leave a task behind, so the full list is
    // compared. The row with Tom differs from the English one with Selin above: for a name that no
    // list holds, the work goes to the speaker who answers.
    expect(analyze(transcript).gorevler).toEqual(tasks);
  });

  // A task has to make sense outside the meeting. When its text only points at something, the
  // sentence it leans on follows in brackets, without the opening "Tamam" and the closing mark:
  // "buna göre değiştir (İmplant randevuları bundan sonra bir saat)". A question of who does the
  // work is handled differently: it already names the work, so its own words replace the empty
  // "Onu ben hallederim".
  it.each([
    [
      'a pointer to the sentence before',
      'Serap: Tamam, implant randevuları bundan sonra bir saat. Dilek, sistemdeki şablonu buna göre değiştirir misin?\nDilek: Değiştiririm.',
      'Sistemdeki şablonu buna göre değiştir (İmplant randevuları bundan sonra bir saat)',
    ],
    [
      'a question the reply does not echo',
      'Ali Kaya: İskân ne zaman alınacak?\nAyşe Demir: Öğrenirim, size dönerim.',
      'Öğren (İskân ne zaman alınacak)',
    ],
    ['a question of who does the work', 'Ali Kaya: Sürüm notlarını kim yazıyor?\nAyşe Demir: Onu ben hallederim.', 'Sürüm notlarını yaz'],
  ])('words a task with %s', (_name, transcript, text) => {
    // Only the wording is compared, again as a list of one. Owner and date of these tasks can
    // change without failing here.
    expect(analyze(transcript).gorevler.map((t) => t.metin)).toEqual([text]);
  });

  // Several sentences about one piece of work end as one task. Umut accepts the study, mentions
  // data he needs, and later says he will have the tables live in two weeks; that last sentence
  // gives the first task its date and adds no task of its own. Gizem's promise to send the data
  // stays separate because it has another owner. In the second row two steps of the same speaker
  // are joined with a comma, "Eğitimi ver, tarih önerisi gönder".
  it.each([
    [
      'work said in parts by its owner',
      'Barış Tunç: Umut, marka bazında beden tablosu için bir çalışma başlatabilir misin?\nUmut Yıldız: Olur, ama veriyi Gizemden almam lazım.\nGizem Acar: Veriyi yarın sana atarım.\nUmut Yıldız: O zaman beden tablolarını iki hafta içinde canlıya alırım.',
      [
        { metin: 'Marka bazında beden tablosu için bir çalışma başlat', kim: 'Umut Yıldız', son_tarih: '2 hafta içinde', oncelik: 'orta' },
        { metin: 'Veriyi sana at', kim: 'Gizem Acar', son_tarih: 'yarın', oncelik: 'orta' },
      ],
    ],
    [
      "a plan of 'we' and the speaker's own step",
      'Melike Oral: Eğitimi biz veririz, pilottan önce her kliniğe yarım günlük bir oturum. Ben tarih önerisi gönderirim.',
      [{ metin: 'Eğitimi ver, tarih önerisi gönder', kim: 'Melike Oral', oncelik: 'orta' }],
    ],
  ])('joins %s', (_name, transcript, tasks) => {
    // The list is compared in order, so Umut's task must stay ahead of Gizem's although its date
    // is said after hers.
    expect(analyze(transcript).gorevler).toEqual(tasks);
  });

  // Murat offers, Hülya urges, Murat says "hallederim": the second acceptance must not become a
  // task, yet the urgency from the other speaker has to reach the first one, which is why it
  // expects 'yüksek'. In the other row "Kurula iki seçenek götüreceğiz" tells what the
  // alternatives are for and adds neither a task nor words to Serdar's.
  it.each([
    [
      'work taken up again after being urged',
      'Murat Çelik: Operatör firmasıyla ben konuşayım.\nHülya Tan: Yüksek öncelikli bu Murat Bey. Belge yoksa müfettiş ceza yazar.\nMurat Çelik: Tamam, hallederim.',
      [{ metin: 'Operatör firmasıyla konuş', kim: 'Murat Çelik', oncelik: 'yüksek' }],
    ],
    [
      'what we do next with work handed out',
      'Can Ergin: Serdar, sen de yenileme tavanı için iki alternatif hazırla. Kurula iki seçenek götüreceğiz.',
      [{ metin: 'Yenileme tavanı için iki alternatif hazırla', kim: 'Serdar', oncelik: 'orta' }],
    ],
  ])('keeps %s as one task', (_name, transcript, tasks) => {
    expect(analyze(transcript).gorevler).toEqual(tasks);
  });

  // The counterpart of the joining tests: both orders end in "gönder" and both go to Volkan, so a
  // merge on owner and verb alone would lose one. Cem Oral is merely the recipient in the first
  // order and must not turn up as an owner. The texts are not compared, just the two owners.
  it('keeps two pieces of work of one owner with the same verb apart', () => {
    const doc = analyze(
      "Ali Kaya: Volkan, kampanya kurallarını yazıp Cem Oral'a gönder.\nVolkan Er: Olur.\nAli Kaya: Volkan, geciken acentelere de ihtar yazısı gönder.\nVolkan Er: Tamam.",
    );
    expect(doc.gorevler.map((t) => t.kim)).toEqual(['Volkan Er', 'Volkan Er']);
  });

  // Four ways the words around a task shape it. A suggestion that the reply takes on is kept in
  // brackets, since "Listeyi" alone does not say which list. "Acelesi yok" after the work lowers
  // its priority to 'düşük'. In "bu cumartesi panodaki bağlantıları" the day is lifted out into
  // the date and "bu" stays in the text. And when the asker adds "Ben imzalarım", that small step
  // gives no second task.
  it.each([
    [
      'the question put to the one who takes it on',
      'Barış Tunç: Gizem, "farklı görünüyor" diye iade edilenlerden yirmi ürün seçsek?\nGizem Acar: Listeyi müşteri hizmetlerinden ben çıkarırım.',
      [
        {
          metin: 'Listeyi müşteri hizmetlerinden çıkar ("farklı görünüyor" diye iade edilenlerden yirmi ürün seçsek)',
          kim: 'Gizem Acar',
          oncelik: 'orta',
        },
      ],
    ],
    [
      'no hurry said on its own after it',
      "Serap: Ben Mehmet Bey'i ararım, hangi gün uygun, öğrenirim. Acelesi yok.",
      [{ metin: "Mehmet Bey'i ara, öğren", kim: 'Serap', oncelik: 'düşük' }],
    ],
    [
      'the order closing with "sen" and a verb',
      'Konuşmacı 1: Tamam Serkan, bu cumartesi panodaki bağlantıları sen sık.\nKonuşmacı 4: Cumartesi sabah yaparım.',
      [{ metin: 'Bu panodaki bağlantıları sık', kim: 'Serkan', son_tarih: 'cumartesi', oncelik: 'orta' }],
    ],
    [
      "the asker's own step",
      'Hatice Kara: Pınar Hanım, yazıyı siz taslak olarak hazırlar mısınız? Ben imzalarım.\nPınar Özkan: Hazırlarım.',
      [{ metin: 'Yazıyı taslak olarak hazırla', kim: 'Pınar Özkan', oncelik: 'orta' }],
    ],
  ])('words and owns a task with %s', (_name, transcript, tasks) => {
    // For the order to Serkan the owner is the name that was called, although Konuşmacı 4 is the
    // one who answers.
    expect(analyze(transcript).gorevler).toEqual(tasks);
  });

  // "Sonucu haftaya size yazarım" only reports back on the work before it, so it must add no task
  // and no second verb to the text. Its date is not lost, though: "haftaya" becomes the due date
  // of the request to the firm.
  it('folds a report of the result into the work it follows', () => {
    const doc = analyze('Okan Demirtaş: Firmadan iki araçlı bir güzergâh önerisi isteyeceğim. Sonucu haftaya size yazarım.');
    expect(doc.gorevler).toEqual([
      { metin: 'Firmadan iki araçlı bir güzergâh önerisi iste', kim: 'Okan Demirtaş', son_tarih: 'haftaya', oncelik: 'orta' },
    ]);
  });

  // One sentence gives two orders, and each half must keep its own object, owner and date: "kasım
  // başında" belongs to Umut alone, so Gizem's date is undefined. The "acelesi yok" said before
  // them covers both, hence 'düşük' twice. The short names are again resolved to the speakers'
  // full names.
  it('gives each of two people joined by "da" their own task', () => {
    const doc = analyze(
      'Barış Tunç: Tamam, acelesi yok. Gizem listeyi çıkarsın, Umut da fotoğrafları kasım başında çektirsin.\nGizem Acar: Olur.\nUmut Yıldız: Tamam.',
    );
    expect(doc.gorevler.map((t) => [t.metin, t.kim, t.son_tarih, t.oncelik])).toEqual([
      ['Listeyi çıkar', 'Gizem Acar', undefined, 'düşük'],
      ['Fotoğrafları çektir', 'Umut Yıldız', 'Kasım başı', 'düşük'],
    ]);
  });

  // Both rows carry "bundan sonra" and a condition, which makes them standing rules and not
  // something to be done once. The first is even an order to a named person, "izin alın", and
  // still must give no task.
  it.each([
    ['a rule for from now on said to someone', 'Murat Çelik: Hülya Hanım, bundan sonra korkuluk sökülecekse önce sizden izin alın.'],
    [
      'a rule the meeting settles',
      "Murat Çelik: Haklısın. Bundan sonra korkuluk sökülecekse önce Hülya Hanım'dan izin alınacak, bu kesin.",
    ],
  ])('%s is no task', (_name, transcript) => {
    expect(analyze(transcript).gorevler).toEqual([]);
  });

  // The verb of a question such as "kim yapar?" is in the present habitual, and the reply "Ben
  // yaparım" has no object. The text therefore has to be built from the question, with "kim"
  // dropped and "yapar" turned into "yap".
  it('words the work a question of who names as an order', () => {
    const doc = analyze('Nesrin Aydemir: Başvuru dosyalarının ön elemesini kim yapar?\nBarış Kocaman: Ben yaparım.');
    expect(doc.gorevler.map((t) => t.metin)).toEqual(['Başvuru dosyalarının ön elemesini yap']);
  });

  // The urgency stands in a sentence of its own, "O acil.", before the request is even addressed,
  // and still has to count for it. "yarın" is taken out of the wording as a date, though the date
  // itself is not compared here.
  it("takes an urgency said on its own before a request as the request's", () => {
    const doc = analyze('Konuşmacı 1: O acil. Ahmet Bey, yarın bir usta çağırıp baktırır mısınız?\nKonuşmacı 2: Baktırırım.');
    expect(doc.gorevler.map((t) => [t.metin, t.oncelik])).toEqual([['Bir usta çağırıp baktır', 'yüksek']]);
  });

  // Need and commitment share one sentence. "kurutmamız gerek" becomes the order "kurut", and the
  // commitment follows it as "onu hallet", with "da" and "ben" removed. The pointer may stay as it
  // is because what it names stands right before it.
  it('words a need taken on with a pointer as an order', () => {
    const doc = analyze('Ali Kaya: Arşivdeki ıslanan dosyaları kurutmamız gerek, onu da ben hallederim.');
    expect(doc.gorevler.map((t) => t.metin)).toEqual(['Arşivdeki ıslanan dosyaları kurut, onu hallet']);
  });

  // The reply holds two time expressions: "bu hafta", which says when she is busy, and
  // "pazartesi", which is the proposal. Only the second may become the date, and the asker's
  // "Olur, pazartesi" confirms it without adding another task.
  it('takes the day the one asked proposes once the asker agrees', () => {
    const doc = analyze(
      'Konuşmacı 1: Deniz, influencer listesine sen bakar mısın?\nKonuşmacı 3: Bakarım ama bu hafta çok yoğunum, pazartesi olur mu?\nKonuşmacı 1: Olur, pazartesi.',
    );
    expect(doc.gorevler.map((t) => t.son_tarih)).toEqual(['pazartesi']);
  });

  // "Biz isteyeceğiz" answers whether there will be a hearing; it states a position and gives no
  // task. "Yirmi Mart'a kadar döneriz" has the same 'we' but comes with a deadline, which makes it
  // a promise. Only the number of tasks is checked for the second transcript, so its wording is
  // left open.
  it('takes a bare "we will" answering a question as a side taken, unless it names a day', () => {
    expect(analyze('Efe Karaca: Duruşma olacak mı?\nNilüfer Sezer: Biz isteyeceğiz.').gorevler).toEqual([]);
    expect(
      analyze("Gökhan Yalçın: Kurul sonrası dönüş yaparsanız poliçeyi yetiştiririz.\nHalil Bozkurt: Yirmi Mart'a kadar döneriz.").gorevler,
    ).toHaveLength(1);
  });

  // "firmaya" means nothing once the meeting is over, so the item under discussion is added in
  // brackets. It has to be found past the sentence in between about the missing tables.
  // "göndersinler" tells what the firm should do and must not become a second task.
  it('names the committee item a task on "the firm" is about', () => {
    const doc = analyze(
      "Levent Aras: Üçüncü dosya, Bereket Gıda'nın limit artışı.\nGülşen Ertem: Mali tabloları eksik.\nOnur Bal: Ben firmaya yazarım, ay sonuna kadar göndersinler.",
    );
    expect(doc.gorevler.map((t) => t.metin)).toEqual(["Firmaya yaz (Üçüncü dosya, Bereket Gıda'nın limit artışı)"]);
  });

  // Neither verb is an order: "hazırlayacak" foretells what another department will do, and
  // "çıkaracağını söylemişti" repeats someone's words. The deadline in the sentence, "önümüzdeki
  // hafta", must not tip it into being a task.
  it('takes what someone else said they would do as news', () => {
    const doc = analyze(
      'Sinan Eren: Sözleşme taslağını hukuk hazırlayacak, Tülay Hanım önümüzdeki hafta taslağı çıkaracağını söylemişti zaten.',
    );
    expect(doc.gorevler).toEqual([]);
  });

  // "acil" raises a priority but does not create work; without a request near it there is nothing
  // for the urgency to attach to, and the list stays empty.
  it('reads the filler "işte" as no order', () => {
    expect(analyze('Ali Kaya: O acil işte.').gorevler).toEqual([]);
  });

  // Being named is not the same as being spoken to. Selin is the subject of an order and Fatma
  // Hanım, title and all, is a patient being described, so neither may take over the label of
  // Konuşmacı 2, who merely answers next.
  it.each([
    ['Konuşmacı 1: Selin yarın gelince raporu hazırlasın.\nKonuşmacı 2: Olur.'],
    ['Konuşmacı 1: Yedi numarada Fatma Hanım, seksen yaşında, ateşi yükseldi.\nKonuşmacı 2: Tamam.'],
  ])('lists no participant from a name only talked about, and keeps the labels: %s', (transcript) => {
    expect(analyze(transcript).katilimcilar).toEqual(['Konuşmacı 1', 'Konuşmacı 2']);
  });

  // Each expected row is owner, text, date and priority, in that order. The two tasks due "bugün"
  // expect 'yüksek' although their transcripts hold none of the urgent words of priorityOf, so
  // being due today raises the priority too. In the first row the reply says just "raporu", and
  // the text takes its fuller name, "Hasar raporu", from the question.
  it.each([
    [
      'an object said bare takes the words that named it',
      'Ali Kaya: Ece, hasar raporunu ne zaman yazarsın?\nEce Kara: Fotoğraflar bende, cumaya kadar raporu yazıp sisteme yüklerim.',
      ['Ece Kara', 'Hasar raporu yazıp sisteme yükle', 'cuma', 'orta'],
    ],
    [
      'an offer taken up by its own verb',
      'Gizem Acar: Muhasebeye de haber vereyim mi?\nBarış Tunç: Ver, bugün bilsinler.',
      ['Gizem Acar', 'Muhasebeye haber ver', 'bugün', 'yüksek'],
    ],
    [
      'no hurry said with the date after the request',
      'Ali Kaya: Ece, teklif mektubunu sen hazırlar mısın? Acelesi yok, ay sonuna kadar olur.\nEce Kara: Hazırlarım.',
      ['Ece Kara', 'Teklif mektubunu hazırla', 'ay sonu', 'düşük'],
    ],
    [
      'a plural pointer, with what it points at',
      'Ali Kaya: Geçen hafta eksik gönderilen yirmi koli var. Bunlar bugün yeniden gönderilmeli.\nEce Kara: Öğleden sonra gönderirim.',
      ['Ece Kara', 'Bunlar yeniden gönder (Geçen hafta eksik gönderilen yirmi koli var)', 'bugün', 'yüksek'],
    ],
  ])('%s', (_name, transcript, [kim, metin, due, priority]) => {
    // The extra pair of brackets makes it a list with one task, so a second task, for instance
    // from Ece's reply to the koli row, would fail.
    expect(analyze(transcript).gorevler.map((t) => [t.kim, t.metin, t.son_tarih, t.oncelik])).toEqual([[kim, metin, due, priority]]);
  });

  // The sentence directly before the pointer is an objection, "Ama bu sigorta değil, hizmet",
  // which points back itself. What "Bunu" stands for is one sentence further up. "da" and "lütfen"
  // are dropped from the text.
  it('reads past an objection for what a pointer names', () => {
    const doc = analyze(
      'Ece Kara: Kargo firmasıyla indirimli taşıma anlaşmamız var. Ama bu sigorta değil, hizmet.\nAli Kaya: Bunu da teklife ekleyin lütfen.',
    );
    expect(doc.gorevler.map((t) => t.metin)).toEqual(['Bunu teklife ekle (Kargo firmasıyla indirimli taşıma anlaşmamız var)']);
  });

  // The pointer is explained by the answer, "Kuzey Kargo", and not by the question before it.
  // "acilen" stays in the wording here; it is not cut out the way a date is.
  it('keeps the work said beside a pointer, with what the pointer names', () => {
    const doc = analyze('Ali Kaya: Hangi firma?\nEce Kara: Kuzey Kargo. Bunu acilen kalite birimine bildirmem lazım.');
    expect(doc.gorevler.map((t) => t.metin)).toEqual(['Bunu acilen kalite birimine bildir (Kuzey Kargo)']);
  });

  // Here the owner may be absent from the talk. Oktay is listed without "Bey", whether he is the
  // subject of the order or was just said to have been messaged. In the Serdar row the order has
  // no subject at all, "Yarın gelince … çözsün", and the person comes from the sentence before.
  // Ece's "Tamam" must not pull the work over to her.
  it.each([
    [
      'a label that answered to a name twice is that person',
      'Konuşmacı 1: Sevda Hanım, faturalar geldi mi?\nKonuşmacı 2: Geldi.\nKonuşmacı 1: Sevda Hanım, onları muhasebeye iletir misiniz?\nKonuşmacı 2: İletirim, yarın.',
      'Sevda',
    ],
    ['someone absent is named without the title', 'Ali Kaya: Oktay Bey sözleşmeyi cumaya kadar imzalasın.', 'Oktay'],
    ['the one told', "Ali Kaya: Oktay Bey'e dün mesaj attım, sözleşmeyi cumaya kadar imzalatsın.\nEce Kara: İyi.", 'Oktay'],
    ['the one just spoken of', 'Ali Kaya: Serdar bugün sahada. Yarın gelince ilk iş sunucu sorununu çözsün.\nEce Kara: Tamam.', 'Serdar'],
    [
      'a titled name after an order',
      'Konuşmacı 1: İlk taslağı mevcut rakamlarla yap Oktay Bey, ay sonuna kadar.\nKonuşmacı 2: Peki.',
      'Oktay',
    ],
  ])('owns the work under %s', (_name, transcript, owner) => {
    // The list of one also makes sure that the sentence about yesterday's message to Oktay gives
    // no task of its own.
    expect(analyze(transcript).gorevler.map((t) => t.kim)).toEqual([owner]);
  });
});

// Dates are kept as words and not turned into calendar days, since the readers get no date of the
// meeting to count from.
describe('due dates and priority', () => {
  // The result is the date in a base form without its case ending: "Nisan'ın sonuna kadar" gives
  // "Nisan sonu", and a curly apostrophe comes out straight. When the speaker corrects himself,
  // "ayın 10'una, yok 12'sine kadar", the later day wins. An hour of the day is replaced by
  // "bugün" in "öğleden sonra incelerim" but kept in "bu akşam" and "öğlen", and it gives way to a
  // named day: "yarın öğlene kadar" is "yarın".
  it.each([
    ['Mart sonuna kadar yeterli', 'Mart sonu'],
    ["Nisan'ın sonuna kadar", 'Nisan sonu'],
    ['ay sonunu geçmesin', 'ay sonu'],
    ['ay sonunu beklemeden hazırlasın', 'ay sonu'],
    ['yıl sonunu geçmeden', 'yıl sonu'],
    ['öğleden sonra incelerim', 'bugün'],
    ['ikinci çeyrekte yeniden değerlendireceğiz', 'ikinci çeyrek'],
    ['akşam eve gidince atarım', 'bugün'],
    ["ayın 15'ine kadar", "ayın 15'i"],
    ["ayın 20'sinden önce", "ayın 20'si"],
    ['ayın 3’üne kadar', "ayın 3'ü"],
    ["ayın 10'una, yok 12'sine kadar", "ayın 12'si"],
    ['ayın sonuna kadar', 'ay sonu'],
    ['by the 15th, if possible', '15th'],
    ['önümüzdeki salıya kadar', 'önümüzdeki salı'],
    ['gelecek çarşamba', 'gelecek çarşamba'],
    ['bu akşam ararım', 'bu akşam'],
    ['öğlene kadar', 'öğlen'],
    ['yarın öğlene kadar', 'yarın'],
    ['kasım başında çekebiliriz', 'Kasım başı'],
    ['before the end of next week', 'end of next week'],
  ])('"%s" is due %s', (text, due) => {
    // findDue gets the sentence as it was said, with capitals and Turkish letters, unlike the
    // clause readers above, which are handed folded text.
    expect(findDue(text)).toBe(due);
  });

  // The work is accepted before any date is known. The third turn, addressed to the same person,
  // has to add both the day and the low priority to the existing task, and "hazır olursa yeter"
  // must not start a new one.
  it('takes the date and urgency said later to the one who took the work', () => {
    const doc = analyze(
      'Konuşmacı 1: Nihan Hanım, transfer listesini hazırlar mısın?\nKonuşmacı 4: Hazırlarım.\nKonuşmacı 1: Nihan Hanım, liste önümüzdeki salıya hazır olursa yeter, çok acelesi yok.',
    );
    expect(doc.gorevler.map((t) => [t.son_tarih, t.oncelik])).toEqual([['önümüzdeki salı', 'düşük']]);
  });

  // The sentence goes in with its capital and Turkish letters, because priorityOf folds the text
  // itself.
  it('reads "acil değil" as no urgency', () => {
    expect(priorityOf('Acil değil ama ay sonunu geçmesin.')).toBe('düşük');
  });
});

// A decision is something the meeting settles, whether it is worded as a vote, a plan, a rule or a
// bare statement. The negative rows are the harder half, since they share words and endings with
// the positive ones.
describe('decision phrasing', () => {
  // Neither "karar" nor "-iyoruz" is a sign by itself: "Karar vermedik henüz" and "Artırma kararı
  // alırsak" are false, as are "bilmiyoruz" and "bakıyoruz". "Belki" undoes a sentence that would
  // otherwise settle something, "ikinci tedarikçiyle gidiyoruz". After "Tamam" a proposal with
  // content counts, "kar kaybı teminatını ekleyelim", while "devam edelim" alone merely moves the
  // meeting on. Deciding against something is a decision as well, as in "artırmama kararı aldık".
  it.each([
    ['Teminat limitlerini artırmama kararı aldık.', true],
    ['Kampanyayı mayısta başlatma kararı alındı.', true],
    ['Sürüm çıkışını gelecek salıya erteliyoruz, herkes ona göre plan yapsın.', true],
    ['Tamam, kar kaybı teminatını ekleyelim.', true],
    ['Dijital yatırımı ikinci çeyrekte yeniden değerlendireceğiz.', true],
    ['Tamam, devam edelim.', false],
    ['Doğru, müşteriden istatistikleri isteyelim.', false],
    ['Bugün hasar dosyalarını konuşacağız.', false],
    ['Karar vermedik henüz.', false],
    ['Artırma kararı alırsak prim düşer.', false],
    ['Tahkim konusunu şimdilik açmıyoruz.', true],
    ['Teslim tarihini bir hafta kaydırıyoruz.', true],
    ['Bu müşteri öncelikli müşteri olarak işaretlensin.', true],
    ['Onay gelmeden kimse sahaya girmeyecek.', true],
    ['Tamam, kargolu teslimatla devam edelim o zaman, iki gün içinde.', true],
    ['Belki kampanyayı erteliyoruz.', false],
    ['Eksperin hesabını esas alıyoruz.', true],
    ['Tazminat süresini altı aya düşürüyoruz.', true],
    ['Bundan sonra tekliflerde taksit seçeneğini gösteriyoruz.', true],
    ['İzin için bunu kural yapıyoruz.', true],
    ["Let's not do incentives this quarter.", true],
    ['Bunu henüz bilmiyoruz.', false],
    ['Bu hafta gönderemiyoruz.', false],
    ['Bugün hasar dosyalarına bakıyoruz.', false],
    ['O zaman karar şu: üç aydan az kalanlar için iade yok.', true],
    ['Yazılımı yılbaşından sonraya erteleyelim.', true],
    ['Olur, hediye konaklamayı onaylıyorum.', true],
    ['Tamam, bunu politikaya yazıyoruz: olay komutanı bir saat içinde bilgilendirir.', true],
    ["Ekotherm'le devam.", true],
    ['Katılıyorum, canlı tatbikat şimdilik yok.', true],
    ['Tamam, manşeti asgari ücret olarak tutuyoruz, rakam gelmezse yedek manşet hazır.', true],
    ['Serkan Bey cuma günü inmezse ikinci tedarikçiyle gidiyoruz.', true],
    ['Üçüncü antrenör konusunu ödeme gelene kadar askıya alıyoruz.', true],
    ['Tamam, bu yıl ücretsiz iade devam ediyor.', true],
    ['Tamam, implant randevuları bundan sonra bir saat.', true],
    ['Tamam, yirmi beşinde sabah randevu verilmesin.', true],
    ['Tamam, dağıtım yirmi iki Aralık pazar sabahı.', true],
    ['We are not offering a dedicated manager.', true],
    ['DASK zorunlu, konut poliçesi isteğe bağlı.', false],
    ['Tamam Pınar, başvuruyu yarın yap lütfen.', false],
    ['Belki ikinci tedarikçiyle gidiyoruz.', false],
  ])('"%s" is a decision: %s', (text, yes) => {
    // Each sentence is judged without its neighbours here; the optional second argument, which
    // tells about the one before, has its own test below.
    expect(isDecisionSentence(text)).toBe(yes);
  });

  // "Bunu da kabul ettik" and "Tamam, tarih kesin" settle something without saying what. The entry
  // has to carry the sentence they point at, and the pointing sentence must not be listed beside
  // it. For the launch date that means going back past Serkan's reply, and cutting the tag
  // question "değil mi?" off the end.
  it.each([
    [
      'Aslı Demirci: Fidye için ayrı bir alt limit koyalım, 5 milyon olsun. Bunu da kabul ettik.',
      'Fidye için ayrı bir alt limit koyalım, 5 milyon olsun',
    ],
    [
      'Ebru Kılınç: Lansman tarihini 3 Haziran olarak belirledik, değil mi?\nSerkan Aydemir: Evet, öyle konuşmuştuk.\nEbru Kılınç: Tamam, tarih kesin.',
      'Lansman tarihini 3 Haziran olarak belirledik',
    ],
  ])('takes a decision that only points back from what it points at: %s', (transcript, decision) => {
    expect(analyze(transcript).kararlar).toEqual([decision]);
  });

  // The second argument says that the sentence follows an agreement. It turns "iki kere
  // gönderelim" from a proposal into a decision, and the same sentence without it is false. It
  // does not lift every such verb: "Bir sonraki maddeye geçelim" is about the agenda and stays
  // false either way.
  it('settles a plan said right after agreeing, but no step of the meeting', () => {
    expect(isDecisionSentence('Hatırlatmayı iki kere gönderelim.', true)).toBe(true);
    expect(isDecisionSentence('Hatırlatmayı iki kere gönderelim.')).toBe(false);
    expect(isDecisionSentence('Bir sonraki maddeye geçelim.', true)).toBe(false);
  });

  // The entry is put together so that it can be read alone. "Onaylıyoruz" gets the item it is
  // about in brackets, skipping the remark in between. A vote keeps question and outcome, with the
  // question mark turned into a colon. A proposal taken up loses its "mi" and gains what the reply
  // adds: "yapalım mı?" and "Yapalım, nisanın ikinci haftasında" make one sentence. The name of
  // the person addressed, "Ali", is left out.
  it.each([
    [
      'a committee item settled in a word',
      'Levent Aras: İkinci dosya, Kaya Eczacılık, taşıt kredisi.\nSevda Kılıç: Temiz bir dosya, çekleri düzenli.\nLevent Aras: Onaylıyoruz.',
      'Onaylıyoruz (İkinci dosya, Kaya Eczacılık, taşıt kredisi)',
    ],
    [
      'a vote',
      'Orhan Çelik: Yüz kırk binlik teklifi kabul edenler? Dört kabul, oybirliğiyle kabul edildi.',
      'Yüz kırk binlik teklifi kabul edenler: Dört kabul, oybirliğiyle kabul edildi',
    ],
    [
      'a proposal taken up by its verb',
      'Ali Kaya: Ondan önce bir değerlendirme daha yapalım mı?\nEce Tan: Yapalım, nisanın ikinci haftasında.',
      'Ondan önce bir değerlendirme daha yapalım, nisanın ikinci haftasında',
    ],
    [
      'a pointer to what was asked',
      'Sibel Oran: Kapadokya gezisi yazısı vardı, ne oldu?\nNazlı Er: Onu bu hafta koymuyoruz, reklam sayfası arttı.',
      'Onu bu hafta koymuyoruz, reklam sayfası arttı (Kapadokya gezisi yazısı vardı, ne oldu)',
    ],
    [
      'a proposal to someone taken up in a word',
      'Aylin Kaya: Ali, fiyat tablosunu da ekleyelim mi?\nAli Er: Ekleyelim.',
      'Fiyat tablosunu da ekleyelim',
    ],
  ])('says what %s settles', (_name, transcript, decision) => {
    // One entry is expected from each transcript, so proposal and approval must not be listed as
    // two decisions.
    expect(analyze(transcript).kararlar).toEqual([decision]);
  });

  // "Olur, onu ekleyelim" agrees to the question, from which the wording is taken without "mi".
  // The remark about the monthly cost stands between the two and must be neither taken for what
  // "onu" means nor added to the entry.
  it('takes what was agreed from the question a pointing reply answers', () => {
    const doc = analyze(
      'Ayla Bozkurt: İkame araç teminatını da ekleyelim mi? Aylık fark az.\nHasan Koç: Olur, onu ekleyelim.',
      'acente_satis',
    );
    expect(doc.kararlar).toEqual(['İkame araç teminatını da ekleyelim']);
  });
});

// These check the word forms that topics and titles are built from. Going wrong by one ending
// shows up either as a case left on a topic or as a stump that is no word.
describe('noun phrases in base form', () => {
  // Tells nounRoot which roots count as words in their own right. Just two of the expected roots
  // in its table are listed, "rezerv" and "kasko"; "ödeme" and "acente" have to be reached without
  // this help.
  const known = (root: string) => ['rezerv', 'kasko'].includes(root);
  // The head of a compound loses its case but keeps the possessive ending that ties it to the word
  // before it: "dosyalarını" gives "dosyaları". An ending for "our" or "your" is changed to the
  // third person, so "sigortanızın" becomes "sigortası". "yangın" ends like a genitive but is a
  // whole word and stays.
  it.each([
    ['dosyalarını', 'dosyaları'],
    ['teminatının', 'teminatı'],
    ['yenilemesini', 'yenilemesi'],
    ['dosyasıyla', 'dosyası'],
    ['ekranındaki', 'ekranı'],
    ['birikimimiz', 'birikimi'],
    ['sigortanızın', 'sigortası'],
    ['yangın', 'yangın'],
  ])('compound head %s is %s', (word, base) => {
    expect(headBase(word)).toBe(base);
  });

  // Here the possessive goes too, "acentesi" to "acente", because the word stands alone. The cut
  // is not made where it would leave no word: "desteği" and "kaybı" stay whole, as the bare stem
  // of each ends in a different consonant.
  it.each([
    ['ödemeyi', 'ödeme'],
    ['acentesi', 'acente'],
    ['kaskoda', 'kasko'],
    ['rezervi', 'rezerv'],
    ['desteği', 'desteği'],
    ['vade', 'vade'],
    ['sigorta', 'sigorta'],
    ['kaybı', 'kaybı'],
  ])('noun %s is %s', (word, root) => {
    expect(nounRoot(word, known)).toBe(root);
  });

  // The first word of a compound has to be bare. A case ending, as in "binada" or "dosyayı", rules
  // it out, and so does the possessive of "dosyası", which already marks the end of a compound.
  it.each([
    ['hasar', true],
    ['sigorta', true],
    ['iş', true],
    ['reasürörle', false],
    ['binada', false],
    ['dosyayı', false],
    ['dosyası', false],
  ])('%s can open a compound: %s', (word, yes) => {
    expect(canModify(word)).toBe(yes);
  });
});

// One transcript serves the first two tests, which only read its result. The others bring their
// own sentences and call makeTitle or extractTopics directly.
describe('topics and titles', () => {
  const transcript = [
    'Ayşe Demir: Günaydın arkadaşlar, bugün Ocak ayı hasar dosyalarını ve reasürans yenilemesini konuşacağız.',
    'Mehmet Kaya: Geçen hafta üç büyük hasar dosyası açıldı.',
    'Ayşe Demir: Mehmet, eksper raporlarını cumaya kadar toplayabilir misin?',
    'Mehmet Kaya: Tamam, hallederim.',
    'Ayşe Demir: Rücu sürecini hukuk birimine devretmeye karar verdik. Teminat limitlerini artırmama kararı aldık.',
  ].join('\n');
  // Runs while the tests are being collected and not inside one of them, so an exception here
  // shows up as a collection error of the file.
  const doc = analyze(transcript, 'hasar');

  // The title is cut from the opening sentence: greeting, "bugün" and the verb "konuşacağız" go,
  // and both joined objects lose their case, "yenilemesini" ending as "yenilemesi".
  it('names the subject without the greeting', () => {
    expect(doc.baslik).toBe('Ocak ayı hasar dosyaları ve reasürans yenilemesi');
  });

  // The first four topics are fixed in their order; what follows them is left open. The transcript
  // says "karar verdik" and "kararı aldık", and neither may appear as a topic. The topics are
  // folded first because the pattern is written in plain letters, "toplanti" without the dotless
  // ı. The summary is matched from its start, so its later sentences may change freely.
  it('lists base-form noun phrases and nothing about the meeting itself', () => {
    expect(doc.konular.slice(0, 4)).toEqual(['Hasar dosyaları', 'Reasürans yenilemesi', 'Eksper raporları', 'Teminat limitleri']);
    expect(doc.konular.map(fold).join(' ')).not.toMatch(/karar|toplanti/);
    expect(doc.ozet).toMatch(/^Toplantıda hasar dosyaları, reasürans yenilemesi ve eksper raporları konuşuldu/);
  });

  // A subject is found from how the speaker announces it, with "konuşalım", "başlayalım", "ile
  // ilgili", "gündemde … var" and the like. The phrase is kept whole, including a place such as
  // "Gebze’deki", and its head loses the ending the verb called for: "dosyasıyla" becomes
  // "dosyası". When two subjects are joined by "ve", both are put into base form, as in "satış
  // hedefleri ve açık teklifler".
  it.each([
    ['Pınar Ateş: Gebze’deki depo yangını dosyasıyla başlayalım.', 'Gebze’deki depo yangını dosyası'],
    ['Gül Aksoy: Ofis taşınmasıyla ilgili son durumu konuşalım.', 'Ofis taşınması'],
    ['Hakan Yurt: Ocak yenilemesi öncesi son toplantımız.', 'Ocak yenilemesi'],
    ['Levent Aras: Gündemde 2025 bütçesi ve dijital kanal yatırımı var.', '2025 bütçesi ve dijital kanal yatırımı'],
    ['Gökhan Tuna: Hoş geldiniz. İş yeri sigortanızın teklifini birlikte inceleyelim.', 'İş yeri sigortanızın teklifi'],
    ['Burak Şahin: Yangın poliçesi başvurusunu değerlendirelim, risk mühendisi raporu geldi.', 'Yangın poliçesi başvurusu'],
    ['Burak Şahin: Evet, kasko yenilemelerini konuşalım ve karar verelim.', 'Kasko yenilemeleri'],
    ['Burak Şahin: Şimdi de acente hedeflerini görüşelim.', 'Acente hedefleri'],
    [
      'Selma Yurdakul: Evet arkadaşlar, başlayalım mı? Bugün şu E-5’teki zincirleme kaza dosyasını bir bitirelim istiyorum.',
      'E-5’teki zincirleme kaza dosyası',
    ],
    ['Tamer Karaman: Gündemimizde Konya’daki soğuk hava deposunun yangın talebi var.', 'Konya’daki soğuk hava deposunun yangın talebi'],
    ['Nurhan Sevinç: Kemal Bey, hoş geldiniz. Acentenizin ilk yarı rakamlarını konuşalım istedim.', 'Acentenizin ilk yarı rakamları'],
    ['Konuşmacı 1: Evet, Ostim’deki hırsızlık dosyasına geçelim.', 'Ostim’deki hırsızlık dosyası'],
    ['Mert Aksoy: Arkadaşlar merhaba, bugün 1 Nisan’da yenilenecek programı konuşacağız.', '1 Nisan’da yenilenecek programı'],
    [
      'Hande Çelik: Bu hafta KOBİ paketinin satış hedeflerine ve açık tekliflere bakalım.',
      'KOBİ paketinin satış hedefleri ve açık teklifler',
    ],
  ])('%s is titled "%s"', (line, title) => {
    // The topic list is empty on purpose of the check: a title can come from the sentence alone,
    // so a row cannot pass by way of the main topics.
    expect(makeTitle(sentencesOf(parseTranscript(line).turns), [], meetingTypeOf('genel'), false)).toBe(title);
  });

  // Both sentences contain "konuşalım", which announces a subject in the table above. Here "bunu"
  // points back at something already named, and "sigortacıyla bir konuşalım" proposes a talk with
  // someone outside. The title must then come from the topic passed in.
  it.each(['Ali Kaya: Rapor geldi, bunu sonra konuşalım.', 'Ece Tan: Bence tahkimden önce sigortacıyla bir konuşalım.'])(
    'takes no subject from a clause that points back or proposes a step: %s',
    (line) => {
      const sentences = sentencesOf(parseTranscript(line).turns);
      expect(makeTitle(sentences, ['Eksper raporu'], meetingTypeOf('hasar'), false)).toBe('Eksper raporu');
    },
  );

  // With no sentences the first two topics are joined and the second is put in lower case. The
  // last argument is the language: false joins them with "ve", true with "and".
  it('titles a meeting without a stated subject from its two main topics', () => {
    expect(makeTitle([], ['Trafik hasarı', 'Değer kaybı'], meetingTypeOf('hasar'), false)).toBe('Trafik hasarı ve değer kaybı');
    expect(makeTitle([], ['Campaign', 'Budget'], meetingTypeOf('1on1'), true)).toBe('Campaign and budget');
  });

  // An adjective may open a phrase, "Güncel teklif", but may not close one. "taraf kusurlu" is
  // said twice and so is frequent enough, yet it is a subject with its predicate and names
  // nothing.
  it('keeps adjectives and predicates out of compounds', () => {
    const topics = extractTopics(
      ['Güncel teklifi gönderdim, güncel teklifi inceleyin.', 'Karşı taraf kusurlu, karşı taraf kusurlu görünüyor.'],
      [],
      true,
      false,
    );
    expect(topics).toContain('Güncel teklif');
    expect(topics).not.toContain('Taraf kusurlu');
  });

  // "dosya" occurs four times by itself and the compound once, so being frequent must not be
  // enough for a word this general. It is worth listing only with the word that says which file is
  // meant.
  it('keeps a generic noun such as "dosya" from standing alone', () => {
    const topics = extractTopics(['Dosya geldi, dosya eksik.', 'Dosyayı ve hasar dosyasını inceleyin, dosya önemli.'], [], true, false);
    expect(topics).toContain('Hasar dosyası');
    expect(topics).not.toContain('Dosya');
  });
});

describe('topic words and phrases', () => {
  // The last argument limits the list to one topic. "araç" is counted more often than "İkame
  // araç", which contains it, and the longer phrase must still take the only place.
  it('lets a fuller phrase take the place of its part when the list is full', () => {
    expect(
      extractTopics(['Araç serviste, araç bekliyor, araç hasarlı.', 'İkame araç istiyor, ikame araç lazım.'], [], true, false, 1),
    ).toEqual(['İkame araç']);
  });

  // The three rejected roots are what remains when an ending is cut off a word at the wrong place:
  // "yang" from "yangın" and "kayb" from "kaybı". The check keeps such stumps from being shown as
  // topics.
  it.each([
    ['rezerv', true],
    ['teminat', true],
    ['dosya', true],
    ['birikiml', false],
    ['yang', false],
    ['kayb', false],
  ])('%s may end a word: %s', (root, ok) => {
    expect(plausibleRoot(root)).toBe(ok);
  });

  // "oranında" and "etüdünü" lose their case and keep the possessive. "yangını" has to come back
  // unchanged, since cutting on would eat into the word itself.
  it.each([
    ['yangını', 'yangını'],
    ['etüdünü', 'etüdü'],
    ['oranında', 'oranı'],
  ])('head %s stays a word as %s', (word, base) => {
    expect(headBase(word)).toBe(base);
  });

  // Leaves out the fifth argument, so the limit on the number of topics is the extractor's own
  // default.
  const topicsOf = (sentences: string[]) => extractTopics(sentences, [], true, false);
  // Each row gives a rule, the sentences, the topics that must appear and those that must not;
  // further topics are allowed. Several rows fix which of two overlapping candidates survives:
  // "Dijital kanal yatırımı" replaces both of its halves, and "Teklif mektubu" stands for a
  // "Mektubu" said three times alone. Others fix the form shown: "Muafiyetli" and "Muafiyetle" are
  // counted under "Muafiyet", and "katmanda" and "katmanın" together show that the root is
  // "katman".
  it.each([
    [
      'never cuts a word into a non-word',
      ['Sigortalı aradı.', 'Sigortalı değere itiraz etti, sigortalı haklı.'],
      ['Sigortalı'],
      ['Sigortal'],
    ],
    [
      'keeps adjectives out as topics and heads',
      ['Güncel zemin etüdü yok, güncel değil.', 'Hasarın eski olduğunu düşünüyor, hasarın eski olması önemli.'],
      ['Zemin etüdü'],
      ['Güncel', 'Hasarın eski'],
    ],
    [
      'keeps participles from opening a phrase',
      ['Cayan müşterilerin listesi lazım.', 'Cayan müşterileri arayalım, cayan müşteriler önemli.'],
      [],
      ['Cayan müşterilerin', 'Cayan müşteriler', 'Cayan'],
    ],
    [
      'ranks a term said thrice above a compound said once',
      ['Muafiyet önerimiz nedir?', 'Muafiyet yüzde beş olsun.', 'Muafiyeti kabul ettik.'],
      ['Muafiyet'],
      ['Muafiyet öneri'],
    ],
    [
      'merges a three-word phrase',
      ['Dijital kanal yatırımı bütçeyi zorlar.', 'Dijital kanal yatırımı için plan bekliyoruz.'],
      ['Dijital kanal yatırımı'],
      ['Dijital kanal', 'Kanal yatırımı'],
    ],
    [
      'finds set phrases in any inflection',
      ['Ayakta tedavide katılım payı uygulayalım.', 'Ayakta tedavi kullanımı yüksek, zemin etüdünü isteyin.'],
      ['Ayakta tedavi', 'Katılım payı', 'Zemin etüdü'],
      ['Ayakta'],
    ],
    ['names each subject once', ['Kapasite yetmiyor.', 'Kapasitesini artıralım, kapasiteyi konuşalım.'], ['Kapasite'], ['Kapasitesi']],
    [
      'keeps the parties of the work from standing alone',
      ['Eksper dün geldi, eksper raporu hazır.', 'Eksperle konuştum, eksper haklı.'],
      ['Eksper raporu'],
      ['Eksper'],
    ],
    [
      'reads a possessive after a vowel as no past tense',
      ['Hasar tespiti lazım.', 'Hasar tespiti önemli, paketi hazır.'],
      ['Hasar tespiti'],
      [],
    ],
    [
      'takes a word the meeting also inflects as a noun',
      ['Amonyak hattı bakımlı değil.', 'Amonyak hattının bakımı lazım, amonyak hattı eski.'],
      ['Amonyak hattı'],
      [],
    ],
    [
      'strips a case off a root said in two other forms',
      ['Birinci katmanda fiyat arttı.', 'Üst katmanlarda artış az, birinci katmanın fiyatı yüksek.'],
      ['Birinci katman'],
      ['Birinci katmanda', 'Birinci'],
    ],
    [
      'names a set phrase in its base form',
      ['Değer kaybını hesapla.', 'Değer kaybı talebi var, değer kaybını öde.'],
      ['Değer kaybı'],
      ['Değer kaybını'],
    ],
    [
      'folds an adjective into the noun it is made from',
      ['Muafiyetli bir poliçe olur.', 'Muafiyet istemiyorum, muafiyetle prim düşer.'],
      ['Muafiyet'],
      ['Muafiyetli', 'Muafiyetle'],
    ],
    ['takes no given name for a subject', ['Serap, dosyayı anlatır mısın?', 'Serap dün sahadaydı, Serap haklı.'], [], ['Serap']],
    [
      'takes "izin" for a word, not a genitive',
      ['İzin planı hazır.', 'İzin planına gelelim, izin tablosu da var.'],
      ['İzin planı'],
      ['İzin'],
    ],
    [
      'lets a compound stand for its head said alone',
      ['Teklif mektubu lazım.', 'Mektubu yarın yaz, mektubu Ali gönderir, mektubu okudum.'],
      ['Teklif mektubu'],
      ['Mektubu'],
    ],
    [
      'takes no converb for a modifier',
      ['Bilgiler gelince teklifi hazırlarım.', 'Gelince bakarız, teklif iyi olur.'],
      ['Teklif'],
      ['Gelince teklifi'],
    ],
    [
      'reads no word into the ending of a number',
      ['Poliçe ayın 28’inde bitiyor.', 'Evet, 28’inde bitiyor, ayın sonu.'],
      [],
      ['İnde', 'Ayın'],
    ],
  ])('%s', (_rule, sentences, present, absent) => {
    // Computed once, so the three checks below look at the same list.
    const topics = topicsOf(sentences);
    for (const t of present) expect(topics).toContain(t);
    for (const t of absent) expect(topics).not.toContain(t);
    // Holds for each row, whatever it is about: no two topics may be equal once folded, so a
    // subject cannot be listed twice in different capitals or letters.
    expect(new Set(topics.map(fold)).size).toBe(topics.length);
  });
});
