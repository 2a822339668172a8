/*
 * Runs caption text through transcribeCaptionText and compares the resulting transcript and
 * utterances, so format detection, cue or plain-text parsing, speaker detection and turn building
 * are tested together. Sample exports come first, followed by a table that pairs them with
 * expected results and then single tests for edge cases. Byte decoding is tested separately,
 * because the text entry point takes a string that is already decoded. The last group checks only
 * elapsed time, on inputs of roughly 200,000 characters.
 */
import { describe, expect, it } from 'vitest';
import { transcribeCaptionText } from './engine';
import { decodeCaptionBytes } from './decode';
import { captionFormatOf } from './parse';

/**
 * The id line above each timing is not a timing itself, so the cue parser steps over it. The
 * apostrophe in "Kadıköy'deki" must survive tag stripping.
 */
const teamsVtt = `WEBVTT

0f7d3c1e-1/12-0
00:00:01.000 --> 00:00:04.500
<v Ayşe Yılmaz>Günaydın, hasar dosyalarına geçelim.</v>

0f7d3c1e-1/13-0
00:00:04.500 --> 00:00:07.000
<v Ayşe Yılmaz>İlk dosya Kadıköy'deki su baskını.</v>

0f7d3c1e-2/1-0
00:00:07.200 --> 00:00:10.000
<v Mehmet Demir>Eksper raporu dün geldi.</v>
`;

/**
 * The third cue starts a minute after the second ends, yet both belong to one speaker. They form
 * one utterance from 3 to 67.25, since 00:01:07.250 is 60 + 7.25 seconds.
 */
const zoomVtt = `WEBVTT

1
00:00:00.500 --> 00:00:03.000
Ali Kaya: Prim tahsilatı bu ay yüzde doksan.

2
00:00:03.000 --> 00:00:05.000
Zeynep Ak: Güzel &amp; hedefin üstünde.

3
00:01:05.000 --> 00:01:07.250
Zeynep Ak: Acente bazında da bakalım.
`;

/**
 * The comma before the milliseconds and the index line make this SRT. The third cue has no prefix,
 * so it inherits speaker 2 and stretches that turn's end from 6 to 8.
 */
const srt = `1
00:00:01,000 --> 00:00:03,000
Speaker 1: Let's start with the renewal list.

2
00:00:03,500 --> 00:00:06,000
Speaker 2: I will send it by Friday.

3
00:00:06,000 --> 00:00:08,000
and the loss ratios too.
`;

/**
 * Timings here omit the hour, and the second carries a cue setting after its end time; both must
 * still parse as timings.
 */
const unnamedVtt = `WEBVTT

00:01.000 --> 00:03.000
Toplantıya başlıyoruz.

00:03.000 --> 00:05.000 align:start
<c.yellow>Bugün</c> iki konu var.
`;

/**
 * The title has no speaker, so it becomes an unattributed piece that is dropped once a named one
 * follows. The lone 00:05:00 sets the clock to 300 and also moves the end of the open turn there,
 * which is why Zeynep's merged turn runs from 0 to 300.
 */
const meetTxt = `Haftalık satış toplantısı - Transkript
00:00:00
Ali Kaya: Merhaba arkadaşlar.
Zeynep Ak: Merhaba.
00:05:00
Zeynep Ak: Kasko kampanyası nasıl gidiyor?
Ali Kaya: İyi gidiyor,
bu hafta otuz poliçe kestik.
`;

const bracketTxt = `[00:00:02] Burak Şen: Reasürans kapasitesi yeterli mi?
[00:00:09] Elif Tan: Kota payı anlaşması yenilenecek.
`;

/**
 * The heading line opens a turn with empty text, and the line below is appended to it. The first
 * turn starts at 4 and ends at 15, where the next one starts.
 */
const otterTxt = `Selin Arslan  0:04
Teklifleri perşembeye kadar topluyoruz.

Can Öz  0:15
Tamam, ben hallederim.
`;

/**
 * Times are in seconds. Speaker numbers count from 0 in order of first appearance, and a returning
 * speaker keeps the earlier number, as Ali does in the Meet case. In plain text the last turn has
 * no successor to end it, so its start and end can be equal.
 */
