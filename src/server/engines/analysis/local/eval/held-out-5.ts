// A fifth set in the way people actually talk: fillers and self-corrections, names in the
// vocative and the possessive, days of the month ("ayın 15'ine kadar"), dates renegotiated in
// the reply, polite requests ("rica etsem", "-ebilir misin", "-ebilirsen iyi olur"), and
// options, refusals and meeting-internal asks that are no tasks. Written and scored before the
// rules were touched; priorities and participants are annotated as well.
import type { EvalCase } from './cases';

/**
 * Adds a priority to every task and a participant list to every meeting, on top of tasks,
 * decisions, title words and topics. Priority is "yüksek" where the work is due "bugün" or the
 * talk calls it pressing, as with the accounting talk due "bu hafta" but called "öncelikli";
 * otherwise it is "orta", even in the English meeting. The last agreed date wins: "10'una, yok
 * 12'sine kadar" gives "ayın 12'si", and a Wednesday moved in the reply gives "haftaya perşembe".
 * A task put to the whole group has no kim. Refusals can count as decisions, and numbered speakers
 * never named stay out of participants.
 */
export const FIFTH_HELD_OUT_CASES: EvalCase[] = [
  {
    id: 'hasar-zincirleme-kaza',
    meetingType: 'hasar',
    transcript: `Selma Yurdakul: Evet arkadaşlar, başlayalım mı? Bugün şu E-5'teki zincirleme kaza dosyasını bir bitirelim istiyorum.
Onur Baysal: Şimdi, ıı, bizim sigortalı ortadaki araç. Önündeki araca çarpmış, arkadan da kamyon ona vurmuş.
Selma Yurdakul: Kusur oranı belli oldu mu?
Onur Baysal: Tutanakta kamyon yüzde yüz kusurlu görünüyor ama sigortalı öndekine de çarptığı için, yani, biraz tartışmalı.
Ece Tanrıverdi: Bence tahkime gitmeden önce kamyonun trafik sigortacısıyla bir konuşalım.
Selma Yurdakul: Onur, eksper raporu geldi mi?
Onur Baysal: Geldi, geldi. Eksper onarım bedelini 310 bin lira bulmuş, değer kaybını da ayrıca hesaplamış.
Selma Yurdakul: Tamam. Onur, rica etsem servisle konuşup onarım onayını bugün verir misin? Araç iki haftadır serviste bekliyor.
Onur Baysal: Veririm, öğleden sonra hallederim.
Selma Yurdakul: Ece, kamyonun sigortacısına rücu yazısını ne zaman gönderebiliriz?
Ece Tanrıverdi: Ödeme yapılmadan rücu edemeyiz, biliyorsun. Ödemeden sonra, ayın 15'ine kadar gönderirim.
Selma Yurdakul: Olur. Tahkim konusunu şimdilik açmıyoruz, önce karşı şirketin cevabını bekleyeceğiz.
Onur Baysal: Sigortalı ikame araç da istiyor bu arada. Poliçede ikame araç teminatı var mı, bir bakmam lazım.
Selma Yurdakul: Bakarsın, varsa on beş gün verelim, yoksa veremeyiz tabii.
Ece Tanrıverdi: Bir de sigortalının ehliyet fotokopisi dosyada yok.
Selma Yurdakul: Onu da sen iste Onur, cuma gününe kadar gelsin.
Onur Baysal: Tamam, isterim.
Selma Yurdakul: Değer kaybını ödemeye dahil ediyoruz, bunu da kararlaştırdık. Onarım onayı acil arkadaşlar, müşteri şikayet hattını aramış.`,
    tasks: [
      { gist: ['onarim', 'onay'], kim: 'Onur Baysal', son_tarih: 'bugün', oncelik: 'yüksek' },
      { gist: ['rucu', 'yazi'], kim: 'Ece Tanrıverdi', son_tarih: "ayın 15'i", oncelik: 'orta' },
      { gist: ['ikame', 'arac'], kim: 'Onur Baysal', oncelik: 'orta' },
      { gist: ['ehliyet'], kim: 'Onur Baysal', son_tarih: 'cuma', oncelik: 'orta' },
    ],
    decisions: [['tahkim'], ['deger', 'kayb']],
    title: ['zincirleme', 'kaza'],
    topics: ['Değer kaybı', 'Kusur oranı', 'İkame araç'],
    participants: ['Selma Yurdakul', 'Onur Baysal', 'Ece Tanrıverdi'],
  },
  {
    id: 'uw-komite-soguk-hava',
    meetingType: 'uw_komite',
    transcript: `Tamer Karaman: Herkese günaydın. Gündemimizde Konya'daki soğuk hava deposunun yangın ve kâr kaybı talebi var.
Gizem Aydoğan: Şöyle özetleyeyim: sigorta bedeli 240 milyon lira, kâr kaybı için de on iki aylık tazminat süresi istiyorlar.
Sinan Ekici: Ben geçen hafta sahadaydım. Panellerin bir kısmı poliüretan dolgulu, yani yanıcı. Amonyak hattı da bakımlı değil açıkçası.
Tamer Karaman: Sprinkler var mı?
Sinan Ekici: Ofis bölümünde var, depoda yok. Depoda şey, sadece duman dedektörü var.
Tamer Karaman: O zaman tam kapasite yazmayalım. Yüzde otuz payla ve amonyak hattının bakım şartıyla kabul ediyoruz, karar bu.
Gizem Aydoğan: Kâr kaybında tazminat süresini de altı aya düşürelim mi?
Tamer Karaman: Evet, altı aya düşürüyoruz, muafiyet de on dört gün olarak kalsın.
Tamer Karaman: Sinan, risk raporunu, ıı, iyileştirme önerileriyle birlikte sigortalıya iletebilir misin? Haftaya çarşambaya kadar.
Sinan Ekici: Haftaya çarşamba biraz zor, yurt dışındayım. Perşembe olur mu?
Tamer Karaman: Perşembe olsun, sorun değil.
Gizem Aydoğan: Reasürans tarafında fakültatife gerek var mı?
Tamer Karaman: Yüzde otuz payla treaty içinde kalıyoruz, gerek yok.
Gizem Aydoğan: Peki. Teklif mektubunu ben hazırlayayım, ama broker'ın yeni bilgi formunu göndermesi lazım.
Tamer Karaman: Broker'a formu ben hatırlatırım, bugün ararım.
Sinan Ekici: Bir de, istersen amonyak hattı için bakım firmasının sertifikasını da isteyebiliriz.
Tamer Karaman: Yok, ona gerek yok, bakım şartı poliçede yazacak zaten.
Tamer Karaman: Terör teminatı talebini de reddettik, komiteyi kapatıyorum.`,
    tasks: [
      { gist: ['risk', 'rapor'], kim: 'Sinan Ekici', son_tarih: 'haftaya perşembe', oncelik: 'orta' },
      { gist: ['teklif', 'mektub'], kim: 'Gizem Aydoğan', oncelik: 'orta' },
      { gist: ['broker', 'form'], kim: 'Tamer Karaman', son_tarih: 'bugün', oncelik: 'yüksek' },
    ],
    decisions: [['yuzde', 'otuz', 'kabul'], ['alti', 'ay'], ['teror']],
    title: ['soguk', 'hava', 'depo'],
    topics: ['Kâr kaybı', 'Amonyak hattı', 'Sprinkler'],
    participants: ['Tamer Karaman', 'Gizem Aydoğan', 'Sinan Ekici'],
  },
  {
    id: 'satis-kobi-teklifleri',
    meetingType: 'satis',
    transcript: `Hande Çelik: Merhaba arkadaşlar. Bu hafta KOBİ paketinin satış hedeflerine ve açık tekliflere bakalım.
Berk Ünal: Ben başlayayım. Geçen hafta on dört teklif verdik, dördü poliçeye döndü.
Hande Çelik: Dönüşüm oranı düşük. Diğerleri neden dönmedi?
Berk Ünal: Çoğu fiyat dedi. Bir de şey, iki firma ödeme koşullarını sordu, peşin istemiyorlar.
Melis Aydın: Taksit seçeneğini teklifte baştan göstersek daha iyi olur bence.
Hande Çelik: Katılıyorum. Bundan sonra tüm KOBİ tekliflerinde dört taksit seçeneğini standart olarak gösteriyoruz.
Hande Çelik: Berk, dönmeyen on teklifin müşterilerini bu hafta bir daha arayabilir misin? Nedenlerini bir tabloya yazarsan süper olur.
Berk Ünal: Ararım ama perşembe ve cuma fuardayım, çarşambaya kadar bitiririm.
Melis Aydın: Fuarda stant için broşürler hazır değil bu arada.
Hande Çelik: Broşürleri kim takip ediyordu?
Melis Aydın: Pazarlama ekibi, ama ben bir sorayım, yarın size dönerim.
Hande Çelik: Bir de Anadolu bölgesindeki acentelerden KOBİ paketiyle ilgili eğitim talebi geldi.
Melis Aydın: Online bir eğitim yapabiliriz, bir saatlik.
Hande Çelik: Olur, eğitimi sen planla Melis, ayın 20'sinden önce yapalım.
Melis Aydın: Tamam, planlarım.
Hande Çelik: Komisyon oranlarını bu çeyrek değiştirmiyoruz, onu da söyleyeyim. Fiyat indirimi de yok.`,
    tasks: [
      { gist: ['teklif', 'musteri'], kim: 'Berk Ünal', son_tarih: 'çarşamba', oncelik: 'orta' },
      { gist: ['brosur'], kim: 'Melis Aydın', son_tarih: 'yarın', oncelik: 'orta' },
      { gist: ['egitim', 'planla'], kim: 'Melis Aydın', son_tarih: "ayın 20'si", oncelik: 'orta' },
    ],
    decisions: [['taksit'], ['komisyon']],
    title: ['kobi'],
    topics: ['KOBİ paketi', 'Dönüşüm oranı', 'Taksit'],
    participants: ['Hande Çelik', 'Berk Ünal', 'Melis Aydın'],
  },
  {
    id: 'acente-perf-ziyaret',
    meetingType: 'acente_perf',
    transcript: `Nurhan Sevinç: Kemal Bey, hoş geldiniz. Acentenizin ilk yarı rakamlarını birlikte konuşalım istedim.
Kemal Doğru: Hoş bulduk. Valla rakamlar biraz düşük, farkındayım.
Eda Kaplan: Toplam üretim hedefin yüzde yetmiş birinde. Trafik iyi ama konut ve iş yeri çok geride.
Nurhan Sevinç: Hasar prim oranınız da yüzde seksen sekiz, bu bizim için yüksek.
Kemal Doğru: Ama o oranı iki büyük kasko hasarı bozdu, yoksa altmışların altındayız.
Nurhan Sevinç: Anlıyorum. Yine de kasko portföyünde bir temizlik yapmamız lazım. Kemal Bey, hasar sıklığı yüksek olan filo poliçelerinin listesini ayın sonuna kadar Eda Hanım'a gönderebilir misiniz?
Kemal Doğru: Gönderirim, muhasebeden çıkartırım.
Eda Kaplan: Konut tarafı için, şey, size bir kampanya önerebiliriz. DASK yenilemesi gelen müşterilere konut poliçesini indirimli sunmak gibi.
Nurhan Sevinç: Bu iyi fikir. DASK yenilemesi yaklaşan müşterilere konut teklifi yüzde on beş indirimle sunulsun, bunu onaylıyoruz.
Kemal Doğru: DASK yenileme listesini sizden alabilir miyim? Bizim sistemde düzgün çıkmıyor.
Nurhan Sevinç: Eda, Kemal Bey'in acentesinin DASK yenileme listesini yarın çıkarıp kendisine iletir misin?
Eda Kaplan: İletirim, sabah ilk iş.
Kemal Doğru: Bir de komisyon ödemeleri bu ay gecikti, muhasebeye bir sorabilir misiniz?
Nurhan Sevinç: Ben sorarım, ama gecikme bizden değil, banka entegrasyonundan. Perşembeye kadar size bilgi veririm.
Nurhan Sevinç: Son olarak, yıl sonu hedefinizi yüzde on aşağı revize ediyoruz, ikinci yarıda da her ay görüşelim.
Kemal Doğru: Anlaştık, teşekkürler.`,
    tasks: [
      { gist: ['filo', 'liste'], kim: 'Kemal Doğru', son_tarih: 'ay sonu', oncelik: 'orta' },
      { gist: ['dask', 'liste'], kim: 'Eda Kaplan', son_tarih: 'yarın', oncelik: 'orta' },
      { gist: ['komisyon'], kim: 'Nurhan Sevinç', son_tarih: 'perşembe', oncelik: 'orta' },
    ],
    decisions: [['konut', 'indirim'], ['hedef', 'revize']],
    title: ['acente', 'ilk', 'yari'],
    topics: ['Hasar prim oranı', 'Kasko', 'DASK'],
    participants: ['Nurhan Sevinç', 'Kemal Doğru', 'Eda Kaplan'],
  },
  {
    id: 'haftalik-operasyon-ekibi',
    meetingType: 'genel',
    transcript: `Barış Öztürk: Günaydın, haftalık toplantımıza başlayalım. Gündemde yeni poliçe sistemine geçiş, izin planı ve müşteri şikayetleri var.
Cansu Ertem: Geçiş tarafında test ortamı hazır. Ama eski sistemdeki, ıı, zeyil kayıtları tam aktarılmadı.
Barış Öztürk: Ne kadar eksik var?
Cansu Ertem: Yaklaşık iki bin kayıt. Bilgi işlem bu hafta bakacağını söyledi.
Barış Öztürk: Cansu, eksik zeyil kayıtlarının listesini bilgi işleme yazılı olarak iletir misin? Sözlü kalmasın.
Cansu Ertem: İletirim, bugün mail atarım.
Yiğit Sarıkaya: Geçişte eğitim de lazım bence, ekibin yarısı yeni ekranları hiç görmedi.
Barış Öztürk: Haklısın. Yiğit, ekibe yarım günlük bir eğitim organize eder misin? Haftaya salı günü olursa iyi olur.
Yiğit Sarıkaya: Salı eğitim salonu dolu galiba... Yok, müsaitmiş, tamam, ayarlarım.
Barış Öztürk: İzin planına gelelim. Ağustosta üç kişi aynı anda izin istemiş.
Dilek Yazıcı: Ben ilk iki haftayı istemiştim ama kaydırabilirim.
Barış Öztürk: Sağ ol Dilek. Ağustosta aynı anda en fazla iki kişi izne çıkabilecek, bunu kural yapıyoruz.
Barış Öztürk: Dilek, izin tablosunu buna göre güncelleyip cuma gününe kadar herkesle paylaşır mısın?
Dilek Yazıcı: Paylaşırım.
Barış Öztürk: Şikayetlere gelince, geçen ay kırk iki şikayet gelmiş, çoğu iptal iadelerinin gecikmesi.
Yiğit Sarıkaya: İade süreleri on günü geçiyor, muhasebe onayı bekliyor.
Barış Öztürk: Ben muhasebe müdürüyle bu hafta görüşeceğim, iade onayını hızlandırmamız lazım. Bu konu öncelikli.
Barış Öztürk: Cansu, iade gecikmelerinin kısa bir özetini çıkarabilirsen iyi olur, perşembe günü bakalım.
Cansu Ertem: Çıkarırım. Şikayet yanıt şablonlarını da yenilesek mi?
Barış Öztürk: Şimdilik gerek yok, önce iadeler düzelsin.`,
    tasks: [
      { gist: ['zeyil', 'kayit'], kim: 'Cansu Ertem', son_tarih: 'bugün', oncelik: 'yüksek' },
      { gist: ['egitim', 'organize'], kim: 'Yiğit Sarıkaya', son_tarih: 'haftaya salı', oncelik: 'orta' },
      { gist: ['izin', 'tablo'], kim: 'Dilek Yazıcı', son_tarih: 'cuma', oncelik: 'orta' },
      { gist: ['muhasebe', 'mudur'], kim: 'Barış Öztürk', son_tarih: 'bu hafta', oncelik: 'yüksek' },
      { gist: ['iade', 'ozet'], kim: 'Cansu Ertem', son_tarih: 'perşembe', oncelik: 'orta' },
    ],
    decisions: [['iki', 'kisi']],
    title: ['police', 'sistem', 'gecis'],
    topics: ['Zeyil kayıtları', 'İzin planı', 'Müşteri şikayetleri'],
    participants: ['Barış Öztürk', 'Cansu Ertem', 'Yiğit Sarıkaya', 'Dilek Yazıcı'],
  },
  {
    id: 'en-bancassurance-sync',
    meetingType: 'satis',
    transcript: `Hannah Brooks: Morning all. Let's go through the bancassurance partnership numbers and the mortgage protection launch.
Tom Becker: So, um, sales through the bank branches were up twelve percent in May, mostly home insurance.
Hannah Brooks: And mortgage protection?
Tom Becker: Still waiting on the bank's compliance sign-off. They said maybe next week.
Aisha Khan: The branch staff also need training before launch, otherwise they won't sell it.
Hannah Brooks: Right. Aisha, would you mind putting together a short training deck for the branch staff? By the 15th, if possible.
Aisha Khan: Sure, I can do that.
Tom Becker: We could also run a small incentive for the branches, like a bonus for the first hundred policies.
Hannah Brooks: Let's not do incentives yet, the bank doesn't allow them this quarter.
Hannah Brooks: We agreed with the bank to launch mortgage protection on the first of July, subject to compliance.
Tom Becker: I'll chase their compliance team again tomorrow.
Hannah Brooks: Thanks, Tom. Also, the commission report for May has some errors, the branch codes are mixed up.
Aisha Khan: I can't take that on this week, I'm on the training deck.
Hannah Brooks: No problem, I'll fix the commission report myself by Friday.
Tom Becker: Should we send the partner a monthly summary as well?
Hannah Brooks: Yes, Tom, please draft one and send it to me before the end of next week.
Tom Becker: Will do.`,
    tasks: [
      { gist: ['training', 'deck'], kim: 'Aisha Khan', son_tarih: '15th', oncelik: 'orta' },
      { gist: ['compliance'], kim: 'Tom Becker', son_tarih: 'tomorrow', oncelik: 'orta' },
      { gist: ['commission', 'report'], kim: 'Hannah Brooks', son_tarih: 'friday', oncelik: 'orta' },
      { gist: ['monthly', 'summary'], kim: 'Tom Becker', son_tarih: 'end of next week', oncelik: 'orta' },
    ],
    decisions: [['incentive'], ['launch', 'july']],
    title: ['bancassurance'],
    topics: ['Mortgage protection', 'Commission report'],
    participants: ['Hannah Brooks', 'Tom Becker', 'Aisha Khan'],
  },
  {
    id: 'hasar-hirsizlik-generic',
    meetingType: 'hasar',
    transcript: `Konuşmacı 1: Evet, Ostim'deki iş yeri hırsızlık dosyasına geçelim. Serap, sen anlatır mısın?
Konuşmacı 2: Tabii. Hafta sonu atölyeye giren hırsızlar üç CNC tezgahının, şey, elektronik kartlarını sökmüş. Sigortalı 900 bin lira talep ediyor.
Konuşmacı 1: Kamera kaydı var mı?
Konuşmacı 2: Var ama görüntüler net değil. Alarm da o gece kuruluymuş ama devreye girmemiş.
Konuşmacı 3: Poliçede alarm şartı var. Alarm çalışmıyorsa teminat tartışmalı olur.
Konuşmacı 1: Emir, alarm firmasının servis kayıtlarını sigortalıdan isteyebilir misin? Son altı ayın.
Konuşmacı 3: İsterim. Yarın sigortalıya uğrayacağım zaten, elden alırım.
Konuşmacı 1: Eksper ne diyor?
Konuşmacı 2: Eksper kartların değerini 620 bin olarak hesapladı. Sigortalının faturaları daha yüksek ama eski faturalar.
Konuşmacı 1: Eksperin hesabını esas alıyoruz. Rezervi de 620 bine çekelim, Serap sen güncellersin.
Konuşmacı 2: Olur, güncellerim.
Konuşmacı 3: Bir de emniyetten, ıı, karakol tutanağının aslı gelmedi.
Konuşmacı 1: Tutanağı da ayın 10'una, yok 12'sine kadar tamamlayalım, yoksa dosya bekler.
Konuşmacı 1: Alarm çalışmadığı kesinleşirse, şey, hukuka danışırız. Şimdilik red yazısı göndermiyoruz.`,
    tasks: [
      { gist: ['alarm', 'servis'], kim: 'Emir', son_tarih: 'yarın', oncelik: 'orta' },
      { gist: ['rezerv'], kim: 'Serap', oncelik: 'orta' },
      { gist: ['tutanag'], son_tarih: "ayın 12'si", oncelik: 'orta' },
    ],
    decisions: [['eksper', 'esas'], ['red', 'yazi']],
    title: ['hirsizlik', 'dosya'],
    topics: ['Alarm', 'Rezerv'],
    participants: ['Serap', 'Emir'],
  },
  {
    id: 'acente-musteri-kasko-yenileme',
    meetingType: 'acente_satis',
    transcript: `Ayla Bozkurt: Hasan Bey merhaba, buyurun oturun. Kasko yenilemeniz için çağırmıştık sizi.
Hasan Koç: Merhaba. Evet, poliçe ayın 28'inde bitiyor galiba.
Ayla Bozkurt: Evet, 28'inde. Bu yıl prim biraz arttı, geçen yıl on sekiz bindi, bu yıl yirmi dört bin civarı.
Hasan Koç: Bu çok fazla ya. Bir hasarım oldu diye mi?
Ayla Bozkurt: Kısmen, hasarsızlık indiriminiz bir kademe düştü. Bir de aracın değeri arttı.
Hasan Koç: Başka şirketlerden de bakabilir misiniz? Daha uygun bir şey çıkar mı?
Ayla Bozkurt: Tabii, üç şirketten daha teklif alıp yarın öğlene kadar size WhatsApp'tan atarım.
Ayla Bozkurt: Muafiyetli bir poliçe de düşünebilirsiniz, yüzde iki muafiyetle prim yüzde on beş kadar düşer.
Hasan Koç: Yok, muafiyet istemiyorum, geçen sefer çok uğraştım.
Ayla Bozkurt: Peki. İkame araç teminatını da ekleyelim mi? Aylık sadece yüz elli lira fark ediyor.
Hasan Koç: Olur, onu ekleyelim.
Ayla Bozkurt: Ruhsat fotokopisi ve kilometre bilgisi de lazım. Rica etsem ruhsatın fotoğrafını bugün bana atar mısınız?
Hasan Koç: Akşam eve gidince atarım.
Hasan Koç: Ödemeyi kredi kartına taksitle yapabilir miyim?
Ayla Bozkurt: Dokuz taksite kadar yapabiliyoruz.
Ayla Bozkurt: Poliçe bitmeden, ayın 25'ine kadar yenilemeyi yapmış olalım, hasarsızlık kademeniz daha fazla düşmesin.`,
    tasks: [
      { gist: ['baska', 'sirket'], kim: 'Ayla Bozkurt', son_tarih: 'yarın', oncelik: 'orta' },
      { gist: ['ruhsat'], kim: 'Hasan Koç', son_tarih: 'bugün', oncelik: 'yüksek' },
      { gist: ['yenileme'], son_tarih: "ayın 25'i", oncelik: 'orta' },
    ],
    decisions: [['muafiyet'], ['ikame']],
    title: ['kasko', 'yenileme'],
    topics: ['Hasarsızlık indirimi', 'İkame araç', 'Muafiyet'],
    participants: ['Ayla Bozkurt', 'Hasan Koç'],
  },
  {
    id: 'reasurans-xl-program',
    meetingType: 'reasürans',
    transcript: `Mert Aksoy: Arkadaşlar merhaba, bugün 1 Nisan'da yenilenecek hasar fazlası programımızı konuşacağız.
Pelin Güneri: Broker'dan ilk geri dönüşler geldi. Birinci katmanda fiyat artışı yüzde on iki, üst katmanlarda yüzde sekiz civarı.
Mert Aksoy: Geçen yılki deprem hasarından sonra bu beklenen bir şeydi aslında.
Volkan Sayın: Ama bizim modelleme sonuçlarına göre birinci katmanın öncelik tutarını, ıı, 50 milyondan 75 milyona çıkarırsak fiyat ciddi düşer.
Mert Aksoy: Önceliği artırmak net tutuşumuzu artırır, yönetim kurulunun onayı lazım.
Volkan Sayın: Ben iki senaryoyu karşılaştıran bir not hazırlarım, hem 50 hem 75 milyon için.
Mert Aksoy: Çok iyi olur. Volkan, o notu ayın 15'ine kadar bana iletebilir misin? Kurul 18'inde toplanıyor.
Volkan Sayın: Olur, yetiştiririm.
Pelin Güneri: Reintegrasyon primi şartını da sormamız lazım, geçen yıl bir tane ücretsiz reintegrasyon vardı.
Mert Aksoy: Pelin, broker'a yaz, bu yıl da bir ücretsiz reintegrasyon istediğimizi söyle. Bu hafta içinde dönüş alalım.
Pelin Güneri: Yazarım.
Mert Aksoy: Panelde bir değişiklik yapmıyoruz, lider reasürör aynı kalıyor, bunu netleştirelim.
Pelin Güneri: Alternatif olarak Londra piyasasından da fiyat alabiliriz ama zaman kısa.
Mert Aksoy: Şu aşamada gerek yok, zaman yetmez.
Mert Aksoy: Ben de genel müdüre bu hafta kısa bir ön bilgi vereyim, sürpriz olmasın.`,
    tasks: [
      { gist: ['senaryo', 'not'], kim: 'Volkan Sayın', son_tarih: "ayın 15'i", oncelik: 'orta' },
      { gist: ['reintegrasyon'], kim: 'Pelin Güneri', son_tarih: 'bu hafta', oncelik: 'orta' },
      { gist: ['genel', 'mudur'], kim: 'Mert Aksoy', son_tarih: 'bu hafta', oncelik: 'orta' },
    ],
    decisions: [['lider', 'ayni']],
    title: ['hasar', 'fazla', 'program'],
    topics: ['Hasar fazlası', 'Reintegrasyon', 'Birinci katman'],
    participants: ['Mert Aksoy', 'Pelin Güneri', 'Volkan Sayın'],
  },
];
