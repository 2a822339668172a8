// Who stands behind a "Konuşmacı 2" label: the name the turn before it spoke to.
import { vocativeOf, type PeopleIndex } from './people';
import type { SentenceRef } from './tasks';
import { fold } from './text';

const TITLE = /\s+(?:Bey|Hanım|Hanim|Hoca|Hocam|Usta)$/u;

/** A name said without its title: "Serkan Bey" is Serkan. */
export const untitled = (name: string): string => name.replace(TITLE, '');

/**
 * "Serkan Bey, yazıyı bugün çıkarabilir miyiz?" – "Konuşmacı 2: Bugün çıkarırım.": the generic
 * label that answers a turn addressed to a name is that person. A label takes the name it answered
 * to most often, and a name that more labels answered to goes to the one that answered it most.
 */
export interface LabelName {
  name: string;
  /** Turns in which the label answered to the name. */
  answers: number;
}

export function namesOfLabels(sentences: readonly SentenceRef[], people: PeopleIndex): Map<string, LabelName> {
  const calledIn = new Map<number, string>();
  const speakerOf = new Map<number, string>();
  for (const s of sentences) {
    speakerOf.set(s.turn.index, s.turn.speaker);
    if (!s.turn.generic && s.turn.speaker) continue;
    const voc = vocativeOf(s.text, people);
    if (voc) calledIn.set(s.turn.index, untitled(voc.name));
  }
  const votes = new Map<string, Map<string, number>>();
  const labels = new Set<string>();
  for (const s of sentences) {
    if (!s.turn.generic || !s.turn.speaker || labels.has(`${s.turn.index}`)) continue;
    labels.add(`${s.turn.index}`);
    const name = calledIn.get(s.turn.index - 1);
    const asker = speakerOf.get(s.turn.index - 1);
    if (!name || !asker || asker === s.turn.speaker || people.known(fold(name))) continue;
    const byName = votes.get(s.turn.speaker) ?? new Map<string, number>();
    byName.set(name, (byName.get(name) ?? 0) + 1);
    votes.set(s.turn.speaker, byName);
  }
  const best = new Map<string, { name: string; n: number }>();
  for (const [label, byName] of votes) {
    const ranked = [...byName].sort((a, b) => b[1] - a[1]);
    const [top, next] = ranked;
    if (top && (!next || next[1] < top[1])) best.set(label, { name: top[0], n: top[1] });
  }
  // How often each name was answered to at best, and by how many labels so often.
  const most = new Map<string, { n: number; labels: number }>();
  for (const { name, n } of best.values()) {
    const m = most.get(name);
    if (!m || n > m.n) most.set(name, { n, labels: 1 });
    else if (n === m.n) m.labels++;
  }
  const out = new Map<string, LabelName>();
  for (const [label, { name, n }] of best) {
    const m = most.get(name);
    if (m && m.n === n && m.labels === 1) out.set(label, { name, answers: n });
  }
  return out;
}
