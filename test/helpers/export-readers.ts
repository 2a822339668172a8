// Strict readers for the exported files, so tests parse each format back instead of searching
// it for text: SubRip, WebVTT, the transcript's Markdown, and a Word document's text (the zip's
// central directory read by hand, the entries inflated with Node's zlib).
import { inflateRawSync } from 'node:zlib';

export interface Cue {
  start: number;
  end: number;
  /** The speaker: the WebVTT voice, or the SRT text before the first ": ". */
  speaker: string;
  text: string;
}

const SRT_TIME = /^(\d{2}):(\d{2}):(\d{2}),(\d{3}) --> (\d{2}):(\d{2}):(\d{2}),(\d{3})$/;
const VTT_TIME = /^(\d{2}):(\d{2}):(\d{2})\.(\d{3}) --> (\d{2}):(\d{2}):(\d{2})\.(\d{3})$/;

function seconds(m: RegExpExecArray, from: number): number {
  const [h, mi, s, ms] = [m[from], m[from + 1], m[from + 2], m[from + 3]].map(Number) as [number, number, number, number];
  return h * 3600 + mi * 60 + s + ms / 1000;
}

function fail(why: string, block: string): never {
  throw new Error(`${why}: ${JSON.stringify(block)}`);
}

function splitSpeaker(line: string): { speaker: string; text: string } {
  const at = line.indexOf(': ');
  return at > 0 ? { speaker: line.slice(0, at), text: line.slice(at + 2) } : { speaker: '', text: line };
}

/** SubRip: numbered blocks from 1, a timing line, one text line, a blank line between blocks. */
export function parseSrt(body: string): Cue[] {
  if (body.includes('\r')) fail('carriage return', body);
  const blocks = body.replace(/\n$/, '').split('\n\n');
  return blocks.map((block, i) => {
    const lines = block.split('\n');
    if (lines.length !== 3) fail('block is not index, timing and one text line', block);
    if (lines[0] !== String(i + 1)) fail(`index is not ${i + 1}`, block);
    const t = SRT_TIME.exec(lines[1] ?? '') ?? fail('bad timing line', block);
    const cue = { start: seconds(t, 1), end: seconds(t, 5), ...splitSpeaker(lines[2] ?? '') };
    if (!(cue.end > cue.start)) fail('cue does not end after it starts', block);
    if (/[<>]/.test(lines[2] ?? '')) fail('markup in cue text', block);
    return cue;
  });
}

const ENTITIES: Record<string, string> = { '&amp;': '&', '&lt;': '<', '&gt;': '>' };

function vttText(raw: string, block: string): string {
  if (/[<>]/.test(raw)) fail('markup in cue text', block);
  return raw.replace(/&(?:amp|lt|gt);|&/g, (e) => ENTITIES[e] ?? fail('bare ampersand', block));
}

/** WebVTT: the header, then cues of a timing line and one line "<v Speaker>text". */
export function parseVtt(body: string): Cue[] {
  if (!body.startsWith('WEBVTT\n\n')) fail('no WEBVTT header', body.slice(0, 20));
  const blocks = body.slice('WEBVTT\n\n'.length).replace(/\n$/, '').split('\n\n');
  return blocks.map((block) => {
    const lines = block.split('\n');
    if (lines.length !== 2) fail('cue is not a timing and one text line', block);
    const t = VTT_TIME.exec(lines[0] ?? '') ?? fail('bad timing line', block);
    const voice = /^<v ([^>]*)>(.*)$/.exec(lines[1] ?? '');
    const cue = {
      start: seconds(t, 1),
      end: seconds(t, 5),
      speaker: voice ? vttText(voice[1] ?? '', block) : '',
      text: vttText(voice ? (voice[2] ?? '') : (lines[1] ?? ''), block),
    };
    if (!(cue.end > cue.start)) fail('cue does not end after it starts', block);
    if (lines[1]?.includes('-->')) fail('cue text holds a timing arrow', block);
    return cue;
  });
}

/** Markdown text as shown: the backslash escapes undone; any markup character left bare is refused. */
export function markdownText(raw: string): string {
  if (/[`*_[\]<>|~#&!]/.test(raw.replace(/\\./g, ''))) fail('bare markup character', raw);
  return raw.replace(/\\(.)/g, '$1');
}

export interface MarkdownLine {
  speaker: string;
  at: string | null;
  text: string;
}

/** The transcript's Markdown: "# title", "*date*", then paragraphs "**Speaker** (hh:mm:ss): text". */
export function parseTranscriptMarkdown(body: string): { title: string; date: string; lines: MarkdownLine[] } {
  const [head, dateLine, ...paras] = body.replace(/\n$/, '').split('\n\n');
  if (!head?.startsWith('# ')) fail('no title heading', head ?? '');
  const date = /^\*([0-9.]+)\*$/.exec(dateLine ?? '') ?? fail('no date line', dateLine ?? '');
  const lines = paras.map((p) => {
    if (p.includes('\n')) fail('paragraph of several lines', p);
    const m = /^\*\*((?:\\.|[^*\\])+)\*\*(?: \((\d{2}:\d{2}:\d{2})\))?: (.*)$/.exec(p);
    return m
      ? { speaker: markdownText(m[1] ?? ''), at: m[2] ?? null, text: markdownText(m[3] ?? '') }
      : { speaker: '', at: null, text: markdownText(p) };
  });
  return { title: markdownText(head.slice(2)), date: date[1] ?? '', lines };
}

/** The files of a zip archive by name, from its central directory. */
function unzip(zip: Buffer): Map<string, Buffer> {
  const end = zip.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  if (end < 0) throw new Error('no end of central directory');
  const count = zip.readUInt16LE(end + 10);
  let at = zip.readUInt32LE(end + 16);
  const files = new Map<string, Buffer>();
  for (let i = 0; i < count; i++) {
    if (zip.readUInt32LE(at) !== 0x02014b50) throw new Error('bad central directory entry');
    const method = zip.readUInt16LE(at + 10);
    const packed = zip.readUInt32LE(at + 20);
    const nameLength = zip.readUInt16LE(at + 28);
    const extra = zip.readUInt16LE(at + 30);
    const comment = zip.readUInt16LE(at + 32);
    const local = zip.readUInt32LE(at + 42);
    const name = zip.toString('utf8', at + 46, at + 46 + nameLength);
    const dataAt = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
    const data = zip.subarray(dataAt, dataAt + packed);
    files.set(name, method === 8 ? inflateRawSync(data) : data);
    at += 46 + nameLength + extra + comment;
  }
  return files;
}

const XML_ENTITIES: Record<string, string> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&apos;': "'" };

/** The paragraphs of a Word document's body as text; a table cell is a paragraph of its own. */
export function docxParagraphs(file: Buffer): string[] {
  const xml = unzip(file).get('word/document.xml')?.toString('utf8');
  if (!xml) throw new Error('no word/document.xml');
  return [...xml.matchAll(/<w:p[ >][\s\S]*?<\/w:p>/g)].map((p) =>
    [...p[0].matchAll(/<w:t(?: [^>]*)?>([^<]*)<\/w:t>/g)]
      .map((t) => (t[1] ?? '').replace(/&(?:amp|lt|gt|quot|apos);/g, (e) => XML_ENTITIES[e] ?? e))
      .join(''),
  );
}
