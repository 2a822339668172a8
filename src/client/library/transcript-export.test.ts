/*
 * Exports one short meeting in each transcript format and reads the result back with the test
 * helpers, so the checks compare content and not just strings. The same utterances supply the
 * stored times, the plain transcript and the expected cues. Further groups do this for the
 * minutes, as Markdown and as a Word document, and check the file names given to exports. Turkish
 * letters and markup characters run through the samples, since escaping and cleaning must not
 * damage them.
 */
import { describe, expect, it } from 'vitest';
import type { StoredUtterance } from '../../shared/records';
import { docxParagraphs, markdownText, parseSrt, parseTranscriptMarkdown, parseVtt } from '../../../test/helpers/export-readers';
import { exportFileName } from './export-names';
import { minutesDocx } from './minutes-docx';
import { minutesMarkdown } from './minutes-markdown';
import {
  exportLines,
  timedUtterances,
  transcriptMarkdown,
  transcriptSrt,
  transcriptTxt,
  transcriptVtt,
  type TranscriptSource,
} from './transcript-export';

/**
 * The second text carries HTML, Markdown and the cue arrow at once, so each format meets its own
 * special characters. 3725.007 s is 1 h 2 min 5 s and 7 ms, which exercises every part of the
 * clock.
 */
const utterances: StoredUtterance[] = [
  { speaker: 0, name: 'Ayşe Çağlar', start: 0, end: 4.25, text: 'Günaydın, İĞÜŞÖÇ ığüşöç harfleri tamam mı?' },
  { speaker: 1, name: 'İsmail Öztürk', start: 4.25, end: 9.5, text: 'Evet. <b>kalın</b> & *yıldız* --> [bağlantı](x) #etiket' },
  // A zero-length piece still gets a cue that ends after it starts.
  { speaker: 0, name: 'Ayşe Çağlar', start: 3725.007, end: 3725.007, text: 'Bir saat sonra: son söz.' },
];
/**
 * Joined in the same "name: text" form that timedUtterances compares line by line.
 */
const transcript = utterances.map((u) => `${u.name}: ${u.text}`).join('\n');
/**
 * 09:00 UTC falls on 5 November from UTC-9 to UTC+14, so the local-time date text does not depend
 * on the machine's zone there.
 */
const date = new Date('2026-11-05T09:00:00Z');
const timed: TranscriptSource = { title: 'Hasar / Kasko: "Ocak" <toplantı>', date, transcript, utterances };
/**
 * Null utterances send exportLines to the transcript's own lines, where the speaker is found by
 * the first ": ".
 */
const untimed: TranscriptSource = { ...timed, utterances: null };

/**
 * The third piece ends where it starts and has no successor, so its cue gets the full 2 s:
 * 3725.007 becomes 3727.007.
 */
const expectedCues = [
  { start: 0, end: 4.25, speaker: 'Ayşe Çağlar', text: utterances[0]?.text },
  { start: 4.25, end: 9.5, speaker: 'İsmail Öztürk', text: utterances[1]?.text },
  { start: 3725.007, end: 3727.007, speaker: 'Ayşe Çağlar', text: 'Bir saat sonra: son söz.' },
];

describe('transcript exports', () => {
  it('WebVTT parses back to every speaker, time and text, Turkish letters and markup characters intact', () => {
    expect(parseVtt(transcriptVtt(timed))).toEqual(expectedCues);
  });

  it('SRT parses back to every speaker and time; its angle brackets become look-alikes it cannot read as tags', () => {
    const cues = parseSrt(transcriptSrt(timed));
    expect(cues.map(({ start, end, speaker }) => ({ start, end, speaker }))).toEqual(
      expectedCues.map(({ start, end, speaker }) => ({ start, end, speaker })),
    );
    // Compared apart from the times because the bracket replacement cannot be undone. The arrow
    // inside the text turns into "--›", so it cannot pass for a timing line.
    expect(cues.map((c) => c.text)).toEqual([
      utterances[0]?.text,
      'Evet. ‹b›kalın‹/b› & *yıldız* --› [bağlantı](x) #etiket',
      'Bir saat sonra: son söz.',
    ]);
  });

  it('TXT and Markdown keep every line with its speaker and time, or without times when there are none', () => {
    // Times here drop the fraction: 4.25 s shows as 00:00:04 and 3725.007 s as 01:02:05. The last
    // empty string comes from the closing newline.
    expect(transcriptTxt(timed).split('\n')).toEqual([
      timed.title,
      '05.11.2026',
      '',
      `[00:00:00] ${transcript.split('\n')[0]}`,
      `[00:00:04] ${transcript.split('\n')[1]}`,
      `[01:02:05] ${transcript.split('\n')[2]}`,
      '',
    ]);
    // Each speaker is cut off at the colon and joined on again, so the body must equal the
    // transcript exactly.
    expect(transcriptTxt(untimed)).toBe(`${timed.title}\n05.11.2026\n\n${transcript}\n`);
    const md = parseTranscriptMarkdown(transcriptMarkdown(timed));
    expect(md.title).toBe(timed.title);
    expect(md.date).toBe('05.11.2026');
    expect(md.lines).toEqual(utterances.map((u, i) => ({ speaker: u.name, at: ['00:00:00', '00:00:04', '01:02:05'][i], text: u.text })));
    expect(parseTranscriptMarkdown(transcriptMarkdown(untimed)).lines.map((l) => l.at)).toEqual([null, null, null]);
  });

  it('uses the times only while the transcript is the one they were taken with', () => {
    expect(timedUtterances(transcript, utterances)).toEqual(utterances);
    // Outer whitespace is trimmed before the lines are counted; without that the extra newline
    // would make four lines against three utterances.
    expect(timedUtterances(`${transcript}\n`, utterances)).toEqual(utterances);
    // One changed word drops the times of the whole transcript, not just of its line.
    expect(timedUtterances(transcript.replace('Günaydın', 'Merhaba'), utterances)).toBeNull();
    expect(timedUtterances(transcript, null)).toBeNull();
    // The blank line disappears, and a line without ": " keeps its text under an empty speaker.
    expect(exportLines({ transcript: 'Ali: bir\n\nnot satırı\n', utterances: null })).toEqual([
      { speaker: 'Ali', text: 'bir' },
      { speaker: '', text: 'not satırı' },
    ]);
  });
});

