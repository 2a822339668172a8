// Instructions for language-model engines, with what matters in each meeting type.
import type { MeetingPassages } from '../engine';
import { meetingTypeOf } from '../meeting-types';

/**
 * Keyed by meeting type code. A code without an entry gets the genel text, so a type still
 * produces a usable prompt before it has a line of its own here.
 */
const FOCUS: Record<string, string> = {
  genel: 'Genel bir iş toplantısı: kim neyi ne zamana yapacak, hangi kararlar alındı.',
  satis: 'Satış görüşmesi: müşterinin ihtiyacı, itirazlar, fiyat ve teklif, sonraki adımlar.',
  standup: 'Standup: dün yapılanlar, bugün yapılacaklar, engeller; görevleri kişilere bağla.',
  musteri: 'Müşteri toplantısı: müşterinin talepleri, verilen sözler, takip edilecek konular.',
  strateji: 'Strateji toplantısı: hedefler, öncelikler, alınan stratejik kararlar, sorumlular.',
  teknik: 'Teknik toplantı: teknik kararlar, riskler, yapılacak geliştirmeler ve sorumlular.',
  board: 'Yönetim kurulu: onaylanan/reddedilen konular, bütçe, kurul kararları, takip maddeleri.',
  '1on1': 'Bire bir görüşme: geri bildirim, gelişim hedefleri, iki tarafın üstlendikleri.',
  uw_komite:
    'Underwriting komitesi (sigorta): risk tanımı, sigorta bedeli, limitler, muafiyet, pay oranı, kabul/ret kararı ve şartları, ' +
    'risk mühendisliği bulguları, reasürans/fakültatif ihtiyacı. Kabul kararlarını şartlarıyla birlikte karar olarak yaz.',
  hasar:
    'Hasar görüşmesi / ekspertiz (sigorta): hasarın nasıl olduğu, hasar tutarı, eksper ve eksper raporu, rezerv, teminat ve muafiyet, ' +
    'rücu imkânı, eksik belgeler ve sonraki adımlar (ödeme, red, ek inceleme).',
  acente_satis:
    'Acente müşteri görüşmesi (sigorta): müşterinin ürünü (kasko, trafik, konut, DASK, sağlık…), teminatlar, prim, ' +
    'yenileme, müşteriden istenen belgeler ve acentenin verdiği sözler.',
  acente_perf:
    'Acente performans toplantısı (sigorta): prim üretimi, hedefe göre gerçekleşme, branş dağılımı, tahsilat, ' +
    'hasar/prim oranı, acente bazında aksiyonlar ve hedefler.',
  reasürans:
    'Reasürans toplantısı: kapasite, anlaşma (treaty) şartları, kota payı / eksedan / XL katmanları, komisyon, ' +
    'fiyat ve reasürör paneli, birikim (ör. deprem), yenileme takvimi.',
};

/**
 * The JSON shape spelled out here has to stay in step with analysisDocumentSchema. If ozet were
 * renamed only here, answers would fail validation and cost a repair request; a renamed list such
 * as kararlar would pass unnoticed as an empty list, because the schema accepts missing lists.
 */
export function analysisSystemPrompt(meetingType: string): string {
  const type = meetingTypeOf(meetingType);
  return [
    'Sen Türkçe toplantı transkriptlerini analiz eden bir asistansın. Yalnızca transkriptte söylenenlere dayan; uydurma.',
    `Toplantı tipi: ${type.label}. ${FOCUS[type.code] ?? FOCUS.genel}`,
    'Görev kuralları: Türkçede iş çoğu zaman kibarca soru biçiminde verilir ("raporu cumaya kadar hazırlar mısın?") — bu bir görevdir. ' +
      'Bilgi soran sorular, geçmişte olmuş işler ve varsayımlar ("eğer … olursa") görev değildir. "Ben hallederim" gibi birinci tekil ' +
      'sözlerde sorumlu konuşan kişidir. Sorumlu ve tarih söylenmemişse boş bırak; tarihi söylendiği gibi yaz ("cuma", "ay sonu", "15 Ocak").',
    'Yalnızca şu biçimde tek bir JSON nesnesi döndür, başka metin yazma:',
    '{"baslik": string, "ozet": string (2-4 cümle), "gorevler": [{"metin": string, "kim": string?, "son_tarih": string?, ' +
      '"oncelik": "yüksek"|"orta"|"düşük"}], "kararlar": [string], "katilimcilar": [string], "konular": [string]}',
    'Transkript İngilizceyse metinleri İngilizce yaz, anahtarlar yine Türkçe kalsın.',
  ].join('\n');
}

/**
 * An empty file name is treated like an absent one, so the prompt has no dangling label.
 */
export function analysisUserPrompt(transcript: string, filename?: string): string {
  return `${filename ? `Dosya adı: ${filename}\n` : ''}Transkript:\n${transcript}`;
}

/**
 * Asks for plain text because plainAnswer hands the reply on without parsing it.
 */
