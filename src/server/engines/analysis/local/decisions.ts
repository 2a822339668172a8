// Decisions from how they are announced: "karar verdik", "onaylandı", "kesinleşti", "we agreed".
import { opensItem, withinItem } from './agenda';
import type { SentenceRef } from './tasks';
import { findDue } from './due-date';
import { cleanTaskText } from './tasks';
import { fold, words } from './text';
import type { TalkDecision } from './talk-decisions';
import { beyondCondition, readClause } from './verb-forms';

const MARKERS = new RegExp(
  [
    // "artırmama kararı aldık": the decided act comes first, as a verbal noun.
    'karar(?:i|ini|lari)? (?:verdik|verildi|aldik|alindi|kesinlesti)',
    'karar (?:bu|budur|kesin|su|sudur)\\b',
    'karar(?:a|ina) (?:vardik|varildi|baglandi|baglandik)',
    'kararlastir',
    'kararimiz',
    'kararimi verdim',
    'bu karari',
    'onaylandi',
    'onayladik',
    'kabul (?:ettik|edildi|ediyoruz)',
    'sonraya birak',
    // Put off, suspended or dropped, as the meeting's own plan: "yılbaşından sonraya erteleyelim".
    '(?:ertele|askiya al|beklemeye al|rafa kaldir|iptal ed|vazgec)(?:yelim|yalim|elim|alim|iyoruz|uyoruz|dik|tik)\\b',
    // The chair rules alone: "hediye konaklamayı onaylıyorum", "bu haliyle onaylamıyorum".
    '\\b(?:onayl(?:iyorum|amiyorum)|reddediyorum)\\b',
    // Written into the rules: "bunu politikaya yazıyoruz", "… yasak, bunu yazılı hale getirelim".
    '(?:politika|prosedur|yonetmelik|talimat)[a-z]* (?:yaz|ekle|koy|gir)',
    '(?:bu|bun)[a-z]* (?:yazili hale getir|yaziya dok)',
    // A choice said without its verb: "Ekotherm'le devam".
    "(?:yla|yle|'?la|'?le|\\sile) devam(?: ed(?:iyoruz|ecegiz|elim))?$",
    // Not now: "canlı tatbikat şimdilik yok", "şimdilik hayır".
    '(?:^|\\s)simdilik (?:yok|hayir)$',
    // Put off or set aside: "onu gelecek çeyreğe bırakıyoruz", "şimdilik bir kenara bırakalım".
    '\\bbirak(?:iyoruz|alim|tik)\\b',
    // "Bunu karar olarak yazalım" marks what was just said as decided.
    'karar olarak (?:yaz|not al|kaydet|gec)',
    // A choice: "ikinci tedarikçiyle gidiyoruz".
    '(?:yla|yle|\\sile) gid(?:iyoruz|ecegiz|elim)\\b',
    '\\bfrom now on\\b',
    'anlastik',
    'mutabik kal',
    'uzlastik',
    'netlesti\\b',
    'kesinlesti\\b',
    // "Tarih kesin." settles; "kapsamında olduğu kesin" states a fact.
    '(?<![dt][iu]g[iu]\\s)\\bkesin(?:dir)?$',
    'reddedildi',
    'reddettik',
    'iptal (?:ettik|edildi)',
    'ertelendi',
    'erteledik',
    'sectik',
    'secildi',
    'belirledik',
    'belirlendi',
    'tercih ettik',
    'bu sekilde ilerliyoruz',
    '(?:tut|uygul|degistirm|devam ed|kullan|ertel|iptal ed|vazgec)[a-z]{0,24}(?:iyoruz|uyoruz)$',
    // Terms set in the present: "altı aya düşürüyoruz", "esas alıyoruz", "bunu onaylıyoruz", "kural yapıyoruz".
    '(?:dusur|artir|indir|yukselt|cikar|bol|revize ed|sabitle|onayl|esas al|dahil ed|kabul ed|reddet|standart|kural yap|kural koy)[a-z]{0,24}(?:iyoruz|uyoruz)$',
    // Moved, stretched or set: "yayını bir hafta kaydırıyoruz", "iki ay uzatıyoruz", "hedefi üç gün koyuyoruz".
    '(?:^|\\s)(?:kaydir|uzat|kisalt|one cek|koy)(?:iyoruz|uyoruz)$',
    // Named as what it is: "bu dosya öncelikli dosya olarak işaretlensin".
    '\\bolarak\\s+\\S+(?:[aeiou]n|[iu]l)s[iu]n$',
    "let's not",
    // "We are not offering a dedicated manager": a plan not to act.
    "\\bwe(?: are|'re) not \\w+ing\\b",
    "^(?:okay|ok|yes|alright|fine)?[, ]*let's do (?:that|it|this)$",
    "we (?:won't|will not) ",
    "we (?:have |'ve )?decided",
    'it was decided',
    'decided to',
    'we agreed',
    'agreed (?:to|on|that)',
    '(?:is|was|are|were) approved',
    'we approved',
    'decision is',
    "(?:we'll|we will|let's) go with",
    'final decision',
  ].join('|'),
);
// "Bundan sonra ... yapıyoruz": a rule for what comes, told by how the sentence opens and ends
// (two tests, so that no pattern scans from every "bundan sonra" to the end).
const FROM_NOW_ON = /\b(?:bundan sonra|bundan boyle|from now on)\b/;
const PLANNED = /(?:iyoruz|uyoruz|ecegiz|acagiz|acak|ecek)$/;
// "Kurul onaylamadan hiçbir rakam gitmeyecek": a rule said as what will never happen.
const NONE = /(?:^|\s)(?:hicbir|hic kimse|kimse)\s/;
const NEVER = /m[ae]y[ae]c[ae]k(?:tir)?$/;
// "Tamam, …", "O zaman …" before a change in the present is the meeting settling it: "o zaman
// öğle aralarını üç gruba bölüyoruz", "tamam, şenlik gelirleri fen laboratuvarına ayrılıyor".
const SETTLING = /^(?:tamam|o zaman|o halde|peki|guzel|anlastik|katiliyorum|mantikli)\b/;
// "… bu yıl ücretsiz iade devam ediyor", "… sabah randevu verilmesin": settled as what goes on or is done.
const SETTLED_NOW = /\w(?:[iu]yoruz|[iu]l[iu]yor|[iu]n[iu]yor|[aeiou]n[iu]yor)$|(?:^|\s)devam ediyor$|\w(?:[iu]l|[iu]n)(?:m[ae])?s[iu]n$/;
const ONGOING = /(?:^|\s)(?:bil|dusun|bekl|iste|gor|anl|konus|bak|calis|ugras|soyl|diy|gel|ol|kal)[a-z]{0,3}[iu]yoruz$/;
const markedAsDecided = (c: string) => MARKERS.test(c) || (FROM_NOW_ON.test(c) && PLANNED.test(c)) || (NONE.test(c) && NEVER.test(c));

