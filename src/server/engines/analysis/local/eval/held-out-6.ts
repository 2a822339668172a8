// A sixth set, written after the rules were changed on the fifth and scored once without
// touching the rules again: its figures are the honest measure of those changes on unseen talk.
import type { EvalCase } from './cases';

/**
 * Holds five annotated meetings, four in Turkish and one in English, as plain data for scoreCase.
 * Each gist is a list of word stems that must all begin words of one extracted item, so 'odeme' is
 * compared with "ödeme" after both are folded. Tasks and decisions are matched in array order, so
 * reordering entries can change which item each one takes. Omitting son_tarih, as for the server
 * capacity task, keeps that task out of the due figures. The scorer reads neither oncelik, title,
 * topics nor participants. The first case lists no participants: its speakers are numbered, yet
 * one task belongs to "Hüseyin", named only in the talk.
 */
export const SIXTH_HELD_OUT_CASES: EvalCase[] = [
  {
    id: 'hasar-saglik-provizyon',
    meetingType: 'hasar',
    transcript: `Konuşmacı 1: Günaydın. Özel hastanenin provizyon talebiyle başlayalım, sigortalı dizden ameliyat olacak.
Konuşmacı 2: Hastane 185 bin lira provizyon istedi. Poliçede ortopedi için yıllık limit 150 bin.
Konuşmacı 1: Limit aşımını sigortalı öder o zaman. Hüseyin, sigortalıya limit aşımını yazılı olarak bildirir misin?
Konuşmacı 3: Bildiririm, bugün e-posta atarım.
Konuşmacı 2: Bir de bekleme süresi sorusu var, poliçe sekiz ay önce başlamış.
Konuşmacı 1: Bekleme süresi altı ay, yani dolmuş. Provizyonu limit dahilinde onaylıyoruz.
Konuşmacı 2: Hastane ameliyat raporunu da göndermedi ama.
Konuşmacı 1: Raporu sen iste, yarın öğlene kadar gelsin. Rapor gelmeden ödeme yapmıyoruz.
Konuşmacı 3: Geçen ay aynı hastanede fatura fazla kesilmişti, o dosyayı da bulayım mı?
Konuşmacı 1: Bul, ama acelesi yok, haftaya bakarız.`,
    tasks: [
      { gist: ['limit', 'bildir'], kim: 'Hüseyin', son_tarih: 'bugün', oncelik: 'yüksek' },
      { gist: ['rapor'], kim: 'Konuşmacı 2', son_tarih: 'yarın', oncelik: 'orta' },
      { gist: ['dosya', 'bul'], kim: 'Konuşmacı 3', son_tarih: 'haftaya', oncelik: 'düşük' },
    ],
    decisions: [['provizyon', 'onay'], ['rapor', 'odeme']],
    title: ['provizyon'],
    topics: ['Provizyon', 'Bekleme süresi'],
  },
  {
    id: 'uw-komite-siber',
    meetingType: 'uw_komite',
    transcript: `Aslı Demirci: Bugün e-ticaret firmasının siber risk poliçesi talebini görüşeceğiz.
Okan Sezer: Firma yılda yaklaşık iki milyon sipariş alıyor, kart verisi tutuyorlar. Talep edilen limit 50 milyon.
Aslı Demirci: Sızma testi yapılmış mı?
Okan Sezer: Geçen yıl yapılmış, raporu bizde. İki kritik açık çıkmış, biri hâlâ kapatılmamış.
Burcu Tan: O açık kapanmadan tam limit vermek bence riskli.
Aslı Demirci: Katılıyorum. Limiti 25 milyonda tutuyoruz, açık kapatılınca yeniden bakarız.
Okan Sezer: Fidye yazılımı teminatı da isteniyor.
Aslı Demirci: Fidye için ayrı bir alt limit koyalım, 5 milyon olsun. Bunu da kabul ettik.
Aslı Demirci: Okan, açığın kapatıldığını gösteren yeni test raporunu firmadan isteyebilir misin? Mart sonuna kadar gelmesi lazım.
Okan Sezer: İsterim.
Burcu Tan: Reasürans anlaşmamız siber riski kapsıyor mu, emin değilim.
Aslı Demirci: Burcu, anlaşma metnini kontrol edip bana perşembe günü döner misin?
Burcu Tan: Tamam, perşembe dönerim.`,
    tasks: [
      { gist: ['test', 'rapor'], kim: 'Okan Sezer', son_tarih: 'Mart sonu', oncelik: 'orta' },
      { gist: ['anlasma', 'kontrol'], kim: 'Burcu Tan', son_tarih: 'perşembe', oncelik: 'orta' },
    ],
    decisions: [['limit', '25'], ['fidye', 'alt', 'limit']],
    title: ['siber', 'risk'],
    topics: ['Fidye yazılımı', 'Sızma testi'],
    participants: ['Aslı Demirci', 'Okan Sezer', 'Burcu Tan'],
  },
  {
    id: 'genel-kampanya-lansman',
    meetingType: 'genel',
    transcript: `Ebru Kılınç: Arkadaşlar merhaba. Yeni mobil uygulamanın lansman planını konuşalım.
Serkan Aydemir: Uygulama mağaza onayından geçti, teknik olarak hazırız.
Ebru Kılınç: Süper. Lansman tarihini 3 Haziran olarak belirledik, değil mi?
Serkan Aydemir: Evet, öyle konuşmuştuk.
Ebru Kılınç: Tamam, tarih kesin. Sosyal medya tarafını kim yürütüyor?
Nilay Çetin: Ben yürütüyorum. İçerik takvimini hafta sonuna kadar çıkarırım.
Ebru Kılınç: Basın bülteni de lazım. Nilay, bülteni de sen yazabilir misin?
Nilay Çetin: Bu hafta yetiştiremem açıkçası, takvim bitmeden başlayamam.
Ebru Kılınç: Anladım, o zaman bülteni ben yazarım, pazartesi size atarım.
Serkan Aydemir: Bir de kullanıcı geri bildirimleri için bir form koyabiliriz uygulamaya.
Ebru Kılınç: Güzel fikir ama ilk sürümde olmasın, sonraya bırakalım.
Serkan Aydemir: Peki. Ben lansman günü sunucu kapasitesini iki katına çıkaracağım, trafik artabilir.`,
    tasks: [
      { gist: ['icerik', 'takvim'], kim: 'Nilay Çetin', son_tarih: 'hafta sonu', oncelik: 'orta' },
      { gist: ['bulten'], kim: 'Ebru Kılınç', son_tarih: 'pazartesi', oncelik: 'orta' },
      { gist: ['sunucu', 'kapasite'], kim: 'Serkan Aydemir', oncelik: 'orta' },
    ],
    decisions: [['3', 'haziran'], ['ilk', 'surum']],
    title: ['lansman'],
    topics: ['Mobil uygulama', 'Basın bülteni'],
    participants: ['Ebru Kılınç', 'Serkan Aydemir', 'Nilay Çetin'],
  },
  {
    id: 'acente-musteri-dask-konut',
    meetingType: 'acente_satis',
    transcript: `Mert Yalın: Buyurun Sevgi Hanım, yeni aldığınız daire için DASK ve konut poliçesi yapacağız.
Sevgi Er: Evet, tapu geçen hafta çıktı. Eşim de gelecekti ama işi çıktı.
Mert Yalın: Sorun değil. DASK zorunlu, konut poliçesi isteğe bağlı. İkisini birlikte yaparsak konutta yüzde on indirim var.
Sevgi Er: O zaman ikisini birlikte yapalım.
Mert Yalın: Eşya bedelini ne kadar yazalım?
Sevgi Er: Bilmiyorum, eşimle konuşup akşam size mesaj atarım.
Mert Yalın: Olur. Bir de binanın yapım yılı lazım, iskan belgesinde yazıyor. Onun fotoğrafını da gönderir misiniz?
Sevgi Er: Gönderirim, yarın.
Mert Yalın: Ben de bilgiler gelince teklifi hazırlayıp cuma günü size iletirim.
Sevgi Er: Ödemeyi taksitle yapabilir miyim?
Mert Yalın: Konutta altı taksit yapabiliyoruz, DASK peşin.`,
    tasks: [
      { gist: ['esya', 'bedel'], kim: 'Sevgi Er', son_tarih: 'bugün', oncelik: 'yüksek' },
      { gist: ['iskan'], kim: 'Sevgi Er', son_tarih: 'yarın', oncelik: 'orta' },
      { gist: ['teklif'], kim: 'Mert Yalın', son_tarih: 'cuma', oncelik: 'orta' },
    ],
    decisions: [['birlikte']],
    title: ['dask', 'konut'],
    topics: ['DASK', 'Eşya bedeli'],
    participants: ['Mert Yalın', 'Sevgi Er'],
  },
  {
    id: 'en-agency-review',
    meetingType: 'acente_perf',
    transcript: `Claire Dubois: Let's review the top agencies for the third quarter.
Ben Walsh: Northgate Agency is at 130 percent of target, mostly motor. Harbor Agency dropped to 70 percent.
Claire Dubois: Do we know why Harbor dropped?
Ben Walsh: Their biggest producer left in July.
Claire Dubois: Ben, could you set up a call with Harbor's owner next week to talk about a recovery plan?
Ben Walsh: Sure, I'll set it up.
Lena Park: Northgate asked for a higher commission on motor.
Claire Dubois: We won't change commissions this year, that's decided. We can offer them a marketing budget instead.
Lena Park: I'll draft the marketing budget proposal by Friday.
Claire Dubois: Great. I will present the quarter results to the board on the 20th.`,
    tasks: [
      { gist: ['call', 'harbor'], kim: 'Ben Walsh', son_tarih: 'next week', oncelik: 'orta' },
      { gist: ['marketing', 'budget'], kim: 'Lena Park', son_tarih: 'friday', oncelik: 'orta' },
      { gist: ['quarter', 'results'], kim: 'Claire Dubois', son_tarih: '20th', oncelik: 'orta' },
    ],
    decisions: [['commission']],
    title: ['agencies'],
    topics: ['Marketing budget'],
    participants: ['Claire Dubois', 'Ben Walsh', 'Lena Park'],
  },
];
