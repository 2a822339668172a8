// A third set of meetings, written and scored before the rules they exercise were changed and
// never tuned on: its first figures are the honest measure on unseen talk.
import type { EvalCase } from './cases';

/**
 * Pairs insurance meeting transcripts with the tasks, decisions, title words and topics expected
 * from them. Text and answers must change together, since each answer rests on what is said. Gist
 * words are lower-case stems without Turkish accents, cut to fit inflected forms: "tutanag" fits
 * "tutanağın" once accents are dropped, where "tutanak" would not. Deadlines keep their accents
 * but lose case endings, so "yarına kadar" becomes "yarın", and "on gün içinde" becomes "10 gün
 * içinde". A task without a stated date has no son_tarih. Under numbered speaker labels, kim takes
 * the name used in address, but a self-assigned task keeps the label.
 */
export const THIRD_HELD_OUT_CASES: EvalCase[] = [
  {
    id: 'hasar-kasko-pert',
    meetingType: 'hasar',
    transcript: `Gül Demirtaş: Günaydın. Bugün Bursa'daki pert kasko dosyasını konuşalım.
Okan Yıldız: Araç sel sularında kaldı, eksper pert kararı verdi. Piyasa değeri 1,4 milyon lira.
Gül Demirtaş: Sigortalı değere itiraz etti mi?
Okan Yıldız: Etti, aracı 1,6 milyona almak istediğini söylemişti.
Gül Demirtaş: Emsal ilanları toplayalım. Okan, üç emsal ilanı yarına kadar dosyaya ekler misin?
Okan Yıldız: Eklerim. Bir de araç üzerinde rehinli alacaklı banka var, yazısı bende.
Gül Demirtaş: Banka yazısını Nazlı'ya ver, ödeme talimatında lazım olacak.
Nazlı Kurt: Ödeme talimatını ben hazırlarım, ibraname gelince hemen.
Gül Demirtaş: Nazlı, ibranameyi bugün sigortalıya gönderir misin?
Nazlı Kurt: Gönderirim.
Gül Demirtaş: Sovtaj araç için ihaleye çıkmaya karar verdik.
Okan Yıldız: Geçen ay benzer bir sel dosyasında sovtaj bedeli düşük kalmıştı.
Gül Demirtaş: O yüzden taban fiyatı biz belirleyelim. Taban fiyatı Okan cumaya kadar belirlesin.
Okan Yıldız: Tamam.
Gül Demirtaş: Rezerv 1,4 milyonda kalsın, şimdilik değiştirmiyoruz.`,
    tasks: [
      { gist: ['emsal', 'ilan'], kim: 'Okan Yıldız', son_tarih: 'yarın' },
      { gist: ['banka', 'yazi', 'ver'], kim: 'Okan Yıldız' },
      { gist: ['odeme', 'talimat', 'hazirla'], kim: 'Nazlı Kurt' },
      { gist: ['ibraname', 'gonder'], kim: 'Nazlı Kurt', son_tarih: 'bugün' },
      { gist: ['taban', 'fiyat'], kim: 'Okan Yıldız', son_tarih: 'cuma' },
    ],
    decisions: [['sovtaj', 'ihale'], ['rezerv', 'kal']],
    title: ['pert', 'kasko'],
    topics: ['Sovtaj'],
  },
  {
    id: 'acente-grup-saglik',
    meetingType: 'acente_satis',
    transcript: `Serdar Aksoy: Hoş geldiniz Tülin Hanım. Şirketinizin grup sağlık sigortası teklifini konuşalım.
Tülin Acar: Teşekkürler. Yetmiş iki çalışanımız var, eşleri ve çocukları da dahil olsun istiyoruz.
Serdar Aksoy: Ayakta tedavi teminatı da olsun mu, yoksa sadece yatarak tedavi mi?
Tülin Acar: Ayakta tedavi de olsun ama prim çok artarsa vazgeçeriz.
Serdar Aksoy: İki seçenekli bir teklif hazırlayacağım, biri sadece yatarak, biri ayakta tedavi dahil. Perşembe günü size gönderirim.
Tülin Acar: Çalışan listesini yaş bilgisiyle birlikte insan kaynaklarından Murat Bey yarın gönderecek.
Murat Erdem: Evet, listeyi e-postayla iletirim.
Serdar Aksoy: Mevcut poliçenizde bekleyen bir hasar var mı?
Tülin Acar: Geçen yıl bir doğum masrafı ödenmişti, başka bir şey yok.
Serdar Aksoy: Mevcut sigortacınızdan hasar prim oranı belgesini alabilir misiniz? Yenileme indirimi için gerekiyor.
Tülin Acar: Alırım, ay sonuna kadar getiririm.
Serdar Aksoy: Ödeme planında on iki eşit taksit uygulayalım, uygun mu?
Tülin Acar: Uygun, on iki taksit olsun, anlaştık.
Serdar Aksoy: Poliçe başlangıç tarihini 1 Mart olarak belirledik.
Tülin Acar: Yurt dışında tedavi kapsanıyor mu?
Serdar Aksoy: Standart pakette yok, isterseniz fiyatını ayrıca sorarım.`,
    tasks: [
      { gist: ['secenek', 'teklif'], kim: 'Serdar Aksoy', son_tarih: 'perşembe' },
      { gist: ['calisan', 'liste'], kim: 'Murat Erdem', son_tarih: 'yarın' },
      { gist: ['hasar', 'prim', 'belge'], kim: 'Tülin Acar', son_tarih: 'ay sonu' },
    ],
    decisions: [['iki', 'taksit'], ['baslangic', 'mart']],
    title: ['grup', 'saglik'],
    topics: ['Ayakta tedavi'],
  },
  {
    id: 'uw-car-viyaduk',
    meetingType: 'uw_komite',
    transcript: `Ferhat Güler: Bugün Kocaeli'deki viyadük projesinin inşaat all risk talebini görüşeceğiz. Proje bedeli 2,3 milyar lira.
İpek Şahin: Süre otuz ay. Yüklenici firma daha önce bizimle iki proje yaptı, ikisinde de hasar yoktu.
Ferhat Güler: Zemin etüdü dosyada var mı?
İpek Şahin: Var ama 2021 tarihli, güncel değil.
Barış Kaan: Bölgede sel ve heyelan riski yüksek. Güncel zemin etüdü olmadan doğal afet teminatı vermemeliyiz.
Ferhat Güler: Katılıyorum. Güncel etüt gelene kadar doğal afet teminatlarını askıda tutmaya karar verdik.
Ferhat Güler: İpek, yükleniciden on gün içinde güncel zemin etüdü göndermesini ister misin?
İpek Şahin: Tabii, isterim.
Barış Kaan: Yüklenicinin önceki projesinde iskele çökmesi yaşanmıştı, hasarı başka bir şirket ödemişti.
Ferhat Güler: O olayın ayrıntılarını bilmemiz lazım. Barış, eski sigortacıdan hasar dosyasının özetini iste.
Barış Kaan: Peki, haftaya kadar isterim.
Ferhat Güler: Muafiyet için ne öneriyorsunuz?
İpek Şahin: Ana hasarlarda yüzde beş, asgari 500 bin lira.
Ferhat Güler: Tamam, muafiyeti yüzde beş ve asgari 500 bin lira olarak kabul ettik.
Ferhat Güler: Fakültatif destek gerekecek. Reasürans birimiyle yarın ben görüşürüm.`,
    tasks: [
      { gist: ['zemin', 'etud'], kim: 'İpek Şahin', son_tarih: '10 gün içinde' },
      { gist: ['hasar', 'ozet'], kim: 'Barış Kaan', son_tarih: 'haftaya' },
      { gist: ['reasurans', 'gorus'], kim: 'Ferhat Güler', son_tarih: 'yarın' },
    ],
    decisions: [['dogal', 'afet', 'aski'], ['muafiyet', 'kabul']],
    title: ['insaat', 'risk'],
    topics: ['Zemin etüdü'],
  },
  {
    id: 'yenileme-generic-isimli',
    meetingType: 'acente_perf',
    transcript: `Konuşmacı 1: Herkese merhaba. Konut poliçelerindeki yenileme oranlarına bakalım. Geçen çeyrek yüzde 68'e düştü.
Konuşmacı 2: Özellikle İzmir ve Bursa'da düşüş var. Müşteriler fiyat artışından şikayetçi.
Konuşmacı 1: Tuğba, yenilemeyen müşterilerin listesini şube bazında çıkarabilir misin? Çarşambaya kadar lazım.
Konuşmacı 2: Olur, çarşamba sabah paylaşırım.
Konuşmacı 3: Çağrı merkezinden geri arama yapılabilir. Geçen yıl benzer bir kampanyada yüzde on geri kazanım olmuştu.
Konuşmacı 1: İyi fikir. Deniz, çağrı merkeziyle bir geri arama senaryosu hazırla.
Konuşmacı 3: Hazırlarım, haftaya pazartesi biter.
Konuşmacı 1: İndirim yetkisi şu an bölge müdürlerinde mi?
Konuşmacı 2: Şu an yüzde beşe kadar bölgede.
Konuşmacı 1: Bu yetkiyi yüzde ona çıkarmaya karar verdik, ama sadece üç yıldan eski müşteriler için.
Konuşmacı 2: Bunu bölgelere kim duyuracak?
Konuşmacı 1: Ben duyururum, yarın sabah bir e-posta atarım.
Konuşmacı 3: Bir de mobil uygulamadan yenileme yapılamıyor, ödeme adımında hata var.
Konuşmacı 1: Deniz, ödeme adımındaki bu hatayı bilgi işleme iletir misin?
Konuşmacı 3: İletirim.
Konuşmacı 1: Toplantıyı bitirelim, iki hafta sonra yeniden bakarız.`,
    tasks: [
      { gist: ['musteri', 'liste'], kim: 'Tuğba', son_tarih: 'çarşamba' },
      { gist: ['geri', 'arama', 'senaryo'], kim: 'Deniz', son_tarih: 'haftaya pazartesi' },
      { gist: ['duyur'], kim: 'Konuşmacı 1', son_tarih: 'yarın' },
      { gist: ['hata', 'bilgi'], kim: 'Deniz' },
    ],
    decisions: [['yetki', 'yuzde']],
    title: ['yenileme', 'oran'],
  },
  {
    id: 'hasar-suistimal-liste',
    meetingType: 'hasar',
    transcript: `Aylin Keskin: Şüpheli hasar dosyalarını gözden geçirelim. İlk dosya Ankara'daki hırsızlık ihbarı.
Tarık Bulut: Sigortalı, poliçe başladıktan on gün sonra hırsızlık ihbarında bulunmuş. Faturalar da aynı tarihli.
Aylin Keskin: Dosyayı suistimal birimine aktarıyoruz. Ödemeyi inceleme bitene kadar durdurma kararı aldık.
Tarık Bulut: Emniyet kayıtlarını da görmemiz lazım.
Aylin Keskin: Levent Bey, emniyetten tutanağın aslını pazartesiye kadar isteyebilir misiniz?
Tarık Bulut: İkinci dosya İzmir'deki su hasarı. Eksper hasarın eski olduğunu düşünüyor.
Aylin Keskin: Tarık, eksperle konuşup bunu raporda açıkça yazmasını sağlar mısın?
Tarık Bulut: Konuşurum, bugün ararım.
Aylin Keskin: Sigortalı daha önce de su hasarı bildirmiş miydi?
Tarık Bulut: Evet, 2022'de bir kez ödenmişti, tutarı düşüktü.
Aylin Keskin: Üçüncü dosyada durum ne?
Tarık Bulut: Kasko çarpışma, iki sürücünün akraba olduğu ortaya çıktı.
Aylin Keskin: Suç duyurusu dilekçesini Levent Bey hazırlasın, hukuk onun birimi.
Aylin Keskin: Aylık suistimal raporunu ben ay sonunda genel müdürlüğe sunacağım.

Katılımcı listesi: Aylin Keskin, Tarık Bulut, Levent Çınar`,
    tasks: [
      { gist: ['tutanag'], kim: 'Levent Çınar', son_tarih: 'pazartesi' },
      { gist: ['eksper', 'rapor'], kim: 'Tarık Bulut', son_tarih: 'bugün' },
      { gist: ['suc', 'duyuru'], kim: 'Levent Çınar' },
      { gist: ['suistimal', 'rapor'], kim: 'Aylin Keskin', son_tarih: 'ay sonu' },
    ],
    decisions: [['odeme', 'durdur']],
    title: ['supheli', 'hasar'],
    topics: ['Suistimal'],
  },
];
