// Answers a question across meetings from what the search found: the tasks, the decisions or
// the transcript lines, each line citing its meeting as [n].
import type { TaskObject } from '../../../../shared/analysis-doc';
import type { AskAcrossRequest, MeetingPassages } from '../engine';
import { fold, looksEnglish } from './text';

type Intent = 'tasks' | 'decisions' | 'general';

const INTENTS: Array<[RegExp, Intent]> = [
  [
    /\bgorev|\bkim(?:e|in)? ne\b|\bsorumlu|\bis(?:ler)?i? (?:verildi|atandi)|\bkim(?:e)? .*(?:verildi|atandi|ustlendi)|\btasks?\b|\bassigned\b/,
    'tasks',
  ],
  [/\bkarar|\bdecision|\bdecided\b/, 'decisions'],
];

const MAX_ITEMS = 15;
const MAX_LINES = 6;

interface Texts {
  none: string;
  noTasks: string;
  noDecisions: string;
  tasks: string;
  decisions: string;
  lines: string;
  due: string;
}

const TR: Texts = {
  none: 'Bu konu toplantılarında geçmiyor.',
  noTasks: 'Bu soruya uyan bir görev toplantılarında bulunamadı.',
  noDecisions: 'Bu soruya uyan bir karar toplantılarında bulunamadı.',
  tasks: 'Toplantılardaki görevler:',
  decisions: 'Toplantılarda alınan kararlar:',
  lines: 'Toplantılarda geçenler:',
  due: 'son tarih',
};

const EN: Texts = {
  none: 'This was not found in your meetings.',
  noTasks: 'No task matching the question was found in your meetings.',
  noDecisions: 'No decision matching the question was found in your meetings.',
  tasks: 'Tasks in your meetings:',
  decisions: 'Decisions taken in your meetings:',
  lines: 'What was said in your meetings:',
  due: 'due',
};

/** The question's words as the people's names in tasks are compared: folded, suffix after an apostrophe dropped. */
function nameWords(question: string): string[] {
  return fold(question)
    .split(/\s+/)
    .map((t) => (/^[^']*/.exec(t)?.[0] ?? '').replace(/[^\p{L}\p{N}]+/gu, ''))
    .filter((w) => w.length >= 3);
}

function assignedTo(task: TaskObject, words: readonly string[]): boolean {
  if (!task.kim) return false;
  const names = fold(task.kim).split(/[^\p{L}\p{N}]+/u);
  return names.some((n) => n.length >= 3 && words.some((w) => n === w || (w.length >= 4 && n.startsWith(w))));
}

function taskLine(task: TaskObject, texts: Texts, cite: number): string {
  const who = task.kim ? ` → ${task.kim}` : '';
  const due = task.son_tarih ? ` (${texts.due}: ${task.son_tarih})` : '';
  return `• ${task.metin}${who}${due} [${cite}]`;
}

function tasksAnswer(question: string, meetings: readonly MeetingPassages[], texts: Texts): string {
  const words = nameWords(question);
  const all = meetings.flatMap((m, i) => m.tasks.map((t) => ({ ...t, cite: i + 1 })));
  // A person named in the question picks that person's tasks; otherwise the tasks that hold its words.
  const named = all.filter((t) => assignedTo(t.task, words));
  const chosen = named.length > 0 ? named : all.filter((t) => t.hit);
  if (chosen.length === 0) return texts.noTasks;
  return [texts.tasks, ...chosen.slice(0, MAX_ITEMS).map((t) => taskLine(t.task, texts, t.cite))].join('\n');
}

/** Meetings ranked close to the best one: their decisions answer a question about their matter. */
function relevant(meetings: readonly MeetingPassages[]): number[] {
  const best = Math.max(0, ...meetings.map((m) => m.rank));
  return meetings.map((m, i) => (m.rank >= best / 2 ? i : -1)).filter((i) => i >= 0);
}

function decisionsAnswer(meetings: readonly MeetingPassages[], texts: Texts): string {
  const all = meetings.flatMap((m, i) => m.decisions.filter((d) => d.text.trim() !== '').map((d) => ({ ...d, cite: i + 1 })));
  // A question about a matter asks for every decision of the meetings about it, worded as they were.
  const near = new Set(relevant(meetings));
  const chosen = all.filter((d) => d.hit || near.has(d.cite - 1));
  if (chosen.length === 0) return texts.noDecisions;
  return [texts.decisions, ...chosen.slice(0, MAX_ITEMS).map((d) => `• ${d.text} [${d.cite}]`)].join('\n');
}

function generalAnswer(meetings: readonly MeetingPassages[], texts: Texts): string {
  const found: string[] = [];
  // Best meeting first; within one meeting its summary when it matches, then its lines in order.
  for (const [i, m] of meetings.entries()) {
    if (m.summaryHit && m.summary.trim()) found.push(`• ${m.summary.trim()} [${i + 1}]`);
    for (const line of m.lines) found.push(`• ${line.trim()} [${i + 1}]`);
  }
  if (found.length === 0) return texts.none;
  return [texts.lines, ...found.slice(0, MAX_LINES)].join('\n');
}

export function answerAcross(req: AskAcrossRequest): string {
  const fq = fold(req.question);
  const texts = looksEnglish(fq) ? EN : TR;
  if (req.meetings.length === 0) return texts.none;
  const intent = INTENTS.find(([re]) => re.test(fq))?.[1] ?? 'general';
  switch (intent) {
    case 'tasks':
      return tasksAnswer(req.question, req.meetings, texts);
    case 'decisions':
      return decisionsAnswer(req.meetings, texts);
    case 'general':
      return generalAnswer(req.meetings, texts);
  }
}
