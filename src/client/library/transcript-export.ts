// The transcript as files: plain text, Markdown, SRT and WebVTT, with the speakers' names and,
// where the meeting has them, the times of what was said. Stored text goes in as text: each
// format's own markup characters are escaped (or, in SRT, which has no escapes, replaced).
import type { StoredUtterance } from '../../shared/records';

/** A transcript line as exported: who, what, and when when known. */
export interface ExportLine {
  speaker: string;
  text: string;
  start?: number;
  end?: number;
}

export interface TranscriptSource {
  title: string;
  date: Date;
  transcript: string;
  /** Only utterances that still match the transcript: see `timedUtterances`. */
  utterances: StoredUtterance[] | null;
}

/**
 * The stored utterances when they are still the transcript, line by line; null once the transcript
 * was edited since (its times would then be those of other words).
 */
export function timedUtterances(transcript: string, utterances: readonly StoredUtterance[] | null | undefined): StoredUtterance[] | null {
  if (!utterances || utterances.length === 0) return null;
  const lines = transcript.trim().split('\n');
  if (lines.length !== utterances.length) return null;
  return utterances.every((u, i) => lines[i]?.trim() === `${u.name}: ${u.text}`) ? [...utterances] : null;
}

/** The lines to export: the utterances with their times, or the transcript's own lines without. */
export function exportLines(src: Pick<TranscriptSource, 'transcript' | 'utterances'>): ExportLine[] {
  if (src.utterances) {
    return src.utterances.map((u, i, all) => {
      const next = all[i + 1]?.start;
      // A cue must end after it starts; a zero-length one lasts until the next one, at most 2 s.
      const end = u.end > u.start ? u.end : Math.min(u.start + 2, next !== undefined && next > u.start ? next : u.start + 2);
      return { speaker: u.name, text: u.text, start: u.start, end };
    });
  }
  return src.transcript
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '')
    .map((l) => {
      const colon = l.indexOf(': ');
      // "Name: text", where the name is short; anything else is text without a speaker.
      return colon > 0 && colon <= 60 ? { speaker: l.slice(0, colon), text: l.slice(colon + 2) } : { speaker: '', text: l };
    });
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** "01:02:03" and, with a separator, "01:02:03,456". */
function clock(seconds: number, fraction?: ',' | '.'): string {
  const ms = Math.round(Math.max(0, seconds) * 1000);
  const hms = `${pad(Math.floor(ms / 3_600_000))}:${pad(Math.floor(ms / 60_000) % 60)}:${pad(Math.floor(ms / 1000) % 60)}`;
  return fraction ? `${hms}${fraction}${pad(ms % 1000, 3)}` : hms;
}

export const dateText = (d: Date): string =>
  new Intl.DateTimeFormat('tr-TR', { day: '2-digit', month: '2-digit', year: 'numeric' }).format(d);

const heading = (src: TranscriptSource): string => src.title || 'Toplantı';

export function transcriptTxt(src: TranscriptSource): string {
  const body = exportLines(src).map((l) => {
    const at = l.start !== undefined ? `[${clock(l.start)}] ` : '';
    return `${at}${l.speaker ? `${l.speaker}: ` : ''}${l.text}`;
  });
  return `${heading(src)}\n${dateText(src.date)}\n\n${body.join('\n')}\n`;
}

/** Markdown's markup characters, escaped so a text shows as typed and never as formatting or HTML. */
export const escapeMarkdown = (text: string): string => text.replace(/[\\`*_[\]<>|~#&!]/g, '\\$&');

export function transcriptMarkdown(src: TranscriptSource): string {
  const body = exportLines(src).map((l) => {
    const who = l.speaker ? `**${escapeMarkdown(l.speaker)}**` : '';
    const at = l.start !== undefined ? ` (${clock(l.start)})` : '';
    const lead = who || at ? `${who}${at}: ` : '';
    return `${lead}${escapeMarkdown(l.text)}`;
  });
  return `# ${escapeMarkdown(heading(src))}\n\n*${dateText(src.date)}*\n\n${body.join('\n\n')}\n`;
}

// SubRip has no escapes and players read <i>, <b> and <font> in it: angle brackets become the
// look-alike quotation marks, so a stored "<b>" can never turn into markup or end a timing line.
const srtText = (text: string): string => text.replace(/</g, '‹').replace(/>/g, '›');

/** SubRip captions; only for a meeting with times. */
export function transcriptSrt(src: TranscriptSource): string {
  return exportLines(src)
    .map((l, i) => {
      const who = l.speaker ? `${srtText(l.speaker)}: ` : '';
      return `${i + 1}\n${clock(l.start ?? 0, ',')} --> ${clock(l.end ?? 0, ',')}\n${who}${srtText(l.text)}\n`;
    })
    .join('\n');
}

const vttText = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** WebVTT captions with each speaker as a voice; only for a meeting with times. */
export function transcriptVtt(src: TranscriptSource): string {
  const cues = exportLines(src).map((l) => {
    const voice = l.speaker ? `<v ${vttText(l.speaker)}>` : '';
    return `${clock(l.start ?? 0, '.')} --> ${clock(l.end ?? 0, '.')}\n${voice}${vttText(l.text)}\n`;
  });
  return `WEBVTT\n\n${cues.join('\n')}`;
}
