// `npx tsx bench/eval-local.ts [-v]`: per-meeting figures of the local extractor on the annotated
// sets; -v also prints each meeting's title, topics, and found against expected tasks and decisions.
import { analyzeLocally } from '../src/server/engines/analysis/local/analyze';
import { runEval } from '../test/local-analysis/run';
import { EVAL_SETS } from '../test/fixtures/meetings/sets';

/**
 * The flag is matched exactly and may stand anywhere among the arguments.
 */
const verbose = process.argv.includes('-v');
for (const [name, cases] of EVAL_SETS) {
  const report = runEval(cases);
  console.log(`\n${name}`);
  // These figures are counts for one meeting, printed as matched over expected, with the number
  // found beside them. The rates for the whole set follow after the loop.
  for (const { id, figures: f } of report.perCase) {
    console.log(
      `  ${id.padEnd(26)} tasks ${f.matchedTasks}/${f.expectedTasks} found ${f.foundTasks}, owners ${f.ownerCorrect}, ` +
        `dues ${f.dueCorrect}/${f.dueExpected}, priorities ${f.priorityCorrect}/${f.priorityExpected}; decisions ${f.matchedDecisions}/${f.expectedDecisions} found ${f.foundDecisions}; ` +
        `title ${f.titleCorrect}/${f.titleExpected}, topics ${f.topicsMatched}/${f.topicsExpected}, about the meeting ${f.topicsAboutMeeting}/${f.topicsFound}, ` +
        `participants ${f.participantsMatched}/${f.participantsExpected} found ${f.participantsFound}`,
    );
    if (verbose) {
      // The report entry is tied back to its annotated case by id, so ids must be unique within a
      // set.
      const c = cases.find((x) => x.id === id);
      // Analyzes the transcript again to get the texts themselves, since the figures above hold
      // only counts.
      const doc = c && analyzeLocally({ transcript: c.transcript, meetingType: c.meetingType });
      if (!c || !doc) continue;
      console.log(`      ${doc.baslik} | ${doc.konular.join(' · ')}`);
      // Found tasks are marked + and expected ones =, so the two lists can be compared by eye. A
      // dash stands for an owner or date that is absent.
      for (const t of doc.gorevler) console.log(`      + ${t.metin} [${t.kim ?? '-'}; ${t.son_tarih ?? '-'}; ${t.oncelik}]`);
      // An expected task is stored as a list of gist pieces, joined here with spaces, so it need
      // not read like the found sentence.
      for (const t of c.tasks) console.log(`      = ${t.gist.join(' ')} [${t.kim ?? '-'}; ${t.son_tarih ?? '-'}; ${t.oncelik ?? '-'}]`);
      // Decisions follow the same pattern: ! for found, ? for expected.
      for (const d of doc.kararlar) console.log(`      ! ${d}`);
      for (const d of c.decisions) console.log(`      ? ${d.join(' ')}`);
    }
  }
  // Fractions from 0 to 1 over the whole set, with three decimals so that small shifts between
  // runs show.
  const r = report.rates;
  console.log(
    `  recall ${r.taskRecall.toFixed(3)} precision ${r.taskPrecision.toFixed(3)} owner ${r.ownerAccuracy.toFixed(3)} ` +
      `due ${r.dueAccuracy.toFixed(3)} priority ${r.priorityAccuracy.toFixed(3)} decision recall ${r.decisionRecall.toFixed(3)} precision ${r.decisionPrecision.toFixed(3)} ` +
      `title ${r.titleAccuracy.toFixed(3)} topic recall ${r.topicRecall.toFixed(3)} clean topics ${r.topicCleanliness.toFixed(3)} ` +
      `participant recall ${r.participantRecall.toFixed(3)} precision ${r.participantPrecision.toFixed(3)}`,
  );
}
