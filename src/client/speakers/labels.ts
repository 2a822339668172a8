// Speaker labels of a transcript ("Konuşmacı 2: ...", "Speaker 2: ..."): the speaker list and
// putting names in their place.

// Without the u flag, case folding keeps the dotless ı apart from I and i (JS maps a non-ASCII
// letter only to a non-ASCII one), which is exactly the comparison the labels need.
const LABEL = '(?:Konuşmacı|Speaker) \\d+';
/** A speaker line: label, colon, at least one whitespace, what was said. */
const SPEAKER_LINE = new RegExp(`^(${LABEL}):\\s+(.*)$`, 'i');
/** A counted line of the talk-time breakdown: whitespace after the colon is optional. */
const TALK_LINE = new RegExp(`^(${LABEL}):\\s*(.*)$`, 'i');

export interface Speaker {
  label: string;
  texts: string[];
}

export type NameMapping = Map<string, string>;

/** Label and spoken text of a speaker line, or null for a line of any other form. */
export function speakerLine(line: string, strict = true): { label: string; said: string } | null {
  const m = (strict ? SPEAKER_LINE : TALK_LINE).exec(line);
  if (!m) return null;
  return { label: m[1] ?? '', said: m[2] ?? '' };
}

/** The label's first run of digits as a number; 1 when it has none. */
export function labelNumber(label: string): number {
  const m = /\d+/.exec(label);
  return m ? Number(m[0]) : 1;
}

export function GET_SPEAKERS(transcript: string | null | undefined): Speaker[] {
  if (!transcript) return [];
  const byLabel = new Map<string, Speaker>();
  for (const line of transcript.split('\n')) {
    const found = speakerLine(line);
    if (!found) continue;
    let speaker = byLabel.get(found.label);
    if (!speaker) {
      speaker = { label: found.label, texts: [] };
      byLabel.set(found.label, speaker);
    }
    speaker.texts.push(found.said.trim().slice(0, 80));
  }
  return [...byLabel.values()];
}

export function LABEL_TRANSCRIPT(transcript: string, mapping: NameMapping): string {
  let out = transcript;
  for (const [label, name] of mapping) {
    if (name.trim() === '') continue;
    out = out.split(`${label}:`).join(`${name}:`);
  }
  return out;
}
