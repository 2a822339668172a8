// Who stands behind a "Konuşmacı 2" label: the name the turn before it spoke to.
import { vocativeOf, type PeopleIndex } from './people';
import type { SentenceRef } from './tasks';
import { fold } from './text';
import type { Turn } from './transcript';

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

// "Başlayalım Nurhan Hanım.", "Ama Selin Hanım, çağrı merkezinde herkes evet diyor.": a titled name
// that ends a reply, or follows its first word in a statement, is the one replied to. A title is said
// face to face, so one such reply counts as two answers ("Peki Burak Bey, ne durumda?" calls on the next).
const ENDS_WITH_TITLED = /(?<=\S\s+)(\p{Lu}\p{L}+)\s+(?:Bey|Hanım|Hanim)\s*[.!…]*$/u;
const OPENS_WITH_TITLED = /^\p{L}+\s+(\p{Lu}\p{L}+)\s+(?:Bey|Hanım|Hanim),\s*\S/u;
const TITLED_REPLY_WEIGHT = 2;

function repliedTo(text: string): string | undefined {
  if (/\?\s*$/.test(text)) return undefined;
  return (ENDS_WITH_TITLED.exec(text) ?? OPENS_WITH_TITLED.exec(text))?.[1];
}

export function namesOfLabels(sentences: readonly SentenceRef[], people: PeopleIndex): Map<string, LabelName> {
  const calledIn = new Map<number, string>();
  const speakerOf = new Map<number, string>();
  const turnOf = new Map<number, Turn>();
  for (const s of sentences) {
    speakerOf.set(s.turn.index, s.turn.speaker);
    turnOf.set(s.turn.index, s.turn);
    if (!s.turn.generic && s.turn.speaker) continue;
    const voc = vocativeOf(s.text, people);
    if (voc) calledIn.set(s.turn.index, untitled(voc.name));
  }
  const votes = new Map<string, Map<string, number>>();
  const vote = (label: string, name: string, n: number) => {
    const byName = votes.get(label) ?? new Map<string, number>();
    byName.set(name, (byName.get(name) ?? 0) + n);
    votes.set(label, byName);
  };
  const labels = new Set<string>();
  for (const s of sentences) {
    if (!s.turn.generic || !s.turn.speaker || labels.has(`${s.turn.index}`)) continue;
    labels.add(`${s.turn.index}`);
    const name = calledIn.get(s.turn.index - 1);
    const asker = speakerOf.get(s.turn.index - 1);
    if (!name || !asker || asker === s.turn.speaker || people.known(fold(name))) continue;
    vote(s.turn.speaker, name, 1);
  }
  for (const s of sentences) {
    const before = turnOf.get(s.turn.index - 1);
    const name = before?.generic && before.speaker !== s.turn.speaker ? repliedTo(s.text) : undefined;
    if (name && before && !people.known(fold(name))) vote(before.speaker, name, TITLED_REPLY_WEIGHT);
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