const cases: Array<{ name: string; text: string; lang: 'tr' | 'en'; transcript: string; utterances: unknown[] }> = [
  {
    name: 'Teams voice tags, one speaker over two cues',
    text: teamsVtt,
    lang: 'tr',
    transcript:
      "Ayşe Yılmaz: Günaydın, hasar dosyalarına geçelim. İlk dosya Kadıköy'deki su baskını.\nMehmet Demir: Eksper raporu dün geldi.",
    utterances: [
      { speaker: 0, start: 1, end: 7, transcript: "Günaydın, hasar dosyalarına geçelim. İlk dosya Kadıköy'deki su baskını." },
      { speaker: 1, start: 7.2, end: 10, transcript: 'Eksper raporu dün geldi.' },
    ],
  },
  {
    name: 'Zoom "Name: " cues with entities',
    text: zoomVtt,
    lang: 'tr',
    transcript: 'Ali Kaya: Prim tahsilatı bu ay yüzde doksan.\nZeynep Ak: Güzel & hedefin üstünde. Acente bazında da bakalım.',
    utterances: [
      { speaker: 0, start: 0.5, end: 3, transcript: 'Prim tahsilatı bu ay yüzde doksan.' },
      { speaker: 1, start: 3, end: 67.25, transcript: 'Güzel & hedefin üstünde. Acente bazında da bakalım.' },
    ],
  },
  {
    name: 'SRT with generic labels; an unmarked cue continues the speaker before it',
    text: srt,
    lang: 'en',
    transcript: "Speaker 1: Let's start with the renewal list.\nSpeaker 2: I will send it by Friday. and the loss ratios too.",
    utterances: [
      { speaker: 0, start: 1, end: 3, transcript: "Let's start with the renewal list." },
      { speaker: 1, start: 3.5, end: 8, transcript: 'I will send it by Friday. and the loss ratios too.' },
    ],
  },
  {
    name: 'VTT without speakers becomes one generic speaker, markup dropped',
    text: unnamedVtt,
    lang: 'tr',
    transcript: 'Konuşmacı 1: Toplantıya başlıyoruz. Bugün iki konu var.',
    utterances: [{ speaker: 0, start: 1, end: 5, transcript: 'Toplantıya başlıyoruz. Bugün iki konu var.' }],
  },
  {
    name: 'Google Meet text: title line dropped, clock lines, a wrapped turn',
    text: meetTxt,
    lang: 'tr',
    transcript:
      'Ali Kaya: Merhaba arkadaşlar.\nZeynep Ak: Merhaba. Kasko kampanyası nasıl gidiyor?\nAli Kaya: İyi gidiyor, bu hafta otuz poliçe kestik.',
    utterances: [
      { speaker: 0, start: 0, end: 0, transcript: 'Merhaba arkadaşlar.' },
      { speaker: 1, start: 0, end: 300, transcript: 'Merhaba. Kasko kampanyası nasıl gidiyor?' },
      { speaker: 0, start: 300, end: 300, transcript: 'İyi gidiyor, bu hafta otuz poliçe kestik.' },
    ],
  },
  {
    name: 'bracketed clock before the name',
    text: bracketTxt,
    lang: 'tr',
    transcript: 'Burak Şen: Reasürans kapasitesi yeterli mi?\nElif Tan: Kota payı anlaşması yenilenecek.',
    utterances: [
      { speaker: 0, start: 2, end: 9, transcript: 'Reasürans kapasitesi yeterli mi?' },
      { speaker: 1, start: 9, end: 9, transcript: 'Kota payı anlaşması yenilenecek.' },
    ],
  },
  {
    name: 'name and clock above the text',
    text: otterTxt,
    lang: 'tr',
    transcript: 'Selin Arslan: Teklifleri perşembeye kadar topluyoruz.\nCan Öz: Tamam, ben hallederim.',
    utterances: [
      { speaker: 0, start: 4, end: 15, transcript: 'Teklifleri perşembeye kadar topluyoruz.' },
      { speaker: 1, start: 15, end: 15, transcript: 'Tamam, ben hallederim.' },
    ],
  },
];

