// The period report from the joined meeting blocks: recurring topics, open tasks with how
// often they came up, and decisions with date and meeting.
import type { ReportDocument } from '../document';
import type { ReportRequest } from '../engine';
import { fold, stem, words } from './text';
import { extractTopics } from './topics';

interface Block {
  date: string;
  title: string;
  summary: string;
  tasks: Array<{ text: string; who?: string }>;
  decisions: string[];
}

/** "=== date / title ===", read by hand: a pattern with lazy groups between space runs backtracks on long lines. */
function headerOf(line: string): { date: string; title: string } | undefined {
  // Seven characters is the least that holds both markers with one between them. Without the
  // length check a bare "===" would pass both tests on the same three signs.
  if (line.length < 7 || !line.startsWith('===') || !line.endsWith('===')) return undefined;
  const inner = line.slice(3, -3);
  const slash = inner.indexOf('/');
  return slash < 0 ? undefined : { date: inner.slice(0, slash).trim(), title: inner.slice(slash + 1).trim() };
}

function parseSummaries(text: string): Block[] {
  const blocks: Block[] = [];
  let current: Block | undefined;
  let section: 'tasks' | 'decisions' | undefined;
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    const h = headerOf(line);
    if (h) {
      current = { date: h.date, title: h.title, summary: '', tasks: [], decisions: [] };
      blocks.push(current);
      section = undefined;
      continue;
    }
    if (!current || !line) continue;
    if (line.startsWith('OZET:')) {
      current.summary = line.slice(5).trim();
      section = undefined;
    } else if (line === 'GOREVLER:') section = 'tasks';
    else if (line === 'KARARLAR:') section = 'decisions';
    else if (line.startsWith('- ') && section === 'tasks') {
      // A bracketed group at the end of the line is the owner: "- Raporu yaz (Selin)" gives the
      // text "Raporu yaz" and who "Selin". Brackets in the middle stay in the text.
      const m = /^-\s+(.*?)(?:\s+\(([^()]+)\))?$/.exec(line);
      const task: { text: string; who?: string } = { text: (m?.[1] ?? line.slice(2)).trim() };
      if (m?.[2]) task.who = m[2].trim();
      current.tasks.push(task);
    } else if (line.startsWith('- ') && section === 'decisions') current.decisions.push(line.slice(2).trim());
  }
  return blocks;
}

/**
 * Words of up to three letters drop out and stems are cut to five characters, so two wordings
 * compare by content and not by inflection or word order.
 */
const keyOf = (text: string) =>
  new Set(
    words(fold(text))
      .filter((w) => w.length > 3)
      .map((w) => stem(w).slice(0, 5)),
  );

/**
 * The overlap is measured against the larger set: three shared keys of five make 0.6 and match,
 * two of four make 0.5 and do not. Two empty sets give 0, so tasks without a long word stay apart.
 */
function similar(a: Set<string>, b: Set<string>): boolean {
  let common = 0;
  for (const x of a) if (b.has(x)) common++;
  return common / Math.max(1, Math.max(a.size, b.size)) >= 0.6;
}

export function reportLocally(req: ReportRequest): ReportDocument {
  const blocks = parseSummaries(req.summaries);
  const topicCounts = new Map<string, number>();
  for (const b of blocks) {
    // The list is handed to the extractor twice below, so a phrase written once in a block arrives
    // there as said twice.
    const sentences = [b.title, b.summary, ...b.decisions];
    // Each meeting counts once per topic, however often it came up inside it.
    for (const t of new Set(extractTopics(sentences.concat(sentences), [], true, false, 8))) {
      topicCounts.set(t, (topicCounts.get(t) ?? 0) + 1);
    }
  }
  // A topic needs two meetings to count as recurring, except when the report covers a single
  // meeting, where no count could reach two. Ties are put in Turkish alphabetical order.
  const tekrar_konular = [...topicCounts.entries()]
    .filter(([, n]) => n >= 2 || blocks.length === 1)
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0], 'tr'))
    .slice(0, 8)
    .map(([konu, sayi]) => ({ konu, sayi }));

  const pending: Array<{ gorev: string; kim?: string; sayi: number; key: Set<string> }> = [];
  for (const b of blocks) {
    for (const t of b.tasks) {
      const key = keyOf(t.text);
      // Owners must match exactly, a missing one counting as an empty name. A later match only
      // raises the count: the first wording and its key stay the ones compared against.
      const same = pending.find((p) => (p.kim ?? '') === (t.who ?? '') && similar(p.key, key));
      if (same) same.sayi++;
      else pending.push({ gorev: t.text, kim: t.who, sayi: 1, key });
    }
  }
  const bekleyen_gorevler = pending
    .sort((a, b) => b.sayi - a.sayi)
    .slice(0, 20)
    .map(({ gorev, kim, sayi }) => (kim ? { gorev, kim, sayi } : { gorev, sayi }));

  const karar_ozeti = blocks.flatMap((b) => b.decisions.map((karar) => ({ tarih: b.date, toplanti: b.title, karar })));
  const taskTotal = blocks.reduce((n, b) => n + b.tasks.length, 0);
  const top = tekrar_konular.slice(0, 3).map((t) => t.konu.toLocaleLowerCase('tr'));
  const ozet =
    `${req.period || 'Dönem'} içinde ${blocks.length} toplantı analiz edildi; ${taskTotal} görev ve ${karar_ozeti.length} karar kaydedildi.` +
    (top.length ? ` En sık gündeme gelen konular: ${top.join(', ')}.` : '');
  return { ozet, tekrar_konular, bekleyen_gorevler, karar_ozeti };
}
