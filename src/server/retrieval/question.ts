// What a question across meetings searches for: its content words, and the span of time it
// names ("geçen ay", "bu hafta", "son 3 gün"), read in the asker's calendar.

interface TimeSpan {
  since: Date;
  until: Date;
}

export interface SearchQuestion {
  /** Content words in the data service's web-search syntax, joined by "or"; empty when none. */
  terms: string;
  /** The content words, lower-cased, each without what follows an apostrophe. */
  words: string[];
  span: TimeSpan | null;
}

// Words that shape a question but name nothing to look for. What the question asks for (tasks,
// decisions) is read by the engine from the question itself.
const NOT_SEARCHED = new Set(
  (
    'hangi hangisi hangileri ne neler nedir neydi nelerdi kim kimler kime kimin kimi nasıl niçin niye neden ' +
    'hakkında ilgili ile için üzerine dair mi mı mu mü miydi mıydı muydu müydü var vardı oldu olan ' +
    'konuştuk konuşuldu konuştuğumuz konuşmuştuk bahsettik bahsedildi söylendi söyledik geçti geçen ' +
    'görev görevler görevleri görevi iş işler işleri karar kararlar kararları kararı verildi verilen ' +
    'atandı atanan alındı alınan alındığı aldık verdik toplantı toplantılar toplantılarda toplantıda toplantılarımızda ' +
    'tüm bütün hep hepsi bize biz bana ben onlar the what which who were was did we in about any all meeting meetings ' +
    'task tasks decision decisions decided given assigned'
  ).split(' '),
);

const NUMBER_WORDS: Record<string, number> = { bir: 1, iki: 2, üç: 3, dört: 4, beş: 5, altı: 6, yedi: 7, sekiz: 8, dokuz: 9, on: 10 };

type Unit = 'day' | 'week' | 'month' | 'year';

const UNIT_OF: Record<string, Unit> = { gün: 'day', hafta: 'week', ay: 'month', yıl: 'year', sene: 'year' };

// A few case endings may follow ("geçen ayki", "bu haftanın", "dünkü"), but no other letters:
// "bu ayrıntı" names no month.
const SPAN =
  /(?<![\p{L}\p{N}])(?:(bugün|dün)|(bu|geçen) (hafta|ay|yıl|sene)|son (\d{1,3}|\p{L}{2,6}) (gün|hafta|ay|yıl|sene))['’]?(?:ki|kü|n?[ıiuü]n|[dt][ae](?:ki|n)?)?(?![\p{L}\p{N}])/u;

const DAY_MS = 86_400_000;

/** The asker's wall clock as a UTC date, and back. */
const toLocal = (t: Date, offset: number): Date => new Date(t.getTime() - offset * 60_000);
const fromLocal = (t: Date, offset: number): Date => new Date(t.getTime() + offset * 60_000);

function startOf(local: Date, unit: Unit): Date {
  const y = local.getUTCFullYear();
  const m = local.getUTCMonth();
  const d = local.getUTCDate();
  switch (unit) {
    case 'day':
      return new Date(Date.UTC(y, m, d));
    case 'week':
      // Weeks start on Monday.
      return new Date(Date.UTC(y, m, d - ((local.getUTCDay() + 6) % 7)));
    case 'month':
      return new Date(Date.UTC(y, m, 1));
    case 'year':
      return new Date(Date.UTC(y, 0, 1));
  }
}

function shift(local: Date, unit: Unit, n: number): Date {
  const t = new Date(local.getTime());
  switch (unit) {
    case 'day':
      return new Date(t.getTime() + n * DAY_MS);
    case 'week':
      return new Date(t.getTime() + n * 7 * DAY_MS);
    case 'month':
      t.setUTCMonth(t.getUTCMonth() + n);
      return t;
    case 'year':
      t.setUTCFullYear(t.getUTCFullYear() + n);
      return t;
  }
}

function spanOf(m: RegExpExecArray, now: Date, offset: number): TimeSpan | null {
  const local = toLocal(now, offset);
  const span = (since: Date, until: Date): TimeSpan => ({ since: fromLocal(since, offset), until: fromLocal(until, offset) });
  if (m[1]) {
    const today = startOf(local, 'day');
    return m[1] === 'bugün' ? span(today, shift(today, 'day', 1)) : span(shift(today, 'day', -1), today);
  }
  if (m[2] && m[3]) {
    const unit = UNIT_OF[m[3]] as Unit;
    const current = startOf(local, unit);
    return m[2] === 'bu' ? span(current, shift(current, unit, 1)) : span(shift(current, unit, -1), current);
  }
  const count = m[4] && /^\d+$/.test(m[4]) ? Number(m[4]) : NUMBER_WORDS[m[4] ?? ''];
  const unit = UNIT_OF[m[5] ?? ''];
  if (!count || !unit) return null;
  return { since: fromLocal(shift(local, unit, -count), offset), until: new Date(now.getTime() + DAY_MS) };
}

/** `offset` is the asker's Date.getTimezoneOffset(): minutes from his clock to UTC. */
export function readQuestion(question: string, now: Date, offset: number): SearchQuestion {
  const lower = question.toLocaleLowerCase('tr');
  const m = SPAN.exec(lower);
  const span = m ? spanOf(m, now, offset) : null;
  const rest = m ? lower.slice(0, m.index) + ' ' + lower.slice(m.index + m[0].length) : lower;
  const words: string[] = [];
  for (const token of rest.split(/\s+/)) {
    // "Ayşe'ye", "kasko’nun": the suffix after the apostrophe is no word of its own.
    const word = (/^[^'’]*/.exec(token)?.[0] ?? '').replace(/[^\p{L}\p{N}]+/gu, '');
    if (word.length < 2 || NOT_SEARCHED.has(word) || words.includes(word)) continue;
    words.push(word);
  }
  return { terms: words.join(' or '), words, span };
}
