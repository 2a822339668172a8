// A second set of meetings, written and scored before the rules they test were touched, and
// never tuned on: it shows how the extractor does on talk and meeting types it has not seen.
import type { EvalCase } from './cases';

/**
 * Seven meetings, six in Turkish and one in English, scored apart from EVAL_CASES so that a rule
 * fitted to that set shows its limits here. They hold harder phrasing: "ay sonunu beklemeden" is
 * due 'ay sonu', "iki hafta içinde" is expected with a digit as '2 hafta içinde', and work asked
 * of an outsider belongs to the speaker who says "Ben iletirim". One transcript ends with a
 * participant list after a blank line, which is not a turn. If a case fails, changing its expected
 * answers or fitting a rule to its wording would cost the set its use as an independent measure.
 */
export const SECOND_HELD_OUT_CASES: EvalCase[] = [
  {
    id: 'uw-komite-otel',
    meetingType: 'uw_komite',
    transcript: `Serkan Yalçın: Herkese merhaba. Bugünkü gündemimiz Antalya'daki otel grubunun yangın ve deprem teklifi.
Derya Aksu: Grup dört otelden oluşuyor, toplam sigorta bedeli 1,2 milyar lira. Talep edilen deprem limiti 400 milyon.
Serkan Yalçın: Otellerin kaçı deprem yönetmeliğine uygun?
Derya Aksu: Üçü 2010 sonrası yapılmış, biri eski bina. Eski binada güçlendirme yapılmamış.
Kerem Baş: Eski bina için deprem teminatını ayrı değerlendirmemiz lazım. Bence o binayı deprem teminatının dışında tutmalıyız.
Serkan Yalçın: Mantıklı. Eski binayı deprem teminatı dışında tutmaya karar verdik, diğer üç otel için yüzde 2 muafiyetle devam ediyoruz.
Derya Aksu: Broker indirim isterse ne kadar esneyebiliriz?
Serkan Yalçın: Şu an indirim konuşmayalım, önce risk raporunu görelim.
Serkan Yalçın: Derya, risk mühendisinden güncel keşif raporunu 14 Şubat'a kadar isteyebilir misin?
Derya Aksu: Tamam, bugün mail atarım.
Kerem Baş: Geçen yıl bu grubun başka bir şirketteki hasarı 30 milyon lira olmuştu.
Serkan Yalçın: O hasarın detaylarını da öğrenmemiz gerekiyor. Kerem, önceki sigortacıdan hasar geçmişini talep et lütfen.
Kerem Baş: Olur, bu hafta içinde talep ederim.
Serkan Yalçın: Reasürans payı için fakültatif onay alınmalı. Bunu ben üstleniyorum, cumaya kadar reasürörle konuşacağım.
Derya Aksu: Teklif süresi ne zaman doluyor?
Serkan Yalçın: Ay sonunda doluyor. Teklif mektubunu Kerem ay sonunu beklemeden hazırlasın.
Kerem Baş: Anlaşıldı.
Serkan Yalçın: Son olarak, teklifte terör teminatı verilmemesi kararlaştırıldı.`,
    tasks: [
      { gist: ['kesif', 'rapor'], kim: 'Derya Aksu', son_tarih: '14 Şubat' },
      { gist: ['hasar', 'gecmis'], kim: 'Kerem Baş', son_tarih: 'bu hafta' },
      { gist: ['reasur'], kim: 'Serkan Yalçın', son_tarih: 'cuma' },
      { gist: ['teklif', 'mektub'], kim: 'Kerem Baş', son_tarih: 'ay sonu' },
    ],
    decisions: [['eski', 'bina', 'deprem'], ['teror']],
    title: ['otel', 'teklif'],
    topics: ['Deprem teminatı'],
  },
  {
    id: 'hasar-depo-yangini',
    meetingType: 'hasar',
    transcript: `Pınar Ateş: Gebze'deki depo yangını dosyasıyla başlayalım. Emre, son durum nedir?
Emre Koçak: Eksper dün sahadaydı. İlk tahmini hasar 12 milyon lira, stokların büyük kısmı kullanılamaz durumda.
Pınar Ateş: Rezerv şu an ne kadar?
Emre Koçak: 8 milyon ayırmıştık.
Pınar Ateş: Rezervi 12 milyona çıkarmamız gerekiyor. Emre, rezerv artışını bugün sisteme girer misin?
Emre Koçak: Girerim.
Hülya Sezer: İtfaiye raporunda elektrik kontağı yazıyor. Kontak bakım firmasının hatasından kaynaklandıysa rücu edebiliriz.
Pınar Ateş: Bakım sözleşmesinin bir kopyasını sigortalıdan isteyelim. Hülya, sözleşmeyi inceleyip rücu ihtimalini değerlendirir misin?
Hülya Sezer: İncelerim, ama sözleşme elime geçmeden bir şey söyleyemem.
Emre Koçak: Sözleşmeyi ben sigortalıdan yarın isterim.
Pınar Ateş: Eksper nihai raporu ne zaman verecek?
Emre Koçak: Stok sayımı bitmeden veremeyeceğini söyledi.
Pınar Ateş: Eksper stok sayımını iki hafta içinde bitirsin, ona bunu iletelim.
Emre Koçak: Ben iletirim.
Pınar Ateş: Sigortalı avans talep etmişti. Beş milyon lira avans ödemesi yapılmasına karar verdik.
Emre Koçak: Avans için muafiyet düşülecek mi?
Pınar Ateş: Hayır, muafiyet nihai ödemede düşülecek.`,
    tasks: [
      { gist: ['rezerv', 'sistem'], kim: 'Emre Koçak', son_tarih: 'bugün' },
      { gist: ['rucu', 'degerlendir'], kim: 'Hülya Sezer' },
      { gist: ['sozlesme', 'sigortali'], kim: 'Emre Koçak', son_tarih: 'yarın' },
      { gist: ['stok', 'sayim'], kim: 'Emre Koçak', son_tarih: '2 hafta içinde' },
    ],
    decisions: [['avans']],
    title: ['depo', 'yangin'],
    topics: ['Rezerv', 'Stok sayımı'],
  },
  {
    id: 'acente-bolge-uretim',
    meetingType: 'acente_perf',
    transcript: `Cem Oral: Ege bölgesi acentelerinin ilk çeyrek üretimini konuşalım. Toplam prim üretimi hedefin yüzde 92'sinde.
Başak İnce: Sağlık branşı iyi, hedefi aştık. Kaskoda ise yüzde 70'te kaldık.
Cem Oral: Kaskodaki düşüşün sebebi ne?
Başak İnce: Rakiplerin fiyatları daha düşük, ayrıca iki acentemiz yazılım sorunu yaşadı.
Cem Oral: Yazılım sorunu çözüldü mü?
Başak İnce: Geçen hafta çözüldü.
Cem Oral: Başak, kasko üretimi düşük olan beş acenteyle birebir toplantı ayarlar mısın? Nisan'ın ilk haftasında yapalım.
Başak İnce: Ayarlarım.
Volkan Er: Acentelerden yeni kampanya talebi var. Kasko için yüzde 10 indirimli bir kampanya düşünebiliriz.
Cem Oral: Kampanya yerine acentelere ek komisyon verelim mi diye de düşündüm ama bütçe yok.
Cem Oral: Kasko kampanyasını mayıs ayında başlatma kararı aldık. Volkan, kampanya kurallarını yazıp 10 Nisan'a kadar bana gönder.
Volkan Er: Tamam, göndereceğim.
Başak İnce: Tahsilat tarafında üç acentenin borcu 60 günü geçti.
Cem Oral: Bu acentelere ihtar yazısı gönderilmeli. Hukuk bunu bu hafta göndersin.
Volkan Er: Hukuk birimine ben haber veririm.
Cem Oral: Bir de yılın acentesi ödülü için aday listesini kim hazırlıyor?
Başak İnce: Onu ben hazırlarım, acelesi yoksa ay sonunda veririm.`,
    tasks: [
      { gist: ['birebir', 'toplanti'], kim: 'Başak İnce' },
      { gist: ['kampanya', 'kural'], kim: 'Volkan Er', son_tarih: '10 Nisan' },
      { gist: ['ihtar'], kim: 'Volkan Er', son_tarih: 'bu hafta' },
      { gist: ['aday', 'liste'], kim: 'Başak İnce', son_tarih: 'ay sonu' },
    ],
    decisions: [['kampanya', 'mayis']],
    title: ['acente', 'uretim'],
    topics: ['Kasko'],
  },
  {
    id: 'reasurans-eksedan-broker',
    meetingType: 'reasürans',
    transcript: `Nihat Gür: Broker ile yapılan ön görüşmeleri değerlendirmek için toplandık. Mülk eksedan anlaşmasının yenilemesi Temmuz'da.
Aslı Toprak: Broker, piyasanın kapasite konusunda isteksiz olduğunu söyledi. Mevcut paneldeki iki reasürör payını düşürmek istiyor.
Nihat Gür: Ne kadar kapasite açığımız olabilir?
Aslı Toprak: Yaklaşık 150 milyon lira.
Nihat Gür: Açığı kapatmak için yeni reasürörlerle görüşmeliyiz. Aslı, broker'dan alternatif panel önerisini önümüzdeki hafta içinde almanı istiyorum.
Aslı Toprak: Peki, brokerı yarın arayacağım.
Tuna Kara: Komisyon oranı geçen yıl yüzde 32'ydi. Reasürörler bu yıl yüzde 30 önerirse kabul edecek miyiz?
Nihat Gür: Yüzde 30'un altına inmeme kararı aldık, bunu broker'a da net söyleyelim.
Tuna Kara: Hasar prim oranımız son üç yılda yüzde 55 civarında, bu bizim için iyi bir argüman.
Nihat Gür: Tuna, son beş yılın hasar istatistiklerini içeren bir sunum hazırlamalısın. Reasürör toplantılarında kullanacağız.
Tuna Kara: Hazırlarım, 20 Mayıs'a kadar biter.
Aslı Toprak: Deprem birikimini yeniden modellememiz gerekecek mi?
Nihat Gür: Gerekecek. Modelleme firmasıyla sözleşmeyi ben yenileyeceğim.
Nihat Gür: Toplantıyı burada bitirelim, haftaya aynı saatte devam ederiz.`,
    tasks: [
      { gist: ['alternatif', 'panel'], kim: 'Aslı Toprak', son_tarih: 'haftaya' },
      { gist: ['istatistik', 'sunum'], kim: 'Tuna Kara', son_tarih: '20 Mayıs' },
      { gist: ['modelleme', 'sozlesme'], kim: 'Nihat Gür' },
    ],
    decisions: [['yuzde', '30', 'alt']],
    title: ['broker', 'gorusme'],
    topics: ['Kapasite'],
  },
  {
    id: 'standup-generic-mobil',
    meetingType: 'standup',
    transcript: `Konuşmacı 1: Günaydın ekip, standup'a başlayalım. Sen başla istersen.
Konuşmacı 2: Dün hasar ihbar ekranındaki fotoğraf yükleme hatasını çözdüm. Bugün poliçe detay sayfasının tasarımını bitireceğim.
Konuşmacı 3: Ben dün kod incelemelerine baktım, iki PR onay bekliyor. Bugün bildirim servisinin testlerini yazacağım.
Konuşmacı 1: PR'ları kim onaylayacak?
Konuşmacı 2: Onları ben öğleden sonra incelerim.
Konuşmacı 1: Güzel. Test ortamı neden dün akşam çöktü?
Konuşmacı 3: Disk doldu, loglar temizlenmemişti.
Konuşmacı 1: Log temizliği için otomatik bir iş kurulmalı. Bunu sen yapabilir misin?
Konuşmacı 3: Yaparım, cumaya kadar kurarım.
Konuşmacı 2: Bir de iOS sürümü mağaza onayında takıldı, ek bilgi istediler.
Konuşmacı 1: Onu ben yanıtlayacağım, bugün mesai bitimine kadar.
Konuşmacı 1: Sürüm çıkışını gelecek salıya erteliyoruz, herkes ona göre plan yapsın.
Konuşmacı 3: Tasarım ekibinden yeni ikonlar gelirse onları da eklerim.`,
    tasks: [
      { gist: ['police', 'detay'], kim: 'Konuşmacı 2', son_tarih: 'bugün' },
      { gist: ['bildirim', 'test'], kim: 'Konuşmacı 3', son_tarih: 'bugün' },
      { gist: ['pr'], kim: 'Konuşmacı 2', son_tarih: 'bugün' },
      { gist: ['log', 'temiz'], kim: 'Konuşmacı 3', son_tarih: 'cuma' },
      { gist: ['magaza', 'onay'], kim: 'Konuşmacı 1', son_tarih: 'bugün' },
    ],
    decisions: [['surum', 'sali']],
  },
  {
    id: 'en-uw-marine-renewal',
    meetingType: 'uw_komite',
    transcript: `Laura Chen: Let's go through the marine cargo renewal for Atlas Shipping. The broker wants terms by the end of the month.
David Okafor: Their loss ratio over five years is 48 percent, mostly one large theft claim in 2022.
Laura Chen: Was the theft claim recovered?
David Okafor: Partially, about forty percent came back through subrogation.
Laura Chen: We've decided to renew at a 5 percent rate increase with the same deductible.
Maria Lopez: Should we keep the war risks extension?
Laura Chen: No, we agreed to exclude war risks this year.
Laura Chen: David, please request updated loss runs from the broker by Friday.
David Okafor: Okay, I'll email them this afternoon.
Maria Lopez: I'll draft the quote slip once we have the loss runs.
Laura Chen: If the loss runs show new claims, we might need to revisit the rate.
Maria Lopez: Who is handling the reinsurance notification?
Laura Chen: I will notify our reinsurers next week.
David Okafor: The surveyor's report from last year mentioned poor packing at the warehouse.
Laura Chen: Good point. Maria, could you ask the broker for a new survey before binding?
Maria Lopez: Sure.`,
    tasks: [
      { gist: ['loss', 'runs'], kim: 'David Okafor', son_tarih: 'friday' },
      { gist: ['quote', 'slip'], kim: 'Maria Lopez' },
      { gist: ['notify', 'reinsurers'], kim: 'Laura Chen', son_tarih: 'next week' },
      { gist: ['new', 'survey'], kim: 'Maria Lopez' },
    ],
    decisions: [['renew', 'rate'], ['exclude', 'war']],
    title: ['marine', 'cargo'],
    topics: ['Loss runs', 'War risks'],
  },
  {
    id: 'acente-musteri-isyeri',
    meetingType: 'acente_satis',
    transcript: `Gökhan Tuna: Hoş geldiniz Leyla Hanım. İş yeri sigortanızın teklifini birlikte inceleyelim.
Leyla Sarı: Teşekkürler. Geçen yıl başka bir şirketten yaptırmıştım ama hasar ödemesinde çok zorlandım.
Gökhan Tuna: Anlıyorum. Teklifimizde yangın, hırsızlık ve cam kırılması teminatları var. Kar kaybı teminatını da eklemenizi tavsiye ederim.
Leyla Sarı: Kar kaybı teminatı primi ne kadar artırır?
Gökhan Tuna: Yaklaşık yüzde on beş.
Leyla Sarı: Tamam, kar kaybı teminatını ekleyelim.
Gökhan Tuna: Poliçeyi düzenleyebilmem için iş yerinin vergi levhasını ve son yılın bilançosunu bana gönderebilir misiniz?
Leyla Sarı: Muhasebecimden isteyip perşembe günü gönderirim.
Gökhan Tuna: Ben de size bugün kar kaybı dahil güncel teklifi e-postayla ileteceğim.
Leyla Sarı: Ödemeyi taksitle yapabilir miyim?
Gökhan Tuna: Kredi kartına dokuz taksit yapabiliyoruz.
Leyla Sarı: O zaman dokuz taksit olsun, anlaştık.
Gökhan Tuna: Deprem teminatı için DASK poliçenizin süresi ne zaman doluyor?
Leyla Sarı: Bilmiyorum, kontrol edip size haber veririm.

Katılımcı listesi: Gökhan Tuna, Leyla Sarı`,
    tasks: [
      { gist: ['vergi', 'levha'], kim: 'Leyla Sarı', son_tarih: 'perşembe' },
      { gist: ['guncel', 'teklif'], kim: 'Gökhan Tuna', son_tarih: 'bugün' },
      { gist: ['kontrol'], kim: 'Leyla Sarı' },
    ],
    decisions: [['kar', 'kayb'], ['dokuz', 'taksit']],
    title: ['yeri', 'sigorta'],
    topics: ['Kar kaybı'],
  },
];
