// How a Turkish (or English) clause commits someone to future work, read from its predicate.
// Works on folded text (lower case, no diacritics).

export type TaskForm =
  | 'self' // first person singular commitment: speaker owns it
  | 'we' // first person plural commitment: no single owner
  | 'you' // request or instruction to the person addressed
  | 'named' // a third person, named in the clause, will do it
  | 'they' // third person imperative ("Eksper hesaplasın"): an order, even to a role
  | 'need'; // necessity without a person

// Verb stems of work that gets assigned in meetings (folded). Used where the form alone
// is too ambiguous: imperatives, third person optatives.
const ACTION_STEMS = [
  'hazirla',
  'gonder',
  'ilet',
  'yap',
  'ara',
  'yaz',
  'cikar',
  'duzenle',
  'guncelle',
  'hesapla',
  'incele',
  'kontrol et',
  'takip et',
  'paylas',
  'topla',
  'tamamla',
  'bitir',
  'getir',
  'gorus',
  'konus',
  'planla',
  'ayarla',
  'sor',
  'iste',
  'bildir',
  'gir',
  'kaydet',
  'ekle',
  'duzelt',
  'kur',
  'yukle',
  'hallet',
  'ilgilen',
  'arastir',
  'hatirlat',
  'sun',
  'onayla',
  'kes',
  'yenile',
  'degerlendir',
  'ode',
  'kapat',
  'baslat',
  'hazir et',
  'organize et',
  'teyit et',
  'cagir',
  'haber ver',
  'mail at',
  'e-posta at',
  'bak',
  'ver',
  'al',
  'ogren',
  'netlestir',
  'olustur',
  'tasarla',
  'test et',
  'yanitla',
  'cevapla',
  'belirle',
  'imzala',
  'oku',
  'onar',
  'degistir',
  'talep et',
  'iptal et',
  'tamir et',
  'kontrol ettir',
  'sil',
  'soyle',
  'anlat',
  'duyur',
  'bilgilendir',
  'uyar',
  'coz',
  'derle',
  'dagit',
  'temizle',
  'dogrula',
  'yerlestir',
  'ulas',
  'bagla',
  'raporla',
  'listele',
  'olc',
  'uzat',
];
const STEM_ALT = ACTION_STEMS.map((s) => s.replace(/ /g, '\\s+')).join('|');
const THIRD_ORDER = new RegExp(`(?:^|\\s)(?:${STEM_ALT})(?:sin|sun|sinler|sunlar)$`);
const BARE_ORDER = new RegExp(`(?:^|\\s)(?:${STEM_ALT})(?:in|yin|iniz|yiniz|un|yun)?$`);

// Folded words that look like a first person aorist but are not commitments.
const NOT_COMMITMENTS = new Set([
  'umarim',
  'sanirim',
  'zannederim',
  'dilerim',
  'oneririm',
  'hazirim',
  'kararim',
  'birim',
  'verim',
  'kirim',
  'derim',
  'bilirim',
  'severim',
  'isterim',
  'gorurum',
  'tarim',
  'serim',
  'sirim',
  'olurum',
  'dusunurum',
  'inanirim',
  'sorarim',
  'anlarim',
]);
const COMMIT_PHRASES =
  /\b(?:ben (?:hallederim|ilgilenirim|bakarim|yaparim|ustleniyorum|aliyorum)|bende olsun|uzerime aliyorum|ustleniyorum|sorumlulugu? (?:ben )?aliyorum)\b/;
// "Bu iş bende" takes work on; "dosyası bende" only says where a thing is.
const TAKEN_ON = /^(?:(?:bu|o|su)(?: is| konu| gorev)? )?bende$/;

const PAST =
  /\w(?:di|du|ti|tu)(?:m|n|k|niz|nuz|ler|lar)?$|\w(?:mis|mus)(?:tim|tik|tum|tuk|ti|tu|sin|iz|uz|lar|ler)?$|\w(?:dim|tim|dum|tum|dik|tik|duk|tuk)$/;
