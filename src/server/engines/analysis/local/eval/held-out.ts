// Meetings written after the extractor was tuned on the main set and never tuned on:
// their figures show how it does on talk it has not seen.
import type { EvalCase } from './cases';

/**
 * Supplies three meetings whose transcripts are paired with the tasks and decisions a reader would
 * take from them. Talk that yields nothing matters as much as talk that does: "we might delay the
 * campaign" has no entry, so extracting it raises the found count without a match and lowers
 * precision. Stems stop where a suffix may change the word, as 'kayb' does to reach "kaybı" and
 * "kaybını". Owners use the speaker label exactly as the transcript gives it, and due values are
 * short forms such as 'ay sonu', because both are compared as whole strings after folding. The
 * monthly budget table has no son_tarih, so no date is scored for it.
 */
export const HELD_OUT_CASES: EvalCase[] = [
  {
    id: 'board-butce',
    meetingType: 'board',
    transcript: `Levent Aras: Yönetim kurulu toplantısına başlıyoruz. Gündemde 2025 bütçesi ve dijital kanal yatırımı var.
Sibel Oral: Bütçede prim üretimini yüzde otuz artışla planladık. Gider rasyosu yüzde on sekiz.
Levent Aras: Dijital kanal yatırımı için ne kadar ayrıldı?
Sibel Oral: Kırk milyon lira öngördük.
Ozan Tekin: Bu tutar bence az, rakipler çok daha fazla harcıyor.
Levent Aras: Bütçeyi bu haliyle onayladık. Dijital yatırımı ise ikinci çeyrekte yeniden değerlendireceğiz.
Levent Aras: Ozan, rakiplerin dijital yatırımlarına dair bir karşılaştırma raporu hazırlayabilir misin? Mart sonuna kadar yeterli.
Ozan Tekin: Hazırlarım.
Sibel Oral: Ben de bütçenin aylık takip tablosunu her ay başında kurula göndereceğim.
Levent Aras: Bir de denetim komitesinin raporu gecikti, geçen toplantıda konuşmuştuk.
Sibel Oral: Denetim komitesi başkanını yarın arayıp tarihi öğrenirim.
Ozan Tekin: Acaba yurt dışı reasürans maliyetleri bütçeye tam yansıdı mı?
Sibel Oral: Yansıdı, kur farkı da dahil.`,
    tasks: [
      { gist: ['karsilastirma', 'rapor'], kim: 'Ozan Tekin', son_tarih: 'Mart sonu' },
      { gist: ['takip', 'tablo'], kim: 'Sibel Oral' },
      { gist: ['denetim', 'baskan'], kim: 'Sibel Oral', son_tarih: 'yarın' },
    ],
    decisions: [['butce', 'onay'], ['ikinci', 'ceyrek']],
  },
  {
    id: 'hasar-trafik-generic',
    meetingType: 'hasar',
    transcript: `Konuşmacı 1: Trafik hasarı dosyasına bakalım. Karşı taraf kusurlu mu?
Konuşmacı 2: Tutanağa göre karşı taraf yüzde yüz kusurlu. Aracın onarımı servis tarafından tamamlandı.
Konuşmacı 1: Onarım faturası sisteme girildi mi?
Konuşmacı 2: Henüz girilmedi. Faturayı bugün sisteme gireceğim.
Konuşmacı 3: Karşı tarafın sigortacısına rücu talebini hazırlamamız gerekiyor.
Konuşmacı 1: Rücu yazısını sen hazırlar mısın? Acil değil ama ay sonunu geçmesin.
Konuşmacı 3: Olur, hazırlarım.
Konuşmacı 1: Değer kaybı talebi de var. Eksper değer kaybını hesaplasın, bunu da dosyaya ekleyelim.
Konuşmacı 2: Eksperle yarın konuşurum.
Konuşmacı 1: Tamam, dosyayı ödeme sonrası kapatmaya karar verdik.`,
    tasks: [
      { gist: ['fatura', 'sistem'], kim: 'Konuşmacı 2', son_tarih: 'bugün' },
      { gist: ['rucu'], kim: 'Konuşmacı 3', son_tarih: 'ay sonu' },
      { gist: ['deger', 'kayb'], kim: 'Konuşmacı 2', son_tarih: 'yarın' },
    ],
    decisions: [['kapat']],
  },
  {
    id: 'one-on-one-en',
    meetingType: '1on1',
    transcript: `Emma Stone: Thanks for making time. How did the broker workshop go last week?
Omar Aziz: It went well, twenty brokers attended.
Emma Stone: Great. Could you write a short summary of the feedback and share it with the sales team by Wednesday?
Omar Aziz: Sure, I can do that.
Emma Stone: We agreed that you will lead the renewal campaign next quarter.
Omar Aziz: Yes. I'll prepare a draft plan for the campaign before the end of the month.
Emma Stone: If the budget is cut we might delay the campaign.
Emma Stone: I will ask finance about the budget tomorrow.
Omar Aziz: Did the new pricing tool go live?
Emma Stone: Not yet, it was postponed.`,
    tasks: [
      { gist: ['summary', 'feedback'], kim: 'Omar Aziz', son_tarih: 'wednesday' },
      { gist: ['draft', 'plan'], kim: 'Omar Aziz', son_tarih: 'end of month' },
      { gist: ['finance', 'budget'], kim: 'Emma Stone', son_tarih: 'tomorrow' },
    ],
    decisions: [['lead', 'renewal']],
  },
];
