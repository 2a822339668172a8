// Hand-annotated meetings for the local extractor: every task and decision a careful
// note-taker would write down, and nothing else. A task matches when its text holds the
// gist words (word starts, diacritics ignored); owner and due are checked on matches.
// A title matches when it holds its gist words and no greeting; a topic matches when every
// word of it appears, whole and uninflected, in one extracted topic. Priorities and
// participants are checked where a meeting gives them.
import type { Priority } from '../../document';

/**
 * One task a note-taker would write down. Only the gist is required, because speech often leaves
 * the rest open: "Arşiv için ayrı bir etiketleme yaparız" says that we will do it, so its entry
 * has neither owner nor date. Leave out what the meeting does not say instead of filling in a
 * likely value, or the extractor is measured against a guess.
 */
export interface ExpectedTask {
  /**
   * Lower-case word starts without diacritics, cut before the point where Turkish changes the
   * word. "Taslağı" folds to "taslagi", so the entry is 'taslag'; 'taslak' would not be a start of
   * it. In the same way 'mektub' fits "mektubu", 'ekib' fits "ekibine" and 'tale' fits both
   * "talep" and "talebini". Use enough words to tell the task from its neighbours in the same
   * meeting: 'teklif' alone may fit several sentences, while 'teklif' with 'gonder' points to one.
   */
  gist: string[];
  /**
   * The speaker label exactly as it stands before the colon in the transcript, capitals and
   * diacritics included, even when the talk uses only a first name. The owner is whoever ends up
   * with the work, not whoever raised it: "Sürüm notlarını kim yazıyor?" is asked by 'Konuşmacı
   * 1', but the reply "Onu ben hallederim" makes 'Konuşmacı 2' the owner.
   */
  kim?: string;
  /**
   * Written in the form findDue returns, not as spoken: "perşembeye kadar" becomes 'perşembe', "15
   * Aralık'a kadar" becomes '15 Aralık' and "by Friday" becomes 'friday'. For "yarın öğlene kadar"
   * the value is 'yarın', because that rule stands before the noon one. When a request sets a date
   * and the reply names another day, the request's date is expected: asked for "yarına kadar" and
   * answered with "bugün öğleden sonra", the task is due 'yarın'. A date given only in the reply
   * counts when the request has none.
   */
  son_tarih?: string;
  /**
   * Uses the document's own Priority type, so a value that the analysis document does not know
   * fails to compile here instead of turning into an expectation that can't be met.
   */
  oncelik?: Priority;
}

/**
 * A meeting together with its answer key. The transcript and meetingType are the input given to
 * the analyzer, the id names the test, and the remaining fields are expectations. Tasks and
 * decisions are required, so a meeting without one of them has to say so with an empty array;
 * title, topics and participants may be left out where the annotation takes no position on them.
 */
export interface EvalCase {
  /**
   * Becomes the name of the per-meeting test, where all sets are joined into one list. Two cases
   * with the same id would both run, but a failure would no longer show which meeting it came
   * from, so keep ids distinct across the sets.
   */
  id: string;
  /**
   * Handed to the analyzer unchanged. It is a plain string, so a misspelt type compiles; copy the
   * spelling of an existing case, including its diacritics and underscores, as in 'reasürans' and
   * 'uw_komite'.
   */
  meetingType: string;
  /**
   * One turn per line, as a speaker label, a colon and the words spoken. These are template
   * literals, so line breaks and leading spaces belong to the text: that is why the lines start at
   * the left margin, and indenting them to match the code would change the input. A label must
   * stay identical through the meeting, since the expected owners repeat it.
   */
  transcript: string;
  /**
   * A request and its acceptance make one entry, not two: "isteyebilir misin?" followed by "Tabii,
   * ararım" is a single task. Finished work ("testlerini bitirdim"), open questions and mere
   * possibilities ("çökerse çıkışı ertelemek zorunda kalabiliriz") get no entry. The list is meant
   * to be complete, so a sentence added to a transcript that commits someone to something needs an
   * entry here as well, or a correct extraction has nothing to match.
   */
  tasks: ExpectedTask[];
  /**
   * The outer array holds one item per decision and the inner one that decision's gist words,
   * written as word starts like those of a task. [['persembe', 'canli']] is thus one decision with
   * two words, while [['tasinma', 'subat'], ['bagisla']] is two decisions; a lost pair of brackets
   * changes the count. Choosing to leave something alone is a decision too: "Komisyon oranlarını
   * ise değiştirmiyoruz" is listed through 'komisyon' and 'degistirmiyoruz'.
   */
  decisions: string[][];
  /**
   * A flat list, because a meeting has one title: the words belong together and are not
   * alternatives. They are folded starts as in a task's gist, so 'baskin' fits "baskını" and
   * 'fabrika' fits "fabrikasının".
   */
  title?: string[];
  /**
   * Written as whole words with capitals and suffixes, not as the cut starts used for gists.
   * 'Deprem birikimi' needs both words inside the same extracted topic; one topic with "deprem"
   * and another with "birikimi" do not add up to a match. A topic that holds only the inflected
   * "Rezervi" does not satisfy 'Rezerv' either.
   */
  topics?: string[];
  participants?: string[];
}