// "Sonra bakarız" puts a matter off rather than taking it on.
const DEFERRAL = /\b(?:sonra|ileride|bir ara|gorelim|bakariz|dusunuruz|konusuruz|goruruz)\b/;
// Verbs of knowing, thinking and feeling: "anlıyorum", "katılıyorum" report a state, not work taken on.
// "Öneriyorum" puts a proposal to the meeting.
const STATE_ROOTS = /^(?:anl|dusun|bil|katil|gor|ist|inan|san|um|bekl|sev|dinl|hatirl|onayl|zanned|hissed|begen|oner)$/;
const STATE_OBJECTS = /^(?:tesekkur|rica|tavsiye|memnun|tahmin|ozur|israr|kabul|merak|itiraz|takdir|teklif)$/;
// "-acağız" plans that are no work to hand out: using, waiting, meeting again, carrying on.
// Losing or winning something is what follows, not what anyone does: "yenilemede müşteri kaybederiz".
const IDLE_WE = /^(?:kullan|bekle|gor|ol|kal|gel|gid|otur|bulus|yasa|kaybed|kazan)y?(?:acagiz|ecegiz|[aeiu]?r[iu]z)$/;
const IDLE_NEED = /^(?:gel|git|ol|kal|gec|bit)(?:mesi|masi)$/;
// A necessity put as one's opinion is a proposal for the meeting to weigh, not an assignment.
const OPINION = /\b(?:bence|bana gore|kanimca|bizce|i think|in my opinion)\b/;
const HABITUAL = /\b(?:her zaman|her seferinde|genelde|genellikle|normalde|hep(?! birlikte| beraber)|kural olarak|standart olarak)\b/;
// Verbs of speaking in the meeting itself: "özetleyeyim", "sen anlatır mısın", "ben başlayayım".
const SPEECH_ROOTS = /^(?:soyle|anlat|ozetle|basla|belirt|acikla|bahset|gec)$/;
// "Bir şey soracağım", "şunu ekleyeyim", "altyapı için konuşayım": taking the floor, not work.
// "Bir öneri yapacağım": a word in the meeting, as "bir şey söyleyeceğim" is.
const FLOOR = /\b(?:bir (?:sey|soru|oneri)|sunu|soyle)\b/;
const FLOOR_ROOTS = /^(?:soyle|sor|ekle|anlat|de|soyl|belirt|hatirlat|yap|getir)$/;
const ABOUT = /\s(?:icin|hakkinda|konusunda|tarafindan|tarafini)\s/;
// Starting or closing the event itself, said as it happens: "tatbikatı başlatıyorum".
const PERFORMATIVE = /^(?:baslat|kapat|sonlandir|oku)[iu]?yorum$/;
// Noting in the meeting as it happens: "takvime yazıyorum", "not alıyorum".
const NOTING =
  /(?:^|\s)(?:takvim|ajanda|not|tutanak)\w*\s+(?:\w+\s+)?(?:yaz|ekl|al|dus|koy)[iu]yorum$|(?:^|\s)tutanag\w*\s+(?:\w+\s+)?(?:yaz|ekle|gec)\w*$/;
// Monosyllabic roots that take the narrow aorist vowel ("alırım", "gelirim"); others take the wide one
// ("yaparım"), so "oturum" or "durum" is no aorist of "ot-" or "d-".
const NARROW_AORIST = /^(?:al|bil|bul|dur|gel|gor|kal|ol|san|var|ver|vur)$/;
const TO_DISCUSS = /^(?:konus|tartis)m[ae]m[iu]z$/;
const WITH_SOMEONE = /\w(?:yla|yle|la|le)\b|\bile\b/;
const SAYING = /^(?:diyorum|diyoruz|diyo|diyor|diyorlar|derim|deriz|dedim|dedik|dedi|demis)$/;
// How one speaks in the meeting ("açık konuşayım", "doğrudan konuya gireyim"): a way of talking, not work.
const MEETING_SPEECH =
  /(?:^|\s)(?:(?:acik|acikca|durust|durustce|kisaca|net)\s+(?:konus|soyle)\w*|konuya\s+gir\w*|musaadenizi\s+\w+|izninizle\s+\w+)$/;
