// Share pages kept for a moment: a link opened by a crowd costs the database one read a second
// instead of one per reader. Readers arriving while a read is under way share it; a read that
// fails is not kept. `clear` drops everything, for a change the database reports.
export interface Answer {
  status: number;
  html: string;
}

export interface AnswerCache {
  answer(token: string): Promise<Answer>;
  clear(): void;
}

/** Past this many tokens the oldest go first; a guesser cannot fill the memory. */
const MAX_ENTRIES = 5000;

export function answerCache(read: (token: string) => Promise<Answer>, ttlMs: number, now: () => number = Date.now): AnswerCache {
  const entries = new Map<string, { answer: Promise<Answer>; until: number }>();
  return {
    answer(token) {
      const t = now();
      const kept = entries.get(token);
      if (kept && kept.until > t) return kept.answer;
      entries.delete(token);
      if (entries.size >= MAX_ENTRIES) entries.delete(entries.keys().next().value as string);
      const answer = read(token);
      const entry = { answer, until: t + ttlMs };
      entries.set(token, entry);
      answer.catch(() => {
        if (entries.get(token) === entry) entries.delete(token);
      });
      return answer;
    },
    clear() {
      entries.clear();
    },
  };
}