/**
 * Ten meetings, nine in Turkish and one in English, with 37 tasks and 16 decisions between them.
 * The talk deliberately runs tasks close to things that look like them: "Onu şimdi konuşmayalım"
 * puts a matter off, and "Geçen yıl bir prim yarışması yapmıştık" only recalls one. Some tasks can
 * be understood only from the turn before, such as "Bunu Seda yapsın" after the remark about the
 * announcement. Where the speaker says "acelesi yok" and names no day, the entry carries no date.
 * Adding or removing entries shifts what a single miss costs against the test floors.
 */
export const EVAL_CASES: EvalCase[] = [
  {
    id: 'hasar-su-baskini',
    meetingType: 'hasar',
    transcript: `Ayşe Yılmaz: Günaydın. Bugün Kadıköy'deki su baskını hasar dosyasını konuşacağız.
Mehmet Demir: Eksper raporu dün geldi, hasar tutarı yaklaşık 480 bin lira görünüyor.
Ayşe Yılmaz: Rezerv ne kadar ayrılmıştı?
Mehmet Demir: İlk ihbarda 300 bin ayırmıştık. Rezervi bu hafta 500 bine güncelleyeceğim.
Ayşe Yılmaz: Tamam. Sigortalıdan eksik belgeler vardı, fatura ve fotoğraflar geldi mi?
Mehmet Demir: Faturalar geldi, fotoğraflar eksik.
Ayşe Yılmaz: Zeynep, sigortalıyı arayıp fotoğrafları yarına kadar isteyebilir misin?
Zeynep Kaya: Tabii, bugün öğleden sonra ararım.
Ayşe Yılmaz: Üst kattaki komşunun tesisatından kaynaklandığı kesinleşirse rücu ihtimali doğar.
Mehmet Demir: Eksper tesisat arızası olduğunu raporda yazmış zaten.
Ayşe Yılmaz: O halde rücu sürecini başlatmaya karar verdik. Hukuk birimine dosyayı Mehmet iletsin.
Mehmet Demir: Olur, cuma gününe kadar iletirim.
Ayşe Yılmaz: Bir de geçen ay benzer bir dosyada ödeme gecikmişti, onu hatırlatmak istedim.
Zeynep Kaya: Ödeme için muafiyet düşülecek mi?
Ayşe Yılmaz: Evet, poliçedeki muafiyet düşülerek ödeme yapılacak, bu kararı da not alalım.
Ayşe Yılmaz: Bu dosya acil, ödeme onayını ben haftaya salı vereceğim.`,
    tasks: [
      { gist: ['rezerv', 'guncelle'], kim: 'Mehmet Demir', son_tarih: 'bu hafta' },
      { gist: ['sigortali', 'fotograf'], kim: 'Zeynep Kaya', son_tarih: 'yarın' },
      { gist: ['hukuk', 'ilet'], kim: 'Mehmet Demir', son_tarih: 'cuma' },
      { gist: ['odeme', 'onay'], kim: 'Ayşe Yılmaz', son_tarih: 'haftaya salı' },
    ],
    decisions: [['rucu', 'baslat'], ['muafiyet', 'odeme']],
    title: ['su', 'baskin'],
    topics: ['Rezerv', 'Muafiyet'],
  },
  {
    id: 'uw-komite-fabrika',
    meetingType: 'uw_komite',
    transcript: `Burak Şen: Komiteye hoş geldiniz. Gündemimiz Gebze'deki plastik fabrikasının yangın teklifi.
Elif Tan: Toplam sigorta bedeli 85 milyon lira, talep edilen limit 60 milyon.
Burak Şen: Risk mühendisliği raporu hazır mı?
Elif Tan: Hazır. Sprinkler sistemi yok, depo ile üretim alanı arasında yangın duvarı da eksik.
Can Öztürk: Bu haliyle tam kapasite almamız zor. Son beş yılın hasar geçmişi nasıl?
Elif Tan: İki yıl önce küçük bir makine kırılması hasarı olmuş, başka yok.
Burak Şen: Riski yüzde elli payla ve sprinkler şartıyla kabul etmeye karar verdik.
Can Öztürk: Muafiyeti de yüzde iki olarak belirledik, değil mi?
Burak Şen: Evet, muafiyet yüzde iki olarak onaylandı.
Burak Şen: Elif, sigortalıya sprinkler kurulumu için altı aylık süre veren bir ek hazırlar mısın?
Elif Tan: Hazırlarım, perşembeye kadar gönderirim.
Can Öztürk: Kalan yüzde elli için reasürörden fakültatif destek almamız lazım.
Burak Şen: Can, reasürans tarafıyla sen konuşur musun? Bu konu öncelikli.
Can Öztürk: Olur, yarın sabah görüşürüm.
Elif Tan: Peki broker fiyatı beğenmezse ne yapacağız?
Burak Şen: Onu şimdi konuşmayalım, teklif gittikten sonra bakarız.
Burak Şen: Ben de komite kararını ay sonuna kadar sisteme gireceğim.`,
    tasks: [
      { gist: ['sprinkler', 'ek', 'hazirla'], kim: 'Elif Tan', son_tarih: 'perşembe' },
      { gist: ['reasurans', 'konus'], kim: 'Can Öztürk', son_tarih: 'yarın' },
      { gist: ['karar', 'sistem'], kim: 'Burak Şen', son_tarih: 'ay sonu' },
    ],
    decisions: [['yuzde', 'elli', 'kabul'], ['muafiyet', 'yuzde', 'iki']],
    title: ['fabrika', 'yangin'],
    topics: ['Sprinkler', 'Muafiyet'],
  },
  {
    id: 'acente-performans',
    meetingType: 'acente_perf',
    transcript: `Selin Arslan: Çeyrek sonu acente performansına bakıyoruz. İzmir bölgesi hedefin yüzde yüz on ikisinde.
Kerem Aydın: Ankara ise yüzde seksende kaldı. Kasko üretimi düştü, trafik poliçeleri iyi gidiyor.
Selin Arslan: Ankara'daki düşüş neden oldu?
Kerem Aydın: İki büyük acente rakip şirkete geçti.
Selin Arslan: Anladım. Kerem, Ankara'daki ilk on acenteyle ziyaret planı çıkarman lazım, haftaya pazartesi görelim.
Kerem Aydın: Tamam, planı pazartesiye hazırlarım.
Deniz Koç: Prim tahsilat oranı da yüzde seksen beşte, geciken tahsilatları takip etmemiz gerekiyor.
Selin Arslan: Deniz, geciken tahsilat listesini acente bazında çıkarıp bana gönderir misin?
Deniz Koç: Çarşambaya kadar gönderiyorum.
Selin Arslan: İzmir'deki en iyi üç acenteye teşekkür mektubu gidecek, onu ben yazarım.
Kerem Aydın: Geçen yıl bir prim yarışması yapmıştık, çok işe yaramıştı.
Selin Arslan: Bu yıl da kasko için prim yarışması düzenleyelim, karar bu. Komisyon oranlarını ise değiştirmiyoruz.
Deniz Koç: Yarışmanın kurallarını kim yazacak?
Selin Arslan: Deniz, sen taslağı hazırla, acelesi yok, ay sonuna kadar olur.`,
    tasks: [
      { gist: ['ziyaret', 'plan'], kim: 'Kerem Aydın', son_tarih: 'haftaya pazartesi' },
      { gist: ['tahsilat', 'liste'], kim: 'Deniz Koç', son_tarih: 'çarşamba' },
      { gist: ['tesekkur', 'mektub'], kim: 'Selin Arslan' },
      { gist: ['taslag', 'hazirla'], kim: 'Deniz Koç', son_tarih: 'ay sonu' },
    ],
    decisions: [['prim', 'yarisma'], ['komisyon', 'degistirmiyoruz']],
  },
  {
    id: 'reasurans-yenileme',
    meetingType: 'reasürans',
    transcript: `Hakan Yurt: Ocak yenilemesi öncesi son toplantımız. Kat-kar anlaşmasında kapasite yeterli mi?
Nil Ersoy: Mevcut kapasite 2 milyar, deprem birikimimiz 2,4 milyara çıktı.
Hakan Yurt: Yani 400 milyon ek kapasiteye ihtiyacımız var.
Nil Ersoy: Evet. Lider reasürör yüzde on fiyat artışı istiyor.
Hakan Yurt: Geçen yıl yüzde yedi artışla kapatmıştık.
Nil Ersoy: Piyasa bu yıl daha sert, hasarlar yüksek geçti.
Hakan Yurt: Ek kapasiteyi ikinci bir reasürör panelinden almaya karar verdik. Lider ile yüzde sekizde pazarlık edeceğiz.
Nil Ersoy: Ben brokera yeni panel için teklif talebini yarın göndereceğim.
Hakan Yurt: Nil, deprem birikim raporunu da güncelleyip 15 Aralık'a kadar paylaşabilir misin?
Nil Ersoy: Paylaşırım.
Hakan Yurt: Kota paylı anlaşmada komisyon oranını yüzde otuzda tutuyoruz, bu da kesinleşti.
Nil Ersoy: Retrosesyon tarafında bir sorun var mı?
Hakan Yurt: Yok, orası geçen ay kapandı.
Hakan Yurt: Ben de yönetim kuruluna sunulacak yenileme özetini haftaya cuma hazırlayacağım.`,
    tasks: [
      { gist: ['teklif', 'tale'], kim: 'Nil Ersoy', son_tarih: 'yarın' },
      { gist: ['birikim', 'rapor'], kim: 'Nil Ersoy', son_tarih: '15 Aralık' },
      { gist: ['yenileme', 'ozet'], kim: 'Hakan Yurt', son_tarih: 'haftaya cuma' },
      { gist: ['yuzde', 'sekiz', 'pazarlik'] },
    ],
    decisions: [['ikinci', 'panel'], ['komisyon', 'otuz']],
    title: ['ocak', 'yenileme'],
    topics: ['Deprem birikimi', 'Kapasite'],
  },
  {
    id: 'standup-generic',
    meetingType: 'standup',
    transcript: `Konuşmacı 1: Günaydın, hızlıca geçelim. Dün ne yaptınız?
Konuşmacı 2: Dün poliçe sorgulama ekranının testlerini bitirdim. Bugün ödeme servisindeki hatayı düzelteceğim.
Konuşmacı 3: Ben teklif modülünün veritabanı geçişini yaptım. Geçiş sırasında bir tablo kilitlendi ama çözüldü.
Konuşmacı 1: Kilitlenme tekrar olur mu?
Konuşmacı 3: Sanmıyorum, yine de izleme alarmı ekleyeceğim.
Konuşmacı 1: Güzel. Sürüm notlarını kim yazıyor?
Konuşmacı 2: Onu ben hallederim, yarın öğlene kadar.
Konuşmacı 1: Canlıya çıkışı perşembe akşamı yapıyoruz, bunu netleştirelim. Perşembe akşamı canlıya çıkış kesin.
Konuşmacı 3: Eğer test ortamı yine çökerse çıkışı ertelemek zorunda kalabiliriz.
Konuşmacı 1: Umarım gerek kalmaz. Ödeme hatası acil, müşteriler şikayet ediyor.
Konuşmacı 1: Ben de ürün ekibine çıkış tarihini bugün bildireceğim.`,
    tasks: [
      { gist: ['odeme', 'hata', 'duzelt'], kim: 'Konuşmacı 2', son_tarih: 'bugün' },
      { gist: ['izleme', 'alarm'], kim: 'Konuşmacı 3' },
      { gist: ['surum', 'not'], kim: 'Konuşmacı 2', son_tarih: 'yarın' },
      { gist: ['urun', 'ekib', 'bildir'], kim: 'Konuşmacı 1', son_tarih: 'bugün' },
    ],
    decisions: [['persembe', 'canli']],
  },
  {
    id: 'satis-kurumsal',
    meetingType: 'satis',
    transcript: `Oya Kılıç: Lojistik firmasıyla görüşmeyi değerlendirelim. Filo kaskosu için 140 araçlık teklif istediler.
Tolga Er: Mevcut sigortacıları yüzde on beş zam yapmış, bu bizim için fırsat.
Oya Kılıç: Geçen hafta gönderdiğimiz ön teklife ne dediler?
Tolga Er: Fiyatı makul buldular ama asistans hizmetlerini sordular.
Oya Kılıç: Tolga, asistans paketinin detaylarını içeren bir sunum hazırlar mısın? Salı günü müşteriye gidiyoruz.
Tolga Er: Tabii, pazartesi akşamına kadar hazırlarım.
Oya Kılıç: Filo indirimi olarak yüzde on iki uygulamayı kabul ettik, daha fazlası yok.
Tolga Er: Müşteri ödeme planı olarak dokuz taksit istedi.
Oya Kılıç: Taksit konusunu finans ekibine sormamız lazım. Onu ben soracağım.
Tolga Er: Hasar istatistiklerini de istersek işimiz kolaylaşır.
Oya Kılıç: Doğru, müşteriden son üç yılın hasar istatistiklerini isteyelim. Tolga, bunu yarın e-postayla iste lütfen.
Tolga Er: Tamam.
Oya Kılıç: Rakip teklif bizden ucuz çıkarsa ne yaparız bilmiyorum.`,
    tasks: [
      { gist: ['asistans', 'sunum'], kim: 'Tolga Er', son_tarih: 'pazartesi' },
      { gist: ['taksit', 'finans'], kim: 'Oya Kılıç' },
      { gist: ['hasar', 'istatistik'], kim: 'Tolga Er', son_tarih: 'yarın' },
    ],
    decisions: [['yuzde', 'on', 'iki', 'indirim']],
  },
  {
    id: 'english-claims-review',
    meetingType: 'hasar',
    transcript: `Sarah Miller: Let's review the open motor claims. We have twelve files older than sixty days.
John Carter: Most of them are waiting for police reports.
Sarah Miller: Did the adjuster visit the warehouse claim last week?
John Carter: Yes, he did. The report says the loss is covered.
Sarah Miller: Good. John, can you send the settlement offer to the insured by Friday?
John Carter: Sure, I will send it on Thursday.
Priya Shah: I'll chase the police reports for the remaining files tomorrow.
Sarah Miller: We decided to close any file with no response after ninety days.
Priya Shah: What if the insured responds on day ninety-one?
Sarah Miller: Then we reopen it, that's fine. Also we need to update the reserve on the warehouse claim, it's urgent.
John Carter: I'll update the reserve today.
Sarah Miller: I will brief the regional manager next week.`,
    tasks: [
      { gist: ['settlement', 'offer'], kim: 'John Carter', son_tarih: 'friday' },
      { gist: ['police', 'reports'], kim: 'Priya Shah', son_tarih: 'tomorrow' },
      { gist: ['update', 'reserve'], kim: 'John Carter', son_tarih: 'today' },
      { gist: ['brief', 'regional'], kim: 'Sarah Miller', son_tarih: 'next week' },
    ],
    decisions: [['close', 'ninety']],
  },
  {
    id: 'genel-ofis-tasinma',
    meetingType: 'genel',
    transcript: `Gül Aksoy: Ofis taşınmasıyla ilgili son durumu konuşalım. Yeni binanın kira sözleşmesi imzalandı.
Murat Polat: Taşınma firmasından üç teklif aldık, en uygunu 120 bin lira.
Gül Aksoy: Taşınmayı şubatın ilk haftası yapacağız, bunu kararlaştırdık.
Murat Polat: İnternet altyapısı hazır mı?
Gül Aksoy: Henüz değil. Murat, servis sağlayıcıyla görüşüp kurulum tarihini netleştirmen gerekiyor.
Murat Polat: Anlaşıldı, bu hafta içinde görüşürüm.
Gül Aksoy: Çalışanlara duyuru yapılması lazım. Bunu Seda yapsın.
Seda Uçar: Olur, duyuruyu pazartesi gönderirim.
Murat Polat: Eski ofisteki mobilyaları ne yapacağız?
Gül Aksoy: Bağışlamaya karar verdik. Seda, bağış yapılacak kurumları araştırır mısın, acelesi yok.
Seda Uçar: Araştırırım.
Gül Aksoy: Geçen taşınmada arşiv kutuları kaybolmuştu, bu sefer dikkat edelim.
Murat Polat: Arşiv için ayrı bir etiketleme yaparız.`,
    tasks: [
      { gist: ['servis', 'saglayici'], kim: 'Murat Polat', son_tarih: 'bu hafta' },
      { gist: ['duyuru'], kim: 'Seda Uçar', son_tarih: 'pazartesi' },
      { gist: ['bagis', 'kurum', 'arastir'], kim: 'Seda Uçar' },
      { gist: ['arsiv', 'etiket'] },
    ],
    decisions: [['tasinma', 'subat'], ['bagisla']],
  },
  {
    id: 'acente-satis-musteri',
    meetingType: 'acente_satis',
    transcript: `Fatma Güneş: Hoş geldiniz Ahmet Bey. Konut sigortanızın yenilemesi için görüşüyoruz.
Ahmet Bey: Geçen yıl DASK ile birlikte konut poliçesi yaptırmıştım.
Fatma Güneş: Evet. Bu yıl teminatlara deprem ve sel ek teminatı eklemenizi öneririm.
Ahmet Bey: Prim ne kadar artar?
Fatma Güneş: Yaklaşık yüzde yirmi. Ama cam kırılması teminatı zaten dahil.
Ahmet Bey: Olur, ek teminatlarla devam edelim. Kararımı verdim.
Fatma Güneş: Size güncel teklifi bugün e-postayla göndereceğim.
Ahmet Bey: Tapu fotokopisi gerekir mi?
Fatma Güneş: Gerekir. Tapu fotokopisini cumaya kadar iletebilir misiniz?
Ahmet Bey: İletirim.
Fatma Güneş: Poliçeyi ödeme gelince hemen düzenleyeceğim.`,
    tasks: [
      { gist: ['teklif', 'gonder'], kim: 'Fatma Güneş', son_tarih: 'bugün' },
      { gist: ['tapu', 'fotokopi'], kim: 'Ahmet Bey', son_tarih: 'cuma' },
      { gist: ['police', 'duzenle'], kim: 'Fatma Güneş' },
    ],
    decisions: [['ek', 'teminat', 'devam']],
  },
  {
    id: 'hasar-ocak-dosyalari',
    meetingType: 'hasar',
    transcript: `Ayşe Demir: Günaydın arkadaşlar, bugün Ocak ayı hasar dosyalarını ve reasürans yenilemesini konuşacağız.
Mehmet Kaya: Geçen hafta üç büyük hasar dosyası açıldı, toplam rezerv 4 milyon lira civarında.
Ayşe Demir: Mehmet, eksper raporlarını cumaya kadar toplayabilir misin?
Mehmet Kaya: Tamam, cumaya kadar hallederim.
Zeynep Arslan: Reasürans tarafında kapasite yetersiz kalabilir. Treaty şartlarını yeniden görüşmemiz gerekiyor.
Ayşe Demir: Zeynep, reasürörle toplantıyı haftaya salı ayarla lütfen. Bu acil.
Zeynep Arslan: Olur, ayarlarım.
Ayşe Demir: Rücu sürecini hukuk birimine devretmeye karar verdik.
Mehmet Kaya: Acente prim tahsilatı neden gecikti?
Ayşe Demir: Bilmiyorum, geçen ay da gecikmişti.
Zeynep Arslan: Ben de ay sonuna kadar poliçe yenileme listesini çıkaracağım.
Ayşe Demir: Teminat limitlerini artırmama kararı aldık. Toplantıyı bitirelim.`,
    tasks: [
      { gist: ['eksper', 'rapor'], kim: 'Mehmet Kaya', son_tarih: 'cuma' },
      { gist: ['treaty'] },
      { gist: ['reasuror', 'toplanti'], kim: 'Zeynep Arslan', son_tarih: 'haftaya salı' },
      { gist: ['yenileme', 'liste'], kim: 'Zeynep Arslan', son_tarih: 'ay sonu' },
    ],
    decisions: [['rucu', 'hukuk'], ['teminat', 'limit']],
    title: ['hasar', 'dosya', 'reasurans'],
    topics: ['Hasar dosyaları', 'Reasürans yenilemesi', 'Eksper raporları', 'Teminat limitleri'],
  },
];
