// The local analysis: everything from the transcript itself, nothing invented.
import type { AnalysisDocument } from '../document';
import type { AnalyzeRequest } from '../engine';
import { meetingTypeOf } from '../meeting-types';
import { agreesFirst, extractDecisions, isDecisionSentence, takesUpProposal } from './decisions';
import { buildPeople, greetedOrIntroduced, vocativeOf, type PeopleIndex } from './people';
import { makeSummary } from './summary';
import { extractTasks, sentencesOf, type SentenceRef } from './tasks';
import { fold, looksEnglish } from './text';
import { makeTitle } from './title';
import { namesOfLabels, untitled, type LabelName } from './speaker-names';
import { decidedInTalk } from './talk-decisions';
import { extractTopics } from './topics';
import { parseTranscript } from './transcript';

const TITLE = /\s+(?:Bey|Hanım|Hanim|Hoca|Hocam|Usta)$/u;

/**
 * Under "Konuşmacı 1, 2" labels the people are known only by how they are spoken to: a name
 * set off as the one addressed ("…, Derya?") in two turns or more is someone in the room, and
 * so is one addressed with a title ("Levent Bey, …", "Ramazan Usta, …"), greeted, thanked or
 * introduced as taking part ("Serkan Bey hoş geldiniz", "teşekkürler Tarık") even once. A bare name
 * once may be a call to someone absent, and a name with a case ending ("Sevim Hanım'a götür")
 * may be anyone.
 */
function addressed(sentences: readonly SentenceRef[], people: PeopleIndex): string[] {
  const turns = new Map<string, Set<number>>();
  const titled = new Set<string>();
  for (const s of sentences) {
    for (const name of greetedOrIntroduced(s.text, people)) titled.add(name.replace(TITLE, ''));
    const voc = vocativeOf(s.text, people);
    if (!voc) continue;
    const name = voc.name.replace(TITLE, '');
    if (name !== voc.name) titled.add(name);
    turns.set(name, (turns.get(name) ?? new Set()).add(s.turn.index));
  }
  const once = [...titled].filter((name) => !turns.has(name));
  return [...[...turns].filter(([name, at]) => at.size >= 2 || titled.has(name)).map(([name]) => name), ...once];
}

/**
 * Under generic labels: the people addressed, those a label answered to, and, with no participant
 * list and fewer names known than there are labels, the labels nobody named ("Konuşmacı 1" chairing unnamed).
 */
function inTheRoom(
  sentences: readonly SentenceRef[],
  people: PeopleIndex,
  labelNames: ReadonlyMap<string, LabelName>,
  unlisted: boolean,
): string[] {
  const names = [...new Set([...addressed(sentences, people), ...[...labelNames.values()].map((n) => n.name)])];
  if (!unlisted) return names;
  const labels = [...new Set(sentences.filter((s) => s.turn.generic && s.turn.speaker).map((s) => s.turn.speaker))];
  const unnamed = labels.filter((l) => !labelNames.has(l));
  return names.length < labels.length ? [...unnamed.slice(0, labels.length - names.length), ...names] : names;
}

export function analyzeLocally(req: AnalyzeRequest): AnalysisDocument {
  const type = meetingTypeOf(req.meetingType);
  const { turns, participants } = parseTranscript(req.transcript);
  const named = [...new Set(turns.filter((t) => t.speaker && !t.generic).map((t) => t.speaker))];
  const speakers = [...new Set(turns.map((t) => t.speaker).filter(Boolean))];
  const english = looksEnglish(
    fold(
      turns
        .slice(0, 30)
        .map((t) => t.text)
        .join(' '),
    ),
  );
  const people = buildPeople(speakers, participants);
  const sentences = sentencesOf(turns);
  // Tasks, decisions and the summary all ask which sentences decide: each is read once.
  const talk = decidedInTalk(sentences, people, (s) => isDecisionSentence(s.text));
  const decides = sentences.map((s) => {
    const before = sentences[s.order - 1];
    if (talk.turnedDown.has(s.order)) return false;
    return isDecisionSentence(s.text, agreesFirst(s, before)) || takesUpProposal(s, before) || talk.settled.has(s.order);
  });
  const isDecision = (s: SentenceRef) => decides[s.order] === true;
  const labelNames = namesOfLabels(sentences, people);
  // A label that answered to one name twice is that person; once may be someone answering for another.
  const known = new Map([...labelNames].filter(([, n]) => n.answers >= 2).map(([label, n]) => [label, n.name] as const));
  const gorevler = extractTasks(sentences, { people, isDecision, english }).map((t) => {
    if (!t.kim) return t;
    // A person not speaking is known by the name, without the title said to them.
    const kim = known.get(t.kim) ?? (speakers.includes(t.kim) ? t.kim : untitled(t.kim));
    return { ...t, kim };
  });
  const kararlar = extractDecisions(sentences, isDecision, talk.settled);
  const konular = extractTopics(
    sentences.map((s) => s.text),
    people.names,
    type.insurance,
    english,
  );
  const katilimcilar = [
    ...new Set([
      ...named,
      ...participants,
      ...(turns.some((t) => t.generic) ? inTheRoom(sentences, people, labelNames, participants.length === 0) : []),
    ]),
  ];
  return {
    baslik: makeTitle(sentences, konular, type, english, req.filename),
    ozet: makeSummary(sentences, konular, gorevler, kararlar, english, isDecision),
    gorevler,
    kararlar,
    katilimcilar,
    konular,
  };
}
