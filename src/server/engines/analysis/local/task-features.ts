// What the learned task filter reads of a candidate task: how it was said (its form, who owns it,
// whether a date or an urgency came with it), the shape of its sentence (first words, verb endings,
// a question) and how the next speaker took it. Words are folded; nothing of the meeting's
// subject is needed, so what is learnt carries over to meetings on other matters.
import type { Priority } from '../document';
import { fold, words } from './text';
import type { TaskForm } from './verb-forms';

export interface TaskEvidence {
  form: TaskForm;
  owner?: string;
  speaker: string;
  due?: string;
  priority: Priority;
  /** The owner is a generic speaker label ("Konuşmacı 2"). */
  ownerGeneric: boolean;
  sentence: string;
  previous?: { text: string; sameSpeaker: boolean };
  /** The first sentence of the next turn, when another person says it. */
  reply?: string;
  text: string;
}

function bucket(n: number, edges: readonly number[]): string {
  const at = edges.findIndex((e) => n <= e);
  return String(at < 0 ? edges.length : at);
}

const endings = (prefix: string, w: string | undefined): string[] =>
  w && w.length > 3 ? [`${prefix}3=${w.slice(-3)}`, `${prefix}4=${w.slice(-4)}`, `${prefix}5=${w.slice(-5)}`] : w ? [`${prefix}=${w}`] : [];

export function taskFeatures(e: TaskEvidence): string[] {
  const said = words(fold(e.sentence));
  const text = words(fold(e.text));
  const reply = e.reply ? words(fold(e.reply)) : [];
  const f = [
    'bias',
    `form=${e.form}`,
    `owner=${!e.owner ? 'none' : e.ownerGeneric ? 'label' : e.owner === e.speaker ? 'self' : 'other'}`,
    `owner.form=${e.owner ? 'y' : 'n'}.${e.form}`,
    ...endings('end', said.at(-1)),
    ...endings('pend', said.at(-2)),
    ...endings('tend', text.at(-1)),
    `first=${said[0] ?? ''}`,
    `first2=${said.slice(0, 2).join('_')}`,
  ];
  if (e.due) f.push('due');
  if (e.priority !== 'orta') f.push(`prio=${e.priority}`);
  if (/\?\s*["')]*$/u.test(e.sentence)) f.push('question');
  if (/\d/u.test(e.sentence)) f.push('digit');
  if (e.text.includes('(')) f.push('context');
  if (e.previous && !e.previous.sameSpeaker && /\?\s*["')]*$/u.test(e.previous.text)) f.push('after.question');
  if (reply.length > 0) f.push(`reply=${reply[0]}`, `reply.len=${bucket(reply.length, [2, 5, 10])}`);
  return f;
}
