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
  const decides = sentences.map((s) => {
    const before = sentences[s.order - 1];
    return isDecisionSentence(s.text, agreesFirst(s, before)) || takesUpProposal(s, before);
  });
  const isDecision = (s: SentenceRef) => decides[s.order] === true;
  const gorevler = extractTasks(sentences, { people, isDecision, english });
  const kararlar = extractDecisions(sentences, isDecision);
  const konular = extractTopics(
    sentences.map((s) => s.text),
    people.names,
    type.insurance,
    english,
  );
  const katilimcilar = [...new Set([...named, ...participants, ...(turns.some((t) => t.generic) ? addressed(sentences, people) : [])])];
  return {
    baslik: makeTitle(sentences, konular, type, english, req.filename),
    ozet: makeSummary(sentences, konular, gorevler, kararlar, english, isDecision),
    gorevler,
    kararlar,
    katilimcilar,
    konular,
  };
}