// "Tahkimi şimdilik açmıyoruz", "red yazısı göndermiyoruz": a plan not to act is decided too; not
// knowing, waiting or being unable ("bilmiyoruz", "gönderemiyoruz") is not.
const DECLINED = /\w(?<![ae])m[iu]yoruz$/;
const NOT_DECLINED = /(?:^|\s)(?:bil|gor|anla|bekle|iste|dusun|san|inan|hatirla|umursa)m[iu]yoruz$|[^aeiou][ae]m[iu]yoruz$/;
// "Market kartını belki baharda deneriz": a maybe is not settled.
const NEGATED = /\b(?:henuz|vermedik|verilmedi|olmadi|belki|not yet|haven't|have not|didn't|did not|undecided|maybe)\b/;
const META_CLAUSE =
  /^(?:ve\s+)?(?:bu(?:nu)?\s+(?:da\s+)?(?:karar\w*|kesin\w*|netlestir\w*|onayl\w*|kural\s+\w+)|karar bu(?:dur)?|bu karari da not alalim|bunu kararlastirdik|bu da kesinlesti|kararimi verdim|anlastik|that's (?:final|decided))\b.*$/;
// "Olur, onu ekleyelim" after "İkame araç teminatını da ekleyelim mi?": the question says what was agreed.
const POINTS_BACK = /^(?:onu|bunu|sunu|onlari|bunlari)\s+\S+$/;
const POINTER_LEAD = /^(?:onu|bunu|sunu|onlari|bunlari)\s/;
const APPROVES = /^(?:evet[,\s]+)?(?:onayliyorum|onayliyoruz|kabul ediyorum|kabul ediyoruz)\b/;
const VOTE_RESULT = /\b(?:oybirligi\w*|oy coklugu\w*|kabul edildi|reddedildi|onaylandi)\b/;
const POINTER_DECISION = /^(?:bunu|onu|bu|o)\s+(?:da\s+)?(?:kabul|onay|karar|kesin)\w*(?:\s+\w+)?$/;

// Agreeing to a concrete choice: "Tamam, kar kaybı teminatını ekleyelim", "O zaman ikinci teklifle gidelim".
const AGREED_CHOICE =
  /^(?:tamam|olur|peki|anlastik|o zaman|o halde)[,\s]+(?:\S+\s+){1,8}(?:ekle|cikar|kaldir|devam ed|ilerle|kabul ed|sec|tercih ed|uygula|tut|gid)(?:elim|alim|yelim|yalim)$/;
// "Tamam, taksitli devam edelim o zaman, dokuz taksit": the choice in a clause of its own after the settling word.
const CHOSEN = /^(?:\S+\s+){1,8}(?:ekle|cikar|kaldir|devam ed|ilerle|kabul ed|sec|tercih ed|uygula|tut|gid)(?:elim|alim|yelim|yalim)$/;
// After "Mantıklı." or "Katılıyorum," the meeting's own plan with its object is settled: "Hatırlatmayı iki kere gönderelim".
const PLAN = /^(?:\S+\s+){1,8}(\S+?)(?:elim|alim|yelim|yalim)$/;
const AGREED_INLINE = /^(?:mantikli|yeter o|katiliyorum|anlastik)\b/;
const PROCESS = /^(?:konus|tartis|gec|basl|bak|devam ed|bitir|kapat|oyl|toparl|dinl|gor|dusun|bekl|sor|ozetl|hatirl|ed|yap)$/;

// Putting a matter off to a named time is decided too: "ikinci çeyrekte yeniden değerlendireceğiz".
const DEFERRED = /\b(?:yeniden|tekrar)\s+(?:degerlendir|ele al|gorus|konus|incele)(?:ecegiz|acagiz|ilecek)\b/;

/**
 * `agreed`: the same speaker has just agreed ("Mantıklı.", "Yeter o."), so a plan said next
 * settles the matter.
 */
export function isDecisionSentence(text: string, agreed = false): boolean {
  const whole = fold(text)
    .replace(/(?<![.!…])[.!…]+$/u, '')
    .trim();
  if (/\?\s*$/.test(text) || /\bdegil mi\b/.test(whole)) return false;
  // Each clause on its own too: "Sürüm çıkışını salıya erteliyoruz, herkes ona göre plan yapsın";
  // a condition ("rakam gelmezse …") is left out, and what is settled beside it still counts.
  const clauses = whole
    .split(/(?:(?<!\s)\s+)?[,:]\s*/)
    .map(beyondCondition)
    .filter(Boolean);
  if (clauses.length === 0) return false;
  const f = clauses.join(', ');
  const plan = PLAN.exec(f);
  const marked =
    markedAsDecided(f) ||
    clauses.some((c) => markedAsDecided(c) || (DECLINED.test(c) && !NOT_DECLINED.test(c))) ||
    AGREED_CHOICE.test(f) ||
    (SETTLING.test(f) && clauses.slice(1).some((c) => CHOSEN.test(c.replace(/(?<!\s)\s+(?:o zaman|o halde)$/, '')))) ||
    (SETTLING.test(f) && clauses.some((c) => SETTLED_NOW.test(c) && !ONGOING.test(c))) ||
    (SETTLING.test(f) && (FROM_NOW_ON.test(f) || clauses.some((c) => datedArrangement(c)))) ||
    ((agreed || AGREED_INLINE.test(f)) && plan !== null && !PROCESS.test(plan[1] ?? '')) ||
    (DEFERRED.test(f) && findDue(text) !== undefined);
  return marked && !NEGATED.test(f);
}

// A clause with no verb at its end: "dağıtım yirmi iki Aralık pazar sabahı" is an arrangement, not a report.
const FINITE =
  /(?:yor(?:uz|um|sun|lar)?|[ae]c[ae][kg]\w*|[ae]l[iu]m|s[iu]n|m[ae]l[iu]\w*|[dt][iu]\w{0,3}|m[iu]s\w*|[aeiu]r(?:[iu]z|[iu]m)?|var|yok|mi|mu)$/;

function datedArrangement(clause: string): boolean {
  const ws = words(clause.replace(/^(?:(?:tamam|o zaman|o halde|peki)\s*)+/, ''));
  return (
    ws.length >= 3 && !FINITE.test(ws[ws.length - 1] ?? '') && readClause(clause, false) === undefined && findDue(clause) !== undefined
  );
}

// "Mantıklı.", "Yeter o.", "Katılıyorum.": a speaker agreeing before saying what is to be done.
const AGREEMENT = /^(?:mantikli|yeter(?: o)?|katiliyorum|anlastik|uygun|tamam|olur|peki|guzel|tamamdir)[.!]*$/;

const ADDRESSED = /^\p{Lu}\p{L}+(?:\s+(?:Bey|Hanım|Hanim))?,\s*/u;
const PROPOSAL = /^(.*?)(?<!\s)\s+m[ıiuü]\s*\?\s*$/u;

/** The proposal a reply takes up by saying its verb again, with what the reply adds. */
function echoedProposal(reply: string, question: string): string | undefined {
  const p = PROPOSAL.exec(question);
  const verb = p && (p[1] ?? '').split(/\s+/).pop();
  const first = reply.split(/[\s,.!]+/)[0] ?? '';
  if (!p || !verb || !/[ae]l[ıi]m$/u.test(verb) || fold(first) !== fold(verb)) return undefined;
  const rest = reply.slice(first.length).replace(/^[\s,.!]+/u, '');
  // "Ali, fiyat tablosunu da ekleyelim mi?": the one asked is not part of what was agreed.
  const put = (p[1] ?? '').replace(ADDRESSED, '');
  return cleanTaskText(rest ? `${put}, ${rest}` : put);
}

/** "Yapalım, …" right after someone asks "… yapalım mı?": the proposal is taken up. */
export function takesUpProposal(s: SentenceRef, before: SentenceRef | undefined): boolean {
  return before !== undefined && before.turn !== s.turn && /\?\s*$/.test(before.text) && echoedProposal(s.text, before.text) !== undefined;
}

export function agreesFirst(s: SentenceRef, before: SentenceRef | undefined): boolean {
  return before !== undefined && before.turn === s.turn && AGREEMENT.test(fold(before.text).trim());
}

// A decision that names its matter only as "the file" or not at all is about the item on the table.
const GENERIC_MATTER = /^(?:(?:bu|o)\s+)?(?:dosya|talep|basvuru|teklif)(?:yi|yi|i|y[iu]|nin|ya|yu)?\b/;

/** "Onaylıyoruz.", "Dosyayı gelecek komiteye erteliyoruz.": the decision with the item it settles. */
function onItem(s: SentenceRef, item: SentenceRef | undefined): string | undefined {
  if (!item || !withinItem(s.order, item)) return undefined;
  const own = cleanTaskText(s.text);
  const f = fold(own);
  return words(f).length < 3 || GENERIC_MATTER.test(f) ? `${own} (${cleanTaskText(item.text)})` : undefined;
}

function decisionText(s: SentenceRef, before: SentenceRef | undefined, asked: SentenceRef | undefined, item?: SentenceRef): string {
  const settled = onItem(s, item);
  if (settled) return settled;
  // "Yüz kırk binlik teklifi kabul edenler? Dört kabul, oybirliğiyle kabul edildi.": the vote says what passed.
  if (before && before.turn === s.turn && /\?\s*$/.test(before.text) && VOTE_RESULT.test(fold(s.text)))
    return `${cleanTaskText(before.text.replace(/\?\s*$/u, ''))}: ${cleanTaskText(s.text)}`;
  const parts = s.text.split(/,\s*/);
  const kept = parts.filter(
    (p) =>
      !META_CLAUSE.test(
        fold(p)
          .replace(/(?<![.!])[.!]+$/u, '')
          .trim(),
      ),
  );
  const body = kept.join(', ');
  const said = cleanTaskText(body);
  // "Onaylıyorum, beş bin liralık alım yapılsın" to "… un ve yağ alımını onaylıyor musunuz?": the question names what was approved.
  if (asked && before?.turn !== s.turn && APPROVES.test(fold(said)))
    return `${said} (${cleanTaskText(asked.text.replace(/(?<!\s)\s+m[ıiuü]\S*\s*\?\s*$/u, '').replace(ADDRESSED, ''))})`;
  // "Onu bu hafta koymuyoruz" answers "Kapadokya gezisi yazısı vardı, ne oldu?": the question names it.
  if (asked && POINTER_LEAD.test(fold(said)) && !POINTS_BACK.test(fold(said)))
    return `${said} (${cleanTaskText(asked.text.replace(/\?\s*$/u, ''))})`;
  if (asked && POINTS_BACK.test(fold(said))) return cleanTaskText(asked.text.replace(/(?<!\s)\s+m[ıiuü]\s*\?\s*$/u, ''));
  // "Bunu da kabul ettik" after "Fidye için ayrı bir alt limit koyalım": the decision is the sentence before.
  if (before && before.turn === s.turn && POINTER_DECISION.test(fold(said))) return cleanTaskText(before.text);
  // "Okay, let's do that." takes up what was just offered.
  if (before && /^let'?s do (?:that|it|this)$/i.test(said)) return cleanTaskText(before.text);
  // "Yapalım, nisanın ikinci haftasında." to "Bir değerlendirme daha yapalım mı?": the proposal, with its date.
  const echo = asked && echoedProposal(said, asked.text);
  if (echo) return echo;
  // "Ekotherm'le devam": a name with its case ending says what was chosen.
  if (words(fold(said)).length >= 3 || /\p{L}['’]\p{L}/u.test(said)) return said;
  // "Tamam, tarih kesin." settles the question put just before: "Lansman tarihini 3 Haziran olarak belirledik, değil mi?".
  if (asked && before?.turn !== s.turn) {
    const question = asked.text.replace(/,?(?<!\s)\s+(?:değil mi|m[ıiuü])\s*\?\s*$/u, '');
    // "Bir şey daha: cumartesi çalışmayı düşünüyor musunuz?" asks what follows the colon.
    return cleanTaskText(question.slice(question.lastIndexOf(': ') + 1));
  }
  // "Kararımı verdim." / "Karar bu." points at what was said just before.
  if (before && !/\?\s*$/.test(before.text)) return cleanTaskText(before.text);
  return cleanTaskText(s.text);
}

const RESTATED_WITHIN = 64;

export function extractDecisions(
  sentences: readonly SentenceRef[],
  decides: (s: SentenceRef) => boolean,
  talk: ReadonlyMap<number, TalkDecision> = new Map(),
): string[] {
  const out: string[] = [];
  const seen: Array<Set<string>> = [];
  let item: SentenceRef | undefined;
  for (const s of sentences) {
    if (opensItem(s.text)) item = s;
    if (!decides(s)) continue;
    // The question answered: the latest of the two sentences before, said by someone else.
    const asked = [sentences[s.order - 1], sentences[s.order - 2]].find((b) => b && b.turn !== s.turn && /\?\s*$/.test(b.text));
    const about = talk.get(s.order)?.about;
    const text = about
      ? `${cleanTaskText(s.text)} (${cleanTaskText(about.text.replace(/\?\s*$/u, ''))})`
      : decisionText(s, sentences[s.order - 1], asked, item);
    const key = new Set(
      words(fold(text))
        .filter((w) => w.length > 3)
        .map((w) => w.slice(0, 5)),
    );
    // A decision restated is restated soon; comparing with the latest few keeps this linear.
    const dup = seen.slice(-RESTATED_WITHIN).some((k) => {
      let common = 0;
      for (const x of key) if (k.has(x)) common++;
      return common / Math.max(1, Math.min(k.size, key.size)) >= 0.6;
    });
    if (dup || !text) continue;
    seen.push(key);
    out.push(text);
  }
  return out;
}
