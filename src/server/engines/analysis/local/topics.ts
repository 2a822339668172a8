// Topics as the salient nouns and noun pairs of the meeting; insurance terms weigh more
// in insurance meetings.
import { isInsuranceTerm } from './insurance-terms';
import { STOP_STEMS, STOPWORDS } from './stopwords';
import { capitalize, fold, stem } from './text';

interface Token {
  surface: string;
  key: string;
}

const VERBISH = /(?:acagim|ecegim|acagiz|ecegiz|iyor\w*|uyor\w*|mistik|mistim|dik|dim|tik|tim|duk|tuk|sin|siniz|alim|elim|arim|erim|irim|urum|mali|meli|abilir|ebilir|madik|medik|masi|mesi|mak|mek)$/;

function tokens(sentence: string): Token[] {
  const out: Token[] = [];
  for (const m of sentence.matchAll(/[\p{L}][\p{L}'’-]*/gu)) {
    const surface = m[0].replace(/['’].*$/, '').toLocaleLowerCase('tr');
    const f = fold(surface);
    if (f.length < 3 || STOPWORDS.has(f) || STOP_STEMS.has(stem(f)) || VERBISH.test(f) || (f.length > 5 && /(?:di|ti|du|tu)$/.test(f))) {
      out.push({ surface: '', key: '' });
      continue;
    }
    out.push({ surface, key: stem(f) });
  }
  return out;
}

export function extractTopics(
  sentences: readonly string[],
  names: readonly string[],
  insurance: boolean,
  english: boolean,
  limit = 6,
): string[] {
  const nameKeys = new Set(names.flatMap((n) => fold(n).split(/\s+/)).map(stem));
  const uni = new Map<string, { count: number; forms: Map<string, number> }>();
  const bi = new Map<string, { count: number; forms: Map<string, number>; parts: [string, string] }>();
  const bump = <T extends { count: number; forms: Map<string, number> }>(m: Map<string, T>, key: string, form: string, init: () => T) => {
    const e = m.get(key) ?? init();
    e.count++;
    e.forms.set(form, (e.forms.get(form) ?? 0) + 1);
    m.set(key, e);
  };
  for (const s of sentences) {
    const ts = tokens(s);
    ts.forEach((t, i) => {
      if (!t.key || nameKeys.has(t.key)) return;
      bump(uni, t.key, t.surface, () => ({ count: 0, forms: new Map() }));
      const next = ts[i + 1];
      if (next?.key && !nameKeys.has(next.key)) {
        bump(bi, `${t.key} ${next.key}`, `${t.surface} ${next.surface}`, () => ({ count: 0, forms: new Map(), parts: [t.key, next.key] }));
      }
    });
  }
  const weight = (key: string) => (isInsuranceTerm(key) ? (insurance ? 2.2 : 1.3) : 1);
  const candidates: Array<{ key: string; score: number; form: string; parts: string[] }> = [];
  for (const [key, e] of uni) {
    if (e.count < 2) continue;
    candidates.push({ key, score: e.count * weight(key), form: displayForm(e.forms, true), parts: [key] });
  }
  for (const [key, e] of bi) {
    if (e.count < 2) continue;
    const w = Math.max(weight(e.parts[0]), weight(e.parts[1]));
    candidates.push({ key, score: e.count * 1.8 * w, form: displayForm(e.forms, false), parts: e.parts });
  }
  candidates.sort((a, b) => b.score - a.score || a.key.localeCompare(b.key));
  const chosen: typeof candidates = [];
  for (const c of candidates) {
    if (chosen.length >= limit) break;
    if (chosen.some((x) => c.parts.every((p) => x.parts.includes(p)) || x.parts.every((p) => c.parts.includes(p)))) continue;
    chosen.push(c);
  }
  return chosen.map((c) => capitalize(c.form, english ? 'en' : 'tr'));
}

/** The shortest spelling for single words (closest to the bare noun), the commonest for pairs. */
function displayForm(forms: Map<string, number>, shortest: boolean): string {
  const list = [...forms.entries()];
  list.sort((a, b) => (shortest ? a[0].length - b[0].length : 0) || b[1] - a[1] || a[0].localeCompare(b[0]));
  return list[0]?.[0] ?? '';
}