// "Farkındayım", "fuardayım": a place with the copula, not an optative (but "edeyim", "gideyim" are).
const COPULA = /^(?!(?:ed|gid)eyim$)\w+[dt][ae]y[iu]m$/;
// Opening or closing the meeting is no work: "komiteyi kapatıyorum", "toplantıyı bitirelim".
const MEETING_ACT = /\b(?:toplanti|komite|kurul|oturum|gorusme|meeting)\w*\s+(?:\w+\s+)?(?:kapat|bitir|sonlandir|baslat|ac)\w*$/;
// An adjective in "-malı" after a degree word: "biraz tartışmalı" is "rather disputed".
const DEGREE_ADJECTIVE = /\b(?:biraz|cok|oldukca|epey|gayet|fazla|son derece|pek)\s+\w+m[ae]l[iu]$/;
// "Özetini çıkarabilirsen iyi olur", said to someone by name, asks for it.
const POLITE_CONDITIONAL = /\w(?:[aeiu]r|r)s[ae]n(?:[iu]z)?\s+(?:cok\s+)?(?:iyi|super|guzel|harika)\s+ol(?:ur|acak)$/;
// "Karşı çıkar", "sahaya çıkar": the aorist of "çıkmak" with where to, not the order "çıkar".
// "Burak'a uyar": the aorist of "uymak" with a dative, not the order "uyar".
const GOES_OUT = /^(?:karsi|ortaya|disari|yola|sahaya|piyasaya|yukari) cikar$|(?:^|\S)y?[ae] uyar$/;
// "Kontrol edin", "gidin": orders in the plural, not the past.
const NOT_PAST = new Set([
  'simdi',
  'kendi',
  'hadi',
  'haydi',
  'ayrinti',
  'yetmis',
  'altmis',
  'degil',
  'iyi',
  'edin',
  'ediniz',
  'gidin',
  'gidiniz',
]);
const QUESTION_PARTICLE = /\bm[iu](?:s[iu]n(?:[iu]z)?|y[iu]z|y[iu]m|d[iu]r)?$/;

const vowels = (s: string) => s.match(/[aeiou]/g)?.length ?? 0;

/** A first person aorist ("-ırım", "-urum") needs a root the narrow vowel fits: "gönderirim", "alırım". */
function isAorist(word: string): boolean {
  const narrow = /^(\w+?)[iu]r[iu][mz]$/.exec(word);
  if (!narrow) return true;
  const root = narrow[1] ?? '';
  if (vowels(root) === 0) return false;
  return vowels(root) > 1 || /[aeiou]$/.test(root) || NARROW_AORIST.test(root);
}

function predicateWords(clause: string): string[] {
  return clause.match(/[\p{L}\p{N}-]+/gu) ?? [];
}

