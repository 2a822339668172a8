// Decisions from how they are announced: "karar verdik", "onaylandı", "kesinleşti", "we agreed".
import type { SentenceRef } from './tasks';
import { findDue } from './due-date';
import { cleanTaskText } from './tasks';
import { fold, words } from './text';

const MARKERS = new RegExp(
  [
    // "artırmama kararı aldık": the decided act comes first, as a verbal noun.
    'karar(?:i|ini|lari)? (?:verdik|verildi|aldik|alindi|kesinlesti)', 'karar (?:bu|budur|kesin)', 'karar(?:a|ina) (?:vardik|varildi|baglandi|baglandik)', 'kararlastir',
    'kararimiz', 'kararimi verdim', 'bu karari', 'onaylandi', 'onayladik', 'kabul (?:ettik|edildi|ediyoruz)',
    'anlastik', 'mutabik kal', 'uzlastik', 'netlesti\\b', 'kesinlesti\\b', '\\bkesin(?:dir)?$', 'reddedildi', 'reddettik',
    'iptal (?:ettik|edildi)', 'ertelendi', 'erteledik', 'sectik', 'secildi', 'belirledik', 'belirlendi',
    'tercih ettik', 'bu sekilde ilerliyoruz', '(?:tut|uygul|degistirm|devam ed|kullan|ertel|iptal ed|vazgec)[a-z]*(?:iyoruz|uyoruz)$',
    'we (?:have |\'ve )?decided', 'it was decided', 'decided to', 'we agreed', 'agreed (?:to|on|that)', '(?:is|was|are|were) approved',
    'we approved', 'decision is', '(?:we\'ll|we will|let\'s) go with', 'final decision',
  ].join('|'),
);
const NEGATED = /\b(?:henuz|vermedik|verilmedi|olmadi|not yet|haven't|have not|didn't|did not|undecided)\b/;
const HYPOTHETICAL = /\b(?:eger|sayet|belki|if|maybe)\b|\w{2,}(?:[rz]sa|[rz]se|ysa|yse)\b/;
const META_CLAUSE = /^(?:ve\s+)?(?:bu(?:nu)?\s+(?:da\s+)?(?:karar\w*|kesin\w*|netlestir\w*)|karar bu(?:dur)?|bu karari da not alalim|bunu kararlastirdik|bu da kesinlesti|kararimi verdim|anlastik|that's (?:final|decided))\b.*$/;

// Agreeing to a concrete choice: "Tamam, kar kaybı teminatını ekleyelim", "O zaman ikinci teklifle gidelim".
const AGREED_CHOICE =
  /^(?:tamam|olur|peki|anlastik|o zaman|o halde)[,\s]+(?:\S+\s+){1,8}(?:ekle|cikar|kaldir|devam ed|ilerle|kabul ed|sec|tercih ed|uygula|tut|gid)(?:elim|alim|yelim|yalim)$/;

// Putting a matter off to a named time is decided too: "ikinci çeyrekte yeniden değerlendireceğiz".
const DEFERRED = /\b(?:yeniden|tekrar)\s+(?:degerlendir|ele al|gorus|konus|incele)(?:ecegiz|acagiz|ilecek)\b/;

export function isDecisionSentence(text: string): boolean {
  const f = fold(text).replace(/[.!…]+$/u, '').trim();
  if (/\?\s*$/.test(text) || /\bdegil mi\b/.test(f)) return false;
  // Each clause on its own too: "Sürüm çıkışını salıya erteliyoruz, herkes ona göre plan yapsın".
  const marked =
    MARKERS.test(f) || f.split(/\s*,\s*/).some((c) => MARKERS.test(c)) || AGREED_CHOICE.test(f) || (DEFERRED.test(f) && findDue(text) !== undefined);
  return marked && !NEGATED.test(f) && !HYPOTHETICAL.test(f);
}

function decisionText(s: SentenceRef, before: SentenceRef | undefined): string {
  const parts = s.text.split(/,\s*/);
  const kept = parts.filter((p) => !META_CLAUSE.test(fold(p).replace(/[.!]+$/u, '').trim()));
  const body = kept.join(', ');
  if (words(fold(body)).length >= 3) return cleanTaskText(body);
  // "Kararımı verdim." / "Karar bu." points at what was said just before.
  if (before && !/\?\s*$/.test(before.text)) return cleanTaskText(before.text);
  return cleanTaskText(s.text);
}

export function extractDecisions(sentences: readonly SentenceRef[]): string[] {
  const out: string[] = [];
  const seen: Array<Set<string>> = [];
  for (const s of sentences) {
    if (!isDecisionSentence(s.text)) continue;
    const text = decisionText(s, sentences[s.order - 1]);
    const key = new Set(words(fold(text)).filter((w) => w.length > 3).map((w) => w.slice(0, 5)));
    const dup = seen.some((k) => {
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