describe('caption files', () => {
  it.each(cases)('$name', ({ text, lang, transcript, utterances }) => {
    const r = transcribeCaptionText(text, lang);
    expect(r).toEqual({ ok: true, value: { transcript, utterances } });
  });

  // "Karar" is on the list of words that are not speakers. The URL fails earlier: its first colon
  // is followed by "/" instead of a space, and the later ": " is not tried.
  it('keeps "Karar: ..." and URLs as text rather than speakers', () => {
    const r = transcribeCaptionText('Ali Kaya: Şunu not edelim.\nKarar: teklif kabul edildi.\nhttps://ornek.com/x: bak', 'tr');
    expect(r.ok && r.value.transcript).toBe('Ali Kaya: Şunu not edelim. Karar: teklif kabul edildi. https://ornek.com/x: bak');
  });

  // The leading dash is skipped before the name is read, and the second prefix closes the first
  // speaker's text. Both pieces carry the timing of the whole cue.
  it('splits two speakers inside one cue', () => {
    const r = transcribeCaptionText('WEBVTT\n\n00:00:01.000 --> 00:00:03.000\n- Ali: Hazır mısın?\n- Ayşe: Evet.\n', 'tr');
    expect(r.ok && r.value.transcript).toBe('Ali: Hazır mısın?\nAyşe: Evet.');
  });

  it('refuses a file with no speech', () => {
    expect(transcribeCaptionText('WEBVTT\n\nNOTE nothing here\n', 'tr')).toMatchObject({ ok: false, status: 422 });
  });

  // The windows-1254 bytes reach the fallback because 0xde opens a two-byte UTF-8 sequence and
  // 0x69 cannot continue it, so the strict UTF-8 decoder throws.
  it.each([
    ['utf-16le with BOM', Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from('Ali: Şimdi', 'utf16le')])],
    ['windows-1254', Buffer.from([0x41, 0x6c, 0x69, 0x3a, 0x20, 0xde, 0x69, 0x6d, 0x64, 0x69])],
    ['utf-8 with BOM', Buffer.from('\uFEFFAli: Şimdi', 'utf8')],
  ])('decodes %s', (_name, bytes) => {
    expect(decodeCaptionBytes(bytes).replace(/^\uFEFF/, '')).toBe('Ali: Şimdi');
  });

  // 1114112 is 0x110000, one above the last code point, and String.fromCodePoint would throw a
  // RangeError for it. The valid reference 65 beside it still becomes "A".
  it('keeps a character reference beyond Unicode as text instead of failing', () => {
    const r = transcribeCaptionText('WEBVTT\n\n00:01.000 --> 00:02.000\nAli Kaya: a &#1114112; b &#65;\n', 'tr');
    expect(r.ok && r.value.transcript).toBe('Ali Kaya: a &#1114112; b A');
  });
});

// Runs of one character make backtracking patterns take seconds to minutes; a linear parse
// takes milliseconds. The bound is loose for a busy machine.
describe('caption files built to be slow', () => {
  // Fractional counts such as N / 3 are fine, since repeat drops the fraction.
  const N = 200_000;
  const cue = (payload: string) => `WEBVTT\n\n00:00:01.000 --> 00:00:02.000\n${payload}`;
  // Inputs wrapped by cue reach the cue parser through the WEBVTT header; the bare ones exercise
  // format detection and the plain-text patterns. A new pattern or scan in the parsers deserves an
  // entry here with its own worst-case run.
  const inputs: Array<[string, string]> = [
    ['a cue of "<"', cue('<'.repeat(N))],
    ['a plain file of "<"', '<'.repeat(N)],
    ['unclosed voice tags', cue('<v '.repeat(N / 3))],
    ['a voice tag opened over spaces', cue(`<v ${' '.repeat(N)}`)],
    ['class names without an end', cue(`<v a>${'<v.'.repeat(N / 3)}`)],
    ['unclosed tags with text', cue('<b x'.repeat(N / 4))],
    ['a cue line of spaces', cue(`a\n${' '.repeat(N)}x`)],
    ['a dash over spaces', cue(`a\n-${' '.repeat(N)}x`)],
    ['a name then spaces without a colon', `Ali${' '.repeat(N)}x`],
    ['an entity that never closes', cue(`&${'a'.repeat(N)}`)],
    ['an index over line breaks', `1${'\n'.repeat(N)}`],
    ['line breaks around an index', `${'\n'.repeat(N / 2)}1${'\n'.repeat(N / 2)}`],
    ['a name line that never reaches its clock', `A${'a'.repeat(N)} 0:0`],
    ['words that never reach a clock', `${'Aa '.repeat(N / 3)}0:00x`],
    ['spaces before an arrow', `${' '.repeat(N)}-->`],
    ['timing lines without text', `WEBVTT\n\n${'00:00:01.000 --> 00:00:02.000\n'.repeat(N / 30)}`],
  ];

  it.each(inputs)('%s', (_name, text) => {
    const started = performance.now();
    // Detection also runs inside the next call, so its cost counts twice. Neither result is
    // checked, because some of these inputs hold no speech and are refused.
    captionFormatOf(text);
    transcribeCaptionText(text, 'tr');
    expect(performance.now() - started).toBeLessThan(300);
  });
});
