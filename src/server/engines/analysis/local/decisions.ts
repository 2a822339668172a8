// Decisions from how they are announced: "karar verdik", "onaylandı", "kesinleşti", "we agreed".
import type { SentenceRef } from './tasks';
import { findDue } from './due-date';
import { cleanTaskText } from './tasks';
import { fold, words } from './text';

const MARKERS = new RegExp(
  [
    // "artırmama kararı aldık": the decided act comes first, as a verbal noun.
    'karar(?:i|ini|lari)? (?:verdik|verildi|aldik|alindi|kesinlesti)',
    'karar (?:bu|budur|kesin)',
    'karar(?:a|ina) (?:vardik|varildi|baglandi|baglandik)',
    'kararlastir',
    'kararimiz',
    'kararimi verdim',
    'bu karari',
    'onaylandi',
    'onayladik',
    'kabul (?:ettik|edildi|ediyoruz)',
    'sonraya birak',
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
    '\\bkesin(?:dir)?$',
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
    "let's not",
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
const NONE = /(?:^|\s)(?:hicbir|hic kimse)\s/;
const NEVER = /m[ae]y[ae]c[ae]k(?:tir)?$/;
// "Tamam, …", "O zaman …" before a change in the present is the meeting settling it: "o zaman
// öğle aralarını üç gruba bölüyoruz", "tamam, şenlik gelirleri fen laboratuvarına ayrılıyor".
const SETTLING = /^(?:tamam|o zaman|o halde|peki|guzel|anlastik)\b/;
const SETTLED_NOW = /\w(?:[iu]yoruz|[iu]l[iu]yor|[iu]n[iu]yor|[aeiou]n[iu]yor)$/;
const ONGOING = /(?:^|\s)(?:bil|dusun|bekl|iste|gor|anl|konus|bak|calis|ugras|soyl|diy|gel|ol|kal)[a-z]{0,3}[iu]yoruz$/;
const markedAsDecided = (c: string) => MARKERS.test(c) || (FROM_NOW_ON.test(c) && PLANNED.test(c)) || (NONE.test(c) && NEVER.test(c));

// "Tahkimi şimdilik açmıyoruz", "red yazısı göndermiyoruz": a plan not to act is decided too; not
// knowing, waiting or being unable ("bilmiyoruz", "gönderemiyoruz") is not.
const DECLINED = /\w(?<![ae])m[iu]yoruz$/;
const NOT_DECLINED = /(?:^|\s)(?:bil|gor|anla|bekle|iste|dusun|san|inan|hatirla|umursa)m[iu]yoruz$|[^aeiou][ae]m[iu]yoruz$/;
const NEGATED = /\b(?:henuz|vermedik|verilmedi|olmadi|not yet|haven't|have not|didn't|did not|undecided)\b/;
const HYPOTHETICAL = /\b(?:eger|sayet|belki|if|maybe)\b|(?<=\w\w)(?:[rz]sa|[rz]se|ysa|yse)\b/;
const META_CLAUSE =
  /^(?:ve\s+)?(?:bu(?:nu)?\s+(?:da\s+)?(?:karar\w*|kesin\w*|netlestir\w*|onayl\w*|kural\s+\w+)|karar bu(?:dur)?|bu karari da not alalim|bunu kararlastirdik|bu da kesinlesti|kararimi verdim|anlastik|that's (?:final|decided))\b.*$/;
// "Olur, onu ekleyelim" after "İkame araç teminatını da ekleyelim mi?": the question says what was agreed.
const POINTS_BACK = /^(?:onu|bunu|sunu|onlari|bunlari)\s+\S+$/;
const POINTER_DECISION = /^(?:bunu|onu|bu|o)\s+(?:da\s+)?(?:kabul|onay|karar|kesin)\w*(?:\s+\w+)?$/;

// Agreeing to a concrete choice: "Tamam, kar kaybı teminatını ekleyelim", "O zaman ikinci teklifle gidelim".
const AGREED_CHOICE =
  /^(?:tamam|olur|peki|anlastik|o zaman|o halde)[,\s]+(?:\S+\s+){1,8}(?:ekle|cikar|kaldir|devam ed|ilerle|kabul ed|sec|tercih ed|uygula|tut|gid)(?:elim|alim|yelim|yalim)$/;

// Putting a matter off to a named time is decided too: "ikinci çeyrekte yeniden değerlendireceğiz".
const DEFERRED = /\b(?:yeniden|tekrar)\s+(?:degerlendir|ele al|gorus|konus|incele)(?:ecegiz|acagiz|ilecek)\b/;

export function isDecisionSentence(text: string): boolean {
  const f = fold(text)
    .replace(/(?<![.!…])[.!…]+$/u, '')
    .trim();
  if (/\?\s*$/.test(text) || /\bdegil mi\b/.test(f)) return false;
  // Each clause on its own too: "Sürüm çıkışını salıya erteliyoruz, herkes ona göre plan yapsın".
  const clauses = f.split(/(?:(?<!\s)\s+)?,\s*/);
  const marked =
    markedAsDecided(f) ||
    clauses.some((c) => markedAsDecided(c) || (DECLINED.test(c) && !NOT_DECLINED.test(c))) ||
    AGREED_CHOICE.test(f) ||
    (SETTLING.test(f) && clauses.some((c) => SETTLED_NOW.test(c) && !ONGOING.test(c))) ||
    (DEFERRED.test(f) && findDue(text) !== undefined);
  return marked && !NEGATED.test(f) && !HYPOTHETICAL.test(f);
}

function decisionText(s: SentenceRef, before: SentenceRef | undefined, asked: SentenceRef | undefined): string {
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
  if (asked && POINTS_BACK.test(fold(said))) return cleanTaskText(asked.text.replace(/(?<!\s)\s+m[ıiuü]\s*\?\s*$/u, ''));
  // "Bunu da kabul ettik" after "Fidye için ayrı bir alt limit koyalım": the decision is the sentence before.
  if (before && before.turn === s.turn && POINTER_DECISION.test(fold(said))) return cleanTaskText(before.text);
  if (words(fold(said)).length >= 3) return said;
  // "Tamam, tarih kesin." settles the question put just before: "Lansman tarihini 3 Haziran olarak belirledik, değil mi?".
  if (asked && before?.turn !== s.turn) return cleanTaskText(asked.text.replace(/,?(?<!\s)\s+(?:değil mi|m[ıiuü])\s*\?\s*$/u, ''));
  // "Kararımı verdim." / "Karar bu." points at what was said just before.
  if (before && !/\?\s*$/.test(before.text)) return cleanTaskText(before.text);
  return cleanTaskText(s.text);
}

const RESTATED_WITHIN = 64;

export function extractDecisions(sentences: readonly SentenceRef[], decides: (s: SentenceRef) => boolean): string[] {
  const out: string[] = [];
  const seen: Array<Set<string>> = [];
  for (const s of sentences) {
    if (!decides(s)) continue;
    // The question answered: the latest of the two sentences before, said by someone else.
    const asked = [sentences[s.order - 1], sentences[s.order - 2]].find((b) => b && b.turn !== s.turn && /\?\s*$/.test(b.text));
    const text = decisionText(s, sentences[s.order - 1], asked);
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