/** Strips polite tails so the predicate is last: "..., lütfen", "..., tamam mı". */
function trimTail(clause: string): string {
  return clause
    .replace(/(?:(?<![\s,])[\s,]+)?(?:lutfen|please|tamam mi|olur mu|ok|okay|thanks|tesekkurler|zaten|simdilik)[\s.!?]*$/u, '')
    .replace(/(?<![\s.!?…"')])[\s.!?…"')]+$/u, '')
    .trim();
}

/** Reads a clause already trimmed of its tail, with its words. */
function readTurkish(c: string, w: readonly string[]): TaskForm | undefined {
  const last = w[w.length - 1] ?? '';
  const prev = w[w.length - 2] ?? '';
  const tail2 = `${prev} ${last}`;

  if (COMMIT_PHRASES.test(c) || TAKEN_ON.test(c)) return 'self';
  // Polite requests are questions in form: "hazırlar mısın", "gönderebilir misiniz", "bakmaz mısın".
  // "Hatırlıyor musunuz?" asks what someone knows: the present is no request.
  if (/^m[iu]s[iu]n(?:[iu]z)?$/.test(last) && /(?:r|z)$/.test(prev) && !/yor$/.test(prev)) return 'you';
  if (/\w(?:sana|sene)$/.test(last)) return 'you';
  if (
    /(?:man|men|mani|meni|manizi|menizi)$/.test(prev) &&
    /^(?:lazim|gerek|gerekiyor|gerekir|gerekecek|sart|istiyorum|rica ediyorum|bekliyorum)$/.test(last)
  )
    return 'you';
  if (/\w(?:malisin|melisin|malisiniz|melisiniz)$/.test(last)) return 'you';
  if (/\w(?:acaksin|eceksin|acaksiniz|eceksiniz)$/.test(last)) return 'you';
  // "Serap, rezervi sen güncellersin": the second person aorist hands work over.
  const yours = /^(\w+?)(?:[aeiu]r|r)s[iu]n(?:[iu]z)?$/.exec(last);
  // "Biliyorsun" is the present, not the aorist.
  if (yours && /\bsen|siz\b/.test(c) && !STATE_ROOTS.test(yours[1] ?? '') && !/yo$/.test(yours[1] ?? '')) return 'you';
  if (QUESTION_PARTICLE.test(last)) return undefined;
  const future = /^(\w+?)y?(?:acagim|ecegim)$/.exec(last);
  if (future && FLOOR.test(c) && FLOOR_ROOTS.test(future[1] ?? '')) return undefined;
  if (future || (/\w(?:ca|ce)m$/.test(last) && last !== 'hocam')) return 'self';
  if (/\w(?:malıyım|maliyim|meliyim)$/.test(last)) return 'self';
  // "Ben bir sorayım", "teklifi ben hazırlayayım"; "şöyle özetleyeyim" only speaks in the meeting.
  const optative = /^(\w+?)y?[ae]y[iu]m$/.exec(last);
  const floor =
    FLOOR.test(c) ||
    (optative?.[1] === 'konus' && ABOUT.test(` ${c} `) && !WITH_SOMEONE.test(c)) ||
    PERFORMATIVE.test(last) ||
    NOTING.test(c);
  const spoken = (optative?.[1] ?? '').replace(/d$/, 't');
  if (optative && !SPEECH_ROOTS.test(spoken) && !COPULA.test(last) && !floor) return 'self';
  // "Kaydırabilirim" offers; it takes nothing on.
  if (/[ae]bil[iu]r[iu]m$/.test(last)) return undefined;
  // "Önce geçen haftaki olaydan bahsetmem lazım": a need to speak in the meeting is taking the floor.
  if (/(?:mam|mem)$/.test(prev) && /^(?:lazim|gerek|gerekiyor|gerekir|sart)$/.test(last))
    return SPEECH_ROOTS.test(prev.replace(/m[ae]m$/, '').replace(/d$/, 't')) ? undefined : 'self';
  if (
    /\w(?:[aei]rim|urum)$/.test(last) &&
    isAorist(last) &&
    !NOTING.test(c) &&
    !NOT_COMMITMENTS.has(last) &&
    !(last === 'ederim' && STATE_OBJECTS.test(prev))
  ) {
    return 'self';
  }
  // "Belgeyi on beş Mart'a kadar istiyorum" asks for it by a day.
  if (last === 'istiyorum' && /\bkadar\b/.test(c) && w.length >= 3) return 'self';
  // "Sigortalıdan isterim" asks someone for something; a bare "isterim" is a wish.
  if (last === 'isterim' && /\w(?:dan|den|tan|ten)\b/.test(c)) return 'self';
  const present = /^(\w+?)[iu]yorum$/.exec(last);
  if (
    present &&
    !floor &&
    !STATE_ROOTS.test(present[1] ?? '') &&
    !(last === 'ediyorum' && STATE_OBJECTS.test(prev)) &&
    !(last === 'diliyorum' && prev === 'ozur')
  ) {
    // "Ali Bey'i ben alıyorum", "board'u paylaşıyorum": with no day, the present tells what one is doing now.
    return WHEN.test(c) ? 'self' : undefined;
  }
  if (/\w(?:yacagiz|yecegiz|acagiz|ecegiz)$/.test(last) || /\w(?:ca|ce)z$/.test(last)) return 'we';
  // "Eğitim yapabiliriz" offers an option; "her zaman ... yaparız" tells how things are done.
  if (
    /\w(?:[aei]riz|uruz)$/.test(last) &&
    last.length > 5 &&
    !NOT_COMMITMENTS.has(last.replace(/z$/, 'm')) &&
    !DEFERRAL.test(c) &&
    !/[ae]bil[iu]r[iu]z$/.test(last) &&
    !HABITUAL.test(c)
  )
    return 'we';
  if (/\w(?:maliyiz|meliyiz)$/.test(last)) return 'we';
  if (/(?:mamiz|memiz)$/.test(prev) && /^(?:lazim|gerek|gerekiyor|gerekir|sart)$/.test(last)) {
    // "Bilirkişi konusunu da konuşmamız lazım" sets the meeting's agenda; "reasürörle konuşmamız gerek" is work.
    // "Onurlarını düşünmemiz lazım": a need to think or know is no work to hand out.
    const needed = prev.replace(/m[ae]m[iu]z$/, '');
    if (STATE_ROOTS.test(needed) || STATE_ROOTS.test(needed.replace(/[aeiu]$/, ''))) return undefined;
    return TO_DISCUSS.test(prev) && !WITH_SOMEONE.test(c) ? undefined : 'we';
  }
  // "Raporun Mart sonuna kadar gelmesi lazım" says when, not who does what.
  if (/(?:masi|mesi)$/.test(prev) && /^(?:lazim|gerek|gerekiyor|gerekir|sart)$/.test(last))
    return IDLE_NEED.test(prev) ? undefined : 'need';
  // "Rapor mart başında fakültede olmalı": what must be so, not what anyone must do.
  if (/\w(?:mali|meli)(?:dir)?$/.test(last) && !DEGREE_ADJECTIVE.test(c))
    return /^(?:ol|gel|kal|gec|bit)m[ae]l[iu]/.test(last) ? undefined : 'need';
  // "Oğuz bitirsin", "Ali anlatsın": letting someone speak or finish is a turn in the meeting.
  if (/^\S+ (?:bitir|anlat|basla|konus|soyle|ozetle|devam et)s[iu]n$/.test(c)) return undefined;
  // "Umut fotoğrafları çektirsin", "raporu hazırlatsın": a causative in the third person orders it done.
  if (
    THIRD_ORDER.test(c) ||
    /\s(?:etsin|etsinler)$/.test(c) ||
    (/\w(?:[td][iu]r|[aeiu]t)s[iu]n(?:lar|ler)?$/.test(last) && vowels(last) >= 3)
  )
    return 'they';
  if (/\w(?:yacak|yecek|acak|ecek)(?:tir)?$/.test(last) && !/(?:gelecek|olacak|yapilacak|edilecek|gidecek|gerekecek)$/.test(last))
    return 'named';
  // "Bence sorun": an opinion and a word is no order.
  // "Bağlantıları sen sık": the word after "sen" closes the clause, so it is the order.
  // A finite verb after "sen" ("bunu sen de biliyorsun") tells, not orders.
  if (
    prev === 'sen' &&
    w.length >= 3 &&
    /^\w{2,}$/.test(last) &&
    !/(?:yor\w*|s[iu]n\w*|m[iu]s\w*|d[iu]r|[dt][iu]k?|m[iu]|[iu]m|[aeiu]r)$/.test(last)
  )
    return 'you';
  if (BARE_ORDER.test(c) && tail2 !== 'bakin' && w.length >= 2 && !GOES_OUT.test(tail2) && !(w.length === 2 && OPINION.test(c)))
    return 'you';
  // "talep et", "kontrol edin": a noun with the light verb in the imperative.
  if (/\s(?:et|edin|ediniz)$/.test(c) && w.length >= 2) return 'you';
  // "Onam formunun imzalandığından emin ol": making sure is work too.
  if (/(?:^|\s)emin\s+ol(?:un|unuz)?$/.test(c) && w.length >= 3) return 'you';
  return undefined;
}

const EN_SELF = /\b(?:i will|i'll|i am going to|i'm going to|i can take|i'll take|let me)\b/;
const EN_WE = /\b(?:we will|we'll|we are going to|we're going to)\b/;
const EN_YOU = /^(?:can|could|would|will) you\b|\b(?:can|could|would) you (?:please )?\w+|^please\b|\bplease \w+/;
const EN_NEED = /\b(?:we need to|we have to|we must|we should|needs to be|has to be|must be)\b/;
const EN_NAMED = /\b[a-z]+ will (?!be\b)\w+/;
// "Sophie said she would process it": what someone said they would do is news.
const EN_REPORTED = /\b(?:said|told|mentioned|heard|promised)\b/;

function readEnglish(clause: string): TaskForm | undefined {
  const c = trimTail(clause);
  if (/^(?:let's|lets) (?:review|discuss|start|go through|look|talk|begin|move)/.test(c)) return undefined;
  if (EN_YOU.test(c)) return 'you';
  if (EN_SELF.test(c)) return 'self';
  if (EN_NEED.test(c)) return 'we';
  // "We'll revisit in January" puts a matter off.
  if (EN_WE.test(c)) return /\b(?:revisit|come back to|discuss|talk about|look at)\b/.test(c) ? undefined : 'we';
  if (EN_NAMED.test(c) && !EN_REPORTED.test(c)) return 'named';
  if (EN_REPORTED.test(c)) return undefined;
  return undefined;
}

function strongest(forms: Array<TaskForm | undefined>): TaskForm | undefined {
  for (const f of ['you', 'self', 'named', 'they', 'we', 'need'] as const) if (forms.includes(f)) return f;
  return undefined;
}

function clausesOf(folded: string): string[] {
  return folded.split(/(?:(?<!\s)\s+)?[,;:]\s*|(?<!\s)\s+(?:ama|fakat|ancak|but)\s+/u).filter(Boolean);
}

const POINTS_AT_FACT = /^(?:onu|bunu|sunu|onlari|bunlari)\s.*\w(?:[aei]r|ur)[iu]z$/;

/**
 * The strongest form among a sentence's clauses. "Muafiyet yüzde bir, onu düşeriz": an aorist
 * that only points back at the fact just stated says what follows from it, not who does what.
 */
/** "Figen Hanım, pompa siparişini bugün verelim": "let us", said to someone and asking nothing else, asks them. */
function sharedPlan(clause: string): boolean {
  const ws = predicateWords(trimTail(clause));
  const m = /^(\w+?)y?[ae]l[iu]m$/.exec(ws[ws.length - 1] ?? '');
  const root = m?.[1] ?? '';
  return m !== null && ws.length >= 2 && vowels(root) > 0 && !TOGETHER.test(root) && !HYPOTHETICAL.test(clause);
}

export function readSentence(folded: string, english: boolean, addressed = false): TaskForm | undefined {
  const clauses = clausesOf(folded);
  const forms = clauses.map((c) => readClause(c, english, addressed));
  if (addressed && !english && forms.every((f) => f === undefined) && clauses.some(sharedPlan)) return 'you';
  return strongest(
    forms.map((f, i) => {
      const before = clauses[i - 1];
      const statedFact = before !== undefined && forms[i - 1] === undefined && predicateWords(before).length >= 3;
      return f === 'we' && statedFact && POINTS_AT_FACT.test(trimTail(clauses[i] ?? '')) ? undefined : f;
    }),
  );
}

const CONDITION = /\b(?:eger|sayet|if)\b|(?<=\w\w)(?:[rz]sa|[rz]se|ysa|yse)\b/g;
const MODAL = /\b(?:belki|keske|acaba|maybe|perhaps|what if|would have)\b/;

/** What a clause says beyond its condition: "rakam gelirse manşeti güncelle" → "manşeti güncelle"; empty for "belki …". */
export function beyondCondition(clause: string): string {
  if (MODAL.test(clause)) return '';
  let end = -1;
  for (const m of clause.matchAll(CONDITION)) end = m.index + m[0].length;
  return end < 0 ? clause : clause.slice(end).trim();
}

export const HYPOTHETICAL =
  /\b(?:eger|sayet|belki|keske|acaba|if|unless|maybe|perhaps|what if|would have)\b|(?<=\w\w)(?:[rz]sa|[rz]se|[rz]sak|[rz]sek|[rz]sam|[rz]sem|[rz]san|[rz]sen|[rz]saniz|[rz]seniz|ysa|yse|masak|mesek)\b/;
const NEGATED_FUTURE =
  /\w(?:m[ae]y[ae]c[ae][gk]|m[iu]yor|m[ae]z(?:s[iu]n)?|m[ae]yalim|m[ae]yelim|mam[ai]z|memiz)\w{0,16}$|\b(?:won't|will not|don't|do not|not going to|never)\b/;
const DISCUSSION =
  /(?:konus|tartis|degerlendir|gorus|bahset|ozetle|ele al|gozden gecir|bak)[a-z]{0,24}(?:acagiz|ecegiz|alim|elim|iyoruz|uyoruz)$/;

/** True when the clause's predicate is in a past tense ("geldi", "gecikmişti", "yapmıştık"). */
export function isPastClause(clause: string): boolean {
  const ws = predicateWords(trimTail(clause));
  const last = ws[ws.length - 1] ?? '';
  return PAST.test(last) && !NOT_PAST.has(last);
}

// Plans made together in the meeting, not work for the one addressed: "Ali, şuna bir bakalım".
const TOGETHER = /^(?:konus|tartis|gec|basla|bak|devam ed|bitir|kapat|oyla|toparla|dinle|gor|dusun|bekle|ozetle|netlestir|karar ver)$/;
const PRESENT_NOW = /(?:^|\s)(?:ozetle|anlat|acikla|bahset|bahsed)(?:r|yebilir|ebilir)?\s+m[iu]s[iu]n(?:[iu]z)?$/;
const TO_SOMEONE = /\w(?:y?[ae]|ler[ie]|lar[ia])$/;
const DAY_WORDS = /^(?:bugun|yarin|haftaya|pazartesi|sali|carsamba|persembe|cuma|cumartesi|pazar|aksam|sabah|toplantida|kurulda)/;
const WHEN =
  /\d|\b(?:kadar|bugun|yarin|haftaya|hafta|ay|aksam|sabah|ogle\w*|pazartesi|sali|carsamba|persembe|cuma|cumartesi|pazar|once|sonra|hemen|simdi|toplanti\w*)\b|(?:ocak|subat|mart|nisan|mayis|haziran|temmuz|agustos|eylul|ekim|kasim|aralik)/;
const STANDING = /\bbundan (?:sonra|boyle)\b/;
const POLITE = /(?:^|\s)(?:lutfen|rica etsem)(?:\s|$)/;
const SPEECH_ORDER = /^(?:sen|siz|de|da|bir|biraz|kisaca|anlat\w*|ozetle\w*|basla\w*|acikla\w*|bahset\w*|m[iu]s[iu]n(?:[iu]z)?)$/;

/** True for a polite request put as a condition ("…çıkarabilirsen iyi olur"), which is no hypothetical. */
export function isPoliteConditional(folded: string): boolean {
  return POLITE_CONDITIONAL.test(trimTail(folded));
}

// What follows, what is so or what would be: "yoksa koliler eksik çıkar", "kapsamında olduğu kesin",
// "sorun olur mu", "fakültatif plasman gerekecek"; and joining another's work: "ben de katılırım".
const NO_ACT =
  /^yoksa\s|(?:^|\s)(?:de|da)\s+(?:katilirim|gelirim)$|\w(?:d[iu]g[iu]|t[iu]g[iu]|[ae]c[ae]g[iu])\s+[^\s]+$|(?:^|\s)olur\s+m[iu]$|(?<!m[ae](?:n|n[iu]z|m[iu]z|s[iu]|k|m)|\s)\s+gerek(?:ecek|iyor|ir)$|^gerek(?:ecek|iyor|ir)$/;

// A short root with the causative "-dır/-tır" after an object in the accusative: "korkulukları … taktır",
// "dosyayı yazdır"; "vardır", "yoktur" and longer words ("önemlidir", "hazırdır") are the copula.
const CAUSED = /\S(?:lar[iu]|ler[iu]|y[iu]|n[iu])\s+(?:\S+\s+){0,3}(?!(?:var|yok|cok|bol|tam|hep)[dt])[a-z]{1,2}[^aeiou\s][dt][iu]r$/;

/**
 * Reads a clause (folded). Questions about facts, past events, hypotheticals and negated
 * plans read as nothing; polite requests phrased as questions read as tasks. A clause said
 * to someone by name with "lütfen" is a request whatever its verb.
 */
export function readClause(clause: string, english: boolean, addressed = false): TaskForm | undefined {
  const c = trimTail(clause);
  if (!c) return undefined;
  const ws = predicateWords(c);
  const last = ws[ws.length - 1] ?? '';
  if (!english && (NO_ACT.test(c) || NO_ACT.test(clause.replace(/(?<![\s.!?…])[\s.!?…]+$/u, '')))) return undefined;
  // "Hasan Usta, korkulukları bugün yerine taktır": said to someone, a causative after its object orders it done.
  if (!english && addressed && CAUSED.test(c)) return 'you';
  if (!english && addressed && POLITE_CONDITIONAL.test(c)) return 'you';
  if (HYPOTHETICAL.test(c)) {
    // "Berk, rakam gelirse manşeti hemen güncelle": an order to someone for when it happens is still an order.
    const main = addressed ? beyondCondition(c) : '';
    return main && main !== c && !STANDING.test(c) && readClause(main, english, addressed) === 'you' ? 'you' : undefined;
  }

  if (!english && PAST.test(last) && !NOT_PAST.has(last)) return undefined;
  if (!english && MEETING_ACT.test(c)) return undefined;
  // "… iki kişiyle yapılsın diyorum": a verb of saying closes a proposal or a report of one, not work taken on.
  if (!english && SAYING.test(last)) return undefined;
  if (!english && MEETING_SPEECH.test(c)) return undefined;
  if (NEGATED_FUTURE.test(c) && !/(?:maz|mez) m[iu]s[iu]n/.test(c)) return undefined;
  if (DISCUSSION.test(last)) return undefined;
  const form = english ? readEnglish(c) : (readTurkish(c, ws) ?? readEnglish(c) ?? (addressed && POLITE.test(clause) ? 'you' : undefined));
  // "Sen anlatır mısın?", "GLM sonuçlarını özetler misin?": asked to speak now, to no one else and
  // with no day to do it by, is a turn in the meeting.
  if (form === 'you' && !english && ws.every((w) => SPEECH_ORDER.test(w))) return undefined;
  if (form === 'you' && !english && PRESENT_NOW.test(c) && !ws.some((w) => TO_SOMEONE.test(w) || DAY_WORDS.test(w))) return undefined;
  if ((form === 'we' || form === 'need') && (OPINION.test(c) || HABITUAL.test(c))) return undefined;
  // "Bundan sonra … izin alın": a standing rule for everyone from now on, not a piece of work.
  if (form === 'you' && STANDING.test(c)) return undefined;
  // "Bence bu sene fen laboratuvarına gitsin": what one thinks should happen is a proposal.
  if (form === 'they' && OPINION.test(c)) return undefined;
  // "Yoksa doğrudan mı ödeyeceksiniz": a particle inside the clause asks about its focus.
  if (!english && /(?:^|\s)m[iu]\s+\S/.test(c)) return undefined;
  if (form === 'we' && (IDLE_WE.test(last) || (ws[ws.length - 2] === 'devam' && /^ed/.test(last)))) return undefined;
  return form;
}