export const ASK_SYSTEM_PROMPT =
  'Bir toplantı transkripti ve bir soru verilecek. Soruyu yalnızca transkripte dayanarak, sorunun dilinde, kısa ve net yanıtla. ' +
  'Transkriptte yanıt yoksa bunu açıkça söyle ("Bu konu transkriptte geçmiyor."). Düz metin yaz, JSON kullanma.';

export function askUserPrompt(transcript: string, question: string): string {
  return `Transkript:\n${transcript}\n\nSoru: ${question}`;
}

/**
 * The numbers the model is told to cite are those meetingBlock writes, so a [2] in the answer
 * leads back to the second meeting of the request.
 */
export const ASK_ACROSS_SYSTEM_PROMPT =
  'Kullanıcının toplantılarından bulunan bölümler numaralı kaynaklar olarak ("[1] başlık — tarih") ve bir soru verilecek. ' +
  'Soruyu yalnızca bu kaynaklara dayanarak, sorunun dilinde, kısa ve net yanıtla. Her bilginin sonuna dayandığı kaynağın numarasını ' +
  'köşeli parantez içinde yaz, örneğin [2]. Kaynaklarda yanıt yoksa bunu açıkça söyle ("Bu konu toplantılarında geçmiyor.") ve numara yazma. ' +
  'Düz metin yaz, JSON kullanma.';

/** Passages beyond this many characters are left out, so a long library cannot outgrow the model's context. */
const ACROSS_CONTEXT_CHARS = 24_000;

/**
 * Writes one numbered source, leaving out a section together with its heading when it has nothing
 * to show. All tasks and all non-blank decisions go in whether or not they are marked as hits, so
 * the model sees the meeting's outcome; only the transcript part is limited to matching lines.
 */
function meetingBlock(m: MeetingPassages, n: number): string {
  // The first ten characters of an ISO timestamp are its date. An untitled meeting still needs a
  // name beside its number.
  const lines = [`[${n}] ${m.title || 'Toplantı'} — ${m.created_at.slice(0, 10)}`];
  if (m.summary.trim()) lines.push(`Özet: ${m.summary.trim()}`);
  const tasks = m.tasks.map(
    ({ task: t }) => `- ${t.metin}${t.kim ? ` (sorumlu: ${t.kim})` : ''}${t.son_tarih ? ` (son tarih: ${t.son_tarih})` : ''}`,
  );
  if (tasks.length) lines.push('Görevler:', ...tasks);
  const decisions = m.decisions.filter((d) => d.text.trim()).map((d) => `- ${d.text}`);
  if (decisions.length) lines.push('Kararlar:', ...decisions);
  if (m.lines.length) lines.push('İlgili bölümler:', ...m.lines.map((l) => `- ${l}`));
  return lines.join('\n');
}

/**
 * Relies on the meetings coming best match first, since what does not fit is cut from the end of
 * the list.
 */
export function askAcrossUserPrompt(meetings: readonly MeetingPassages[], question: string): string {
  let context = '';
  for (const [i, m] of meetings.entries()) {
    const block = `${meetingBlock(m, i + 1)}\n\n`;
    // Stops at the first block that does not fit instead of trying smaller ones. With blocks of
    // 10000, 9000, 8000 and 2000 characters the third would make 27000, so only the first two go
    // in, and the sources stay an unbroken run from [1]. The question is not counted against the
    // limit.
    if (context.length + block.length > ACROSS_CONTEXT_CHARS) break;
    context += block;
  }
  // With no source at all the model is told so in words, which lets it give the "not found" answer
  // its instructions describe.
  return `Kaynaklar:\n${context || '(bulunamadı)\n\n'}Soru: ${question}`;
}

/**
 * The keys must match reportDocumentSchema, which fills in missing lists and an absent summary, so
 * a key misspelled here would empty part of the report without an error. The block headings named
 * here are the ones expected in the summaries text.
 */
export const REPORT_SYSTEM_PROMPT = [
  'Bir dönemin toplantı özetleri "=== tarih / başlık ===" bloklarıyla verilecek (OZET, GOREVLER, KARARLAR).',
  'Dönem için Türkçe bir rapor yaz. Yalnızca şu JSON nesnesini döndür:',
  '{"ozet": string, "tekrar_konular": [{"konu": string, "sayi": number}], "bekleyen_gorevler": [{"gorev": string, "kim": string?, "sayi": number}], ' +
    '"karar_ozeti": [{"tarih": string, "toplanti": string, "karar": string}]}',
  '"sayi" bir konunun geçtiği toplantı sayısı ya da bir görevin kaç kez tekrarlandığıdır. Uydurma; yalnızca bloklardaki bilgiyi kullan.',
].join('\n');

export function reportUserPrompt(summaries: string, count: number, period: string): string {
  return `Dönem: ${period}\nToplantı sayısı: ${count}\n\n${summaries}`;
}

/**
 * The problem is the text from parseModelJson, either the schema's issues with their field paths
 * or the note that no JSON object was found.
 */
export function repairPrompt(problem: string): string {
  return `Yanıtın istenen biçime uymuyor: ${problem}\nAynı içeriği yalnızca geçerli JSON olarak, istenen alanlarla yeniden ver.`;
}