// Tasks and decisions mix plain strings with objects, as stored documents may. The plain task has
// no priority and must come out as "orta".
describe('minutes exports', () => {
  const doc = {
    baslik: 'Ocak <yenileme> & *kasko*',
    ozet: 'İstanbul şubesinin ığdır & ÇĞÜ özetidir.',
    gorevler: ['Düz görev', { metin: 'Raporu yaz', kim: 'Şule Ağaoğlu', son_tarih: '15 Ocak', oncelik: 'yüksek' }],
    kararlar: ['Prim yüzde on', { metin: 'Cuma toplanılacak' }],
    katilimcilar: ['Şule Ağaoğlu', 'İlker Işık'],
    konular: ['Kasko', 'Hasar'],
  };

  it('Markdown holds title, date, participants, summary, tasks with owners and dates, decisions and topics as text', () => {
    const lines = minutesMarkdown({ doc, date }).split('\n');
    expect(markdownText(lines[0]?.slice(2) ?? '')).toBe(doc.baslik);
    expect(lines).toContain('**Tarih:** 05.11.2026');
    expect(lines).toContain('**Katılımcılar:** Şule Ağaoğlu, İlker Işık');
    expect(lines).toContain(`- Raporu yaz — **Sorumlu:** Şule Ağaoğlu — **Son tarih:** 15 Ocak — **Öncelik:** yüksek`);
    expect(lines).toContain('- Düz görev — **Öncelik:** orta');
    // The first two list lines are the tasks, checked above with their labels; what remains is the
    // decisions followed by the topics.
    expect(
      lines
        .filter((l) => l.startsWith('- '))
        .slice(2)
        .map((l) => markdownText(l.slice(2))),
    ).toEqual(['Prim yüzde on', 'Cuma toplanılacak', 'Kasko', 'Hasar']);
  });

  it('the Word document reads back with every part, Turkish letters and markup characters as typed', async () => {
    const blob = await minutesDocx({ doc, date });
    const paragraphs = docxParagraphs(Buffer.from(await blob.arrayBuffer()));
    // A missing owner or date still yields an empty paragraph, so each task takes four places and
    // the order stays readable.
    expect(paragraphs).toEqual([
      doc.baslik,
      'Tarih: 05.11.2026',
      'Katılımcılar: Şule Ağaoğlu, İlker Işık',
      'Özet',
      doc.ozet,
      'Görevler',
      ...['Görev', 'Sorumlu', 'Son tarih', 'Öncelik'],
      ...['Düz görev', '', '', 'orta'],
      ...['Raporu yaz', 'Şule Ağaoğlu', '15 Ocak', 'yüksek'],
      'Kararlar',
      'Prim yüzde on',
      'Cuma toplanılacak',
      'Konular',
      'Kasko',
      'Hasar',
    ]);
  });
});

describe('exportFileName', () => {
  it.each([
    ['a/b\\c:d*e?f"g<h>i|j', 'a b c d e f g h i j Transkript.txt'],
    ['Şubat Ağ Güncellemesi', 'Şubat Ağ Güncellemesi Transkript.txt'],
    ['  ...  ', 'Transkript.txt'],
    ['CON', 'CON Transkript.txt'],
    ['satır\nsonu\ttab\u0007', 'satır sonu tab Transkript.txt'],
  ])('%j gives %j', (title, name) => {
    // "CON" is harmless once the label follows it, so it gets no underscore. A title of dots and
    // spaces leaves nothing, and the label stands alone.
    expect(exportFileName(title, 'Transkript', 'txt')).toBe(name);
  });

  it('is never empty, never a reserved device name and never longer than 80 characters before its extension', () => {
    expect(exportFileName('///', '', 'md')).toBe('Toplanti.md');
    expect(exportFileName('nul', '', 'md')).toBe('_nul.md');
    // The 200 letters already exceed the limit, so the label after them is cut away entirely.
    const long = exportFileName('ğ'.repeat(200), 'Tutanak', 'docx');
    expect(long).toBe(`${'ğ'.repeat(80)}.docx`);
    // Each emoji takes two UTF-16 units, so keeping 80 of them shows that the limit counts whole
    // characters. Cutting by units would leave 40.
    expect(exportFileName('😀'.repeat(100), '', 'md')).toBe(`${'😀'.repeat(80)}.md`);
  });
});
