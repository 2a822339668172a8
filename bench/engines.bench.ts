// Engines: the local analysis of a two-hour meeting, caption parsing of a two-hour VTT, and
// the extractor's recall and precision on the annotated meetings. Ratios compare against
// a baseline pass over the same text measured in this run (folding and splitting only).
import { analyzeLocally } from '../src/server/engines/analysis/local/analyze';
import { EVAL_CASES } from '../test/fixtures/meetings/cases';
import { longMeeting } from '../test/fixtures/meetings/long-meeting';
import { runEval } from '../test/local-analysis/run';
import { EVAL_SETS } from '../test/fixtures/meetings/sets';
import { fold, splitSentences } from '../src/server/engines/analysis/local/text';
import { transcribeCaptionText } from '../src/server/engines/transcription/captions/engine';
import { below, record } from './figures';
import { median, ms } from './stats';

/**
 * The lines of all annotated transcripts in one list, which the caption builder cycles through for
 * its text.
 */
const lines = EVAL_CASES.flatMap((c) => c.transcript.split('\n'));

/**
 * Builds the caption file in memory: with the defaults, 7200 / 3 gives 2,400 cues, each with a
 * number, a time range, a voice-tagged line and a closing blank line.
 */
function twoHourVtt(seconds = 7200, cue = 3): string {
  // Formats seconds as a VTT timestamp: 3725 gives 1 h, 2 min and "5.000", padded to six
  // characters, so 01:02:05.000.
  const clock = (t: number) => {
    const h = Math.floor(t / 3600);
    const m = Math.floor((t % 3600) / 60);
    const s = t % 60;
    return `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:${s.toFixed(3).padStart(6, '0')}`;
  };
  const parts = ['WEBVTT', ''];
  for (let t = 0, i = 0; t < seconds; t += cue, i++) {
    // The index wraps around, so the captions repeat from the first line once the transcripts run
    // out.
    const line = lines[i % lines.length] as string;
    // The part before the first ': ' is the speaker. With a limit of 2, split drops anything after
    // a second ': ' instead of leaving it in the text.
    const [name, text] = line.split(': ', 2);
    parts.push(`${i + 1}`, `${clock(t)} --> ${clock(t + cue)}`, `<v ${name}>${text}</v>`, '');
  }
  return parts.join('\n');
}

/**
 * Median time of synchronous work, in ms. A promise returned by the function would not be awaited,
 * so only its synchronous part would be timed.
 */
function timed(fn: () => unknown, runs: number): number {
  // This first call goes untimed, so one-time costs stay out of the samples.
  fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  return median(times);
}

export default async function run(): Promise<void> {
  const transcript = longMeeting();
  const words = transcript.split(/\s+/).length;
  // Folding and sentence splitting over the same text give a yardstick for this machine. It feeds
  // only the printed ratio; the recorded goal is an absolute 300 ms.
  const baseline = timed(() => splitSentences(fold(transcript)), 15);
  const local = timed(() => analyzeLocally({ transcript, meetingType: 'hasar', filename: 'toplanti.m4a' }), 15);
  console.log(`local analysis, ${words} words: ${(local / baseline).toFixed(1)}× folding+splitting ${ms(baseline)}`);
  record(below('engines: local analysis of a 2 h meeting, median', local, 300, ' ms'));

  const vtt = twoHourVtt();
  // The cheapest pass over the captions: split into lines and count the timing lines, without
  // reading any cue.
  const vttBaseline = timed(() => vtt.split('\n').filter((l) => l.includes('-->')).length, 30);
  const parse = timed(() => transcribeCaptionText(vtt, 'tr'), 30);
  console.log(
    `caption parsing, 2 h VTT (${(vtt.length / 1024).toFixed(0)} KiB): ${(parse / vttBaseline).toFixed(1)}× line scan ${ms(vttBaseline)}`,
  );
  record(below('engines: caption parsing of a 2 h VTT, median', parse, 50, ' ms'));

  // One word count per task the analyzer finds, over all sets together, for the average and the
  // longest printed next.
  const texts = EVAL_SETS.flatMap(([, cases]) => cases).flatMap((c) =>
    analyzeLocally({ transcript: c.transcript, meetingType: c.meetingType }).gorevler.map((t) => t.metin.split(/\s+/).length),
  );
  console.log(
    `task texts on the annotated meetings: ${texts.length} tasks, ${(texts.reduce((a, b) => a + b, 0) / texts.length).toFixed(1)} words each, longest ${Math.max(...texts)}`,
  );

  for (const [name, cases] of EVAL_SETS) {
    const { total, rates } = runEval(cases);
    // Rates are fractions, so 0.875 prints as 87.5 %.
    const pct = (n: number) => `${(n * 100).toFixed(1)} %`;
    console.log(
      `eval ${name} (${cases.length} meetings, ${total.expectedTasks} tasks, ${total.expectedDecisions} decisions): ` +
        `task recall ${pct(rates.taskRecall)}, precision ${pct(rates.taskPrecision)}, owner ${pct(rates.ownerAccuracy)}, ` +
        `due ${pct(rates.dueAccuracy)}, priority ${pct(rates.priorityAccuracy)}; decision recall ${pct(rates.decisionRecall)}, precision ${pct(rates.decisionPrecision)}; ` +
        `title ${pct(rates.titleAccuracy)}, topic recall ${pct(rates.topicRecall)}, clean topics ${pct(rates.topicCleanliness)}; ` +
        `participant recall ${pct(rates.participantRecall)}, precision ${pct(rates.participantPrecision)}`,
    );
  }
}
