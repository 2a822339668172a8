// Answers from the transcript: the preset questions from the extracted document, anything
// else with the most relevant lines, and a plain "not found" when nothing is relevant.
import type { AnalysisDocument, Task } from '../document';
import { contentStems } from './tasks';
import { fold, looksEnglish } from './text';
import { parseTranscript } from './transcript';

type Preset = 'tasks' | 'decisions' | 'critical' | 'next';

/**
 * The first pattern that matches wins, so order decides overlaps: "who has the most important
 * task" fits both the tasks and the critical patterns and gets the task list. They are tested on
 * the folded question.
 */
const PRESETS: Array<[RegExp, Preset]> = [
  [
    /\bkim ne gorev|\bkim neyi? (?:yapacak|ustlendi)|\bgorev(?:ler)? kim|who (?:took|does|is doing|owns) (?:which|what)|\bwho .*task/,
    'tasks',
  ],
  [/\bhangi kararlar?|\bkararlar(?:i)?\b|\bne karar|\bdecisions?\b|\bwhat (?:was|were) decided/, 'decisions'],
  [/\ben kritik|\bkritik konu|\ben onemli|\bmost (?:critical|important)|\bkey issue/, 'critical'],
  [/\bsonraki adim|\bsiradaki adim|\bnext steps?\b|\baksiyon/, 'next'],
];

/**
 * Owner and due date are left out when missing, and only the "yüksek" priority is marked, so the
 * other two levels look alike in the answer.
 */
function taskLine(t: Task, english: boolean): string {
  const who = t.kim ? ` → ${t.kim}` : '';
  const due = t.son_tarih ? ` (${english ? 'due' : 'son tarih'}: ${t.son_tarih})` : '';
  const prio = t.oncelik === 'yüksek' ? (english ? ' [high priority]' : ' [yüksek öncelik]') : '';
  return `• ${t.metin}${who}${due}${prio}`;
}

const RANK = { yüksek: 0, orta: 1, düşük: 2 } as const;

function presetAnswer(p: Preset, doc: AnalysisDocument, english: boolean): string {
  const none = english ? 'No such item was found in the transcript.' : 'Transkriptte böyle bir madde bulunamadı.';
  switch (p) {
    case 'tasks':
      return doc.gorevler.length ? doc.gorevler.map((t) => taskLine(t, english)).join('\n') : none;
    case 'decisions':
      return doc.kararlar.length ? doc.kararlar.map((d) => `• ${d}`).join('\n') : none;
    case 'next': {
      // Sorts a copy because sort works in place and would reorder the caller's document. Tasks of
      // equal rank keep their document order.
      const sorted = [...doc.gorevler].sort((a, b) => RANK[a.oncelik] - RANK[b.oncelik]);
      return sorted.length ? sorted.map((t) => taskLine(t, english)).join('\n') : none;
    }
    case 'critical': {
      const urgent = doc.gorevler.filter((t) => t.oncelik === 'yüksek');
      const topic = doc.konular[0];
      const lines: string[] = [];
      if (topic) lines.push(english ? `Most discussed topic: ${topic}.` : `En çok konuşulan konu: ${topic}.`);
      if (urgent.length) {
        lines.push(english ? 'Urgent tasks:' : 'Acil görevler:', ...urgent.map((t) => taskLine(t, english)));
      }
      return lines.length ? lines.join('\n') : none;
    }
  }
}

/**
 * The question sets the language of the fixed wording, while quoted text stays as it is. A preset
 * match is final: an empty list gives its "not found" line and never falls through to the
 * transcript search.
 */
export function answerLocally(transcript: string, question: string, doc: AnalysisDocument): string {
  const fq = fold(question);
  const english = looksEnglish(fq);
  const preset = PRESETS.find(([re]) => re.test(fq))?.[1];
  if (preset) return presetAnswer(preset, doc, english);

  const wanted = contentStems(`${fq} x`);
  const lines = parseTranscript(transcript).turns;
  // Hits count distinct question stems, so repeating one word in a turn adds nothing. Ties go to
  // the earlier turn, and the best three return to spoken order: turns 0, 2, 4 and 7 with 1, 2, 3
  // and 2 hits come out as 2, 4, 7.
  const scored = lines
    .map((t) => {
      const have = contentStems(`${fold(t.text)} x`);
      let hits = 0;
      for (const w of wanted) if (have.has(w)) hits++;
      return { t, hits };
    })
    .filter((x) => x.hits > 0)
    .sort((a, b) => b.hits - a.hits || a.t.index - b.t.index)
    .slice(0, 3)
    .sort((a, b) => a.t.index - b.t.index);
  if (!scored.length || wanted.size === 0) {
    return english ? 'This was not found in the transcript.' : 'Bu konu transkriptte geçmiyor.';
  }
  const intro = english ? 'The transcript says:' : 'Transkriptte ilgili bölümler:';
  return [intro, ...scored.map(({ t }) => `• ${t.speaker ? `${t.speaker}: ` : ''}${t.text}`)].join('\n');
}
