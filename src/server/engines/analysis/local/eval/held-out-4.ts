// A fourth set, one meeting per insurance line the other sets barely touch (cargo, health,
// engineering, crop, life and pensions), written and scored before the topic rules were
// changed: its first figures are the honest measure of topics on unseen talk. The task rules
// were later tuned on it, so its task figures no longer measure unseen talk.
import type { EvalCase } from './cases';

/**
 * Gives each meeting two tasks, one decision and four or five topics, so topic coverage weighs
 * more here than the task list. Topics are written as display phrases with Turkish letters, while
 * gist, decision and title words are accent-free stems such as "metn" for "metnini". A deadline is
 * recorded only when it binds the person doing the task: the site visit report has none, because
 * "haftaya gelir" tells when the report arrives. A suggestion becomes a task once someone is
 * assigned it, as with the hospital list, first floated by one speaker and then given to another
 * with "cumaya kadar" as "cuma".
 */
export const FOURTH_HELD_OUT_CASES: EvalCase[] = [
  {
    id: 'nakliyat-konteyner-hasari',
    meetingType: 'hasar',
    transcript: `Cem Arslan: Merhaba. Mersin limanındaki konteyner hasarını konuşalım.
Derya Uçar: Emtia İtalya'dan gelen tekstil makineleri. Konteyner boşaltılırken makinelerin ikisi ıslanmış.
Cem Arslan: Konşimentoda hasar şerhi var mı?
Derya Uçar: Konşimento temiz, taşıyıcı teslim sırasında bir şey yazmamış.
Cem Arslan: O zaman taşıyıcıya rücu şansımız yüksek. Ekspertiz raporu ne zaman gelir?
Derya Uçar: Eksper perşembe limanda olacak, ekspertiz raporu gelecek hafta gelir.
Cem Arslan: Derya, taşıyıcıya ihtarnameyi yarın gönderir misin? Süreyi kaçırmayalım.
Derya Uçar: Gönderirim.
Cem Arslan: Islanan makineler için sovtaj değeri ne olur?
Derya Uçar: Eksper sovtaj için yüzde otuz diyor, hurda olarak satılabilir.
Cem Arslan: Sovtaj satışını ekspertiz raporu gelmeden yapmayacağız, bunu kararlaştırdık.
Cem Arslan: Muafiyet poliçede emtia bedelinin yüzde biri, onu düşeriz.
Levent Öz: Rezervi ben bugün 2 milyon liraya güncellerim.`,
    tasks: [
      { gist: ['ihtarname'], kim: 'Derya Uçar', son_tarih: 'yarın' },
      { gist: ['rezerv'], kim: 'Levent Öz', son_tarih: 'bugün' },
    ],
    decisions: [['sovtaj', 'ekspertiz']],
    title: ['konteyner', 'hasar'],
    topics: ['Konşimento', 'Sovtaj', 'Ekspertiz raporu', 'Rücu', 'Emtia'],
  },
  {
    id: 'saglik-grup-yenileme',
    meetingType: 'uw_komite',
    transcript: `Nermin Aydın: Bugün tekstil firmasının grup sağlık yenilemesini değerlendireceğiz.
Kaan Erdem: Geçen yıl hasar prim oranı yüzde 92 oldu. Ayakta tedavi kullanımı çok yüksek.
Nermin Aydın: Yatarak tedavi tarafında durum ne?
Kaan Erdem: Yatarak tedavi normal, iki büyük ameliyat dışında sorun yok.
Nermin Aydın: Ayakta tedavi limitini yıllık on iki vizite indirelim mi?
Sibel Tan: Müşteri vizite sınırına karşı çıkar. Bunun yerine ayakta tedavide yüzde yirmi katılım payı önerelim.
Nermin Aydın: Katılım payı daha kabul edilebilir. Ayakta tedavide yüzde yirmi katılım payı uygulamaya karar verdik.
Kaan Erdem: Anlaşmalı hastane listesini de daraltabiliriz.
Nermin Aydın: Sibel, anlaşmalı hastane listesinin yeni halini cumaya kadar hazırlar mısın?
Sibel Tan: Hazırlarım.
Nermin Aydın: Prim artışı yüzde otuz beş olsun. Kaan, fiyatlı teklifi pazartesi brokera gönder.
Kaan Erdem: Tamam, pazartesi gönderirim.`,
    tasks: [
      { gist: ['hastane', 'liste'], kim: 'Sibel Tan', son_tarih: 'cuma' },
      { gist: ['teklif', 'broker'], kim: 'Kaan Erdem', son_tarih: 'pazartesi' },
    ],
    decisions: [['katilim', 'pay']],
    title: ['grup', 'saglik'],
    topics: ['Ayakta tedavi', 'Yatarak tedavi', 'Katılım payı', 'Hasar prim oranı', 'Anlaşmalı hastane'],
  },
  {
    id: 'muhendislik-montaj-riski',
    meetingType: 'uw_komite',
    transcript: `Orhan Kılıç: Günaydın. Aliağa'daki rüzgar santralinin montaj all risk talebini görüşelim.
Elif Yurt: Sigorta bedeli 900 milyon lira, montaj süresi on sekiz ay, ardından altı hafta test dönemi var.
Orhan Kılıç: Test dönemi hasarları bizi en çok zorlayan kısım. Türbin üreticisinin garantisi var mı?
Elif Yurt: Üretici garantisi iki yıl, test dönemi de kapsamda.
Hakan Bozkurt: Kapasite açısından bizim payımız en fazla yüzde kırk olabilir. Kalanı için fakültatif kapasite lazım.
Orhan Kılıç: Hakan, reasürörlerden fakültatif kapasite için cuma gününe kadar teyit alır mısın?
Hakan Bozkurt: Alırım.
Elif Yurt: Muafiyet önerimiz hasar başına 1 milyon lira, test döneminde 2 milyon lira.
Orhan Kılıç: Test döneminde muafiyet 2 milyon olsun, bunu kabul ettik.
Orhan Kılıç: Kıyıya yakın olduğu için fırtına riski de var. Elif, risk mühendisinden saha ziyareti raporu iste.
Elif Yurt: İsterim, haftaya gelir.`,
    tasks: [
      { gist: ['kapasite', 'teyit'], kim: 'Hakan Bozkurt', son_tarih: 'cuma' },
      { gist: ['saha', 'rapor'], kim: 'Elif Yurt' },
    ],
    decisions: [['muafiyet', 'milyon']],
    title: ['montaj', 'risk'],
    topics: ['Test dönemi', 'Kapasite', 'Muafiyet', 'Montaj'],
  },
  {
    id: 'tarim-dolu-hasari',
    meetingType: 'hasar',
    transcript: `Yusuf Karaca: Manisa'daki dolu hasarı ihbarlarına bakalım. Kaç ihbar var?
Gamze Ekinci: Üç günde 140 ihbar geldi, çoğu üzüm bağları.
Yusuf Karaca: Ekspertiz ne durumda?
Gamze Ekinci: Ekspertiz için dört eksper sahada, günde otuz parsel bakabiliyorlar.
Yusuf Karaca: Hasat yaklaşıyor, ekspertiz gecikirse üretici ürünü toplar ve hasar tespit edilemez.
Gamze Ekinci: Komşu ilden iki eksper daha isteyebiliriz.
Yusuf Karaca: Gamze, bölge müdürlüğünden iki ek eksper talebini bugün yaz.
Gamze Ekinci: Bugün yazarım.
Ali Şen: Rekolte kaybı bazı parsellerde yüzde altmışı geçiyor.
Yusuf Karaca: Rekolte kaybı yüksek parsellere öncelik verelim, bunu kararlaştırdık.
Ali Şen: Muafiyet bu poliçelerde yüzde on, üreticiler bunu soruyor.
Yusuf Karaca: Ali, muafiyeti anlatan kısa bir bilgilendirme metnini yarın hazırla, kooperatife gönderelim.`,
    tasks: [
      { gist: ['eksper', 'taleb'], kim: 'Gamze Ekinci', son_tarih: 'bugün' },
      { gist: ['bilgilendirme', 'metn'], kim: 'Ali Şen', son_tarih: 'yarın' },
    ],
    decisions: [['rekolte', 'oncelik']],
    title: ['dolu', 'hasar'],
    topics: ['Dolu hasarı', 'Ekspertiz', 'Rekolte kaybı', 'Muafiyet'],
  },
  {
    id: 'bes-hayat-acente',
    meetingType: 'acente_perf',
    transcript: `Seda Güneş: Herkese merhaba. Bireysel emeklilik ve hayat satışlarının ilk yarı sonuçlarına bakalım.
Burak Tekin: Bireysel emeklilik sözleşme sayısı hedefin yüzde seksenine ulaştı. Cayma oranı yüzde on iki.
Seda Güneş: Cayma oranı yüksek. İlk üç ayda cayan müşterilerin nedenlerini biliyor muyuz?
Burak Tekin: Çoğu katkı payını ödeyemediğini söylüyor.
Seda Güneş: Burak, cayan müşterilerin listesini acente bazında çarşambaya kadar çıkar.
Burak Tekin: Çıkarırım.
Meltem Aksu: Hayat tarafında kredili hayat poliçeleri iyi gidiyor, banka kanalından geliyor.
Seda Güneş: Birikimli hayat satışı ise neredeyse yok.
Meltem Aksu: Birikimli hayat için acentelere bir eğitim yapabiliriz.
Seda Güneş: Eğitimi Meltem organize etsin, ay sonuna kadar.
Seda Güneş: Katkı payı düşük sözleşmelerde acente primini ilk yıl ödememeye karar verdik.`,
    tasks: [
      { gist: ['cayan', 'liste'], kim: 'Burak Tekin', son_tarih: 'çarşamba' },
      { gist: ['egitim'], kim: 'Meltem Aksu', son_tarih: 'ay sonu' },
    ],
    decisions: [['acente', 'prim']],
    title: ['emeklilik', 'hayat'],
    topics: ['Bireysel emeklilik', 'Cayma oranı', 'Katkı payı', 'Birikimli hayat'],
  },
];
