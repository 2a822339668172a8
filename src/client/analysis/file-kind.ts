// What a chosen file is, judged from its name, declared type and first bytes the way the server
// judges it (captions or audio), and the files no engine can read, refused before any upload.

export type Refusal = 'file_pdf' | 'file_document' | 'file_image' | 'file_archive' | 'file_empty' | 'file_no_speech';

export type FileKind = { kind: 'captions' } | { kind: 'audio' } | { kind: 'refused'; reason: Refusal };

/** The server decides captions or audio from this many bytes. */
const KIND_BYTES = 4096;
/** Enough of a caption file to see whether anybody speaks in it. */
export const SPEECH_BYTES = 65_536;

const CAPTION_EXT = /\.(vtt|srt|txt)$/i;
const CAPTION_TYPES = /^(text\/(vtt|plain|srt)|application\/(x-subrip|x-srt))\b/i;

const REFUSED_EXT: [RegExp, Refusal][] = [
  [/\.pdf$/i, 'file_pdf'],
  [/\.(docx?|dotx?|odt|rtf|pages|xlsx?|ods|numbers|pptx?|odp|key)$/i, 'file_document'],
  [/\.(png|jpe?g|gif|webp|heic|heif|avif|bmp|tiff?|svg)$/i, 'file_image'],
  [/\.(zip|rar|7z|gz|tgz|tar)$/i, 'file_archive'],
];

const REFUSED_TYPES: [RegExp, Refusal][] = [
  [/^application\/pdf\b/i, 'file_pdf'],
  [/^application\/(msword|rtf|vnd\.openxmlformats-officedocument\.|vnd\.oasis\.opendocument\.|vnd\.ms-)/i, 'file_document'],
  [/^image\//i, 'file_image'],
  [/^application\/(zip|x-zip|x-rar|vnd\.rar|x-7z|gzip|x-tar)/i, 'file_archive'],
];

const ascii = (s: string): number[] => [...s].map((c) => c.charCodeAt(0));

function startsWith(head: Uint8Array, bytes: number[], at = 0): boolean {
  return bytes.every((b, i) => head[at + i] === b);
}

const OFFICE_ZIP = /\.(docx|dotx|xlsx|pptx|odt|ods|odp|pages|numbers|key)$/i;
const IMAGE_BRANDS = ['heic', 'heix', 'hevc', 'heim', 'heis', 'mif1', 'msf1', 'avif', 'avis'];

/** Signatures of documents, images and archives; checked first, since a WEBP also starts with RIFF. */
function refusedBySignature(name: string, head: Uint8Array): Refusal | undefined {
  if (startsWith(head, ascii('%PDF-'))) return 'file_pdf';
  if (startsWith(head, ascii('PK')) && (head[2] === 3 || head[2] === 5) && (head[3] === 4 || head[3] === 6)) {
    return OFFICE_ZIP.test(name) ? 'file_document' : 'file_archive';
  }
  if (startsWith(head, [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]) || startsWith(head, ascii('{\\rtf'))) return 'file_document';
  if (
    startsWith(head, [0x89, 0x50, 0x4e, 0x47]) ||
    startsWith(head, [0xff, 0xd8, 0xff]) ||
    startsWith(head, ascii('GIF8')) ||
    (startsWith(head, ascii('RIFF')) && startsWith(head, ascii('WEBP'), 8)) ||
    startsWith(head, ascii('II*\0')) ||
    startsWith(head, ascii('MM\0*')) ||
    (startsWith(head, ascii('ftyp'), 4) && IMAGE_BRANDS.some((b) => startsWith(head, ascii(b), 8)))
  ) {
    return 'file_image';
  }
  if (startsWith(head, ascii('Rar!')) || startsWith(head, [0x37, 0x7a, 0xbc, 0xaf, 0x27, 0x1c]) || startsWith(head, [0x1f, 0x8b])) {
    return 'file_archive';
  }
  return undefined;
}

const utf16 = (head: Uint8Array): boolean => (head[0] === 0xff && head[1] === 0xfe) || (head[0] === 0xfe && head[1] === 0xff);

/** Container and codec signatures the server takes for audio (or video). */
function looksLikeAudio(head: Uint8Array): boolean {
  // A UTF-16 byte order mark (FF FE) would pass for an MPEG frame start below.
  if (utf16(head)) return false;
  return (
    startsWith(head, ascii('RIFF')) ||
    startsWith(head, ascii('ID3')) ||
    startsWith(head, ascii('OggS')) ||
    startsWith(head, ascii('fLaC')) ||
    startsWith(head, [0x1a, 0x45, 0xdf, 0xa3]) ||
    startsWith(head, ascii('ftyp'), 4) ||
    startsWith(head, ascii('#!AMR')) ||
    startsWith(head, [0x30, 0x26, 0xb2, 0x75]) ||
    (head[0] === 0xff && ((head[1] ?? 0) & 0xe0) === 0xe0)
  );
}

function looksLikeText(head: Uint8Array): boolean {
  if (head.length === 0) return false;
  if (utf16(head)) return true;
  let control = 0;
  for (const b of head) {
    if (b === 0) return false;
    if (b < 0x09 || (b > 0x0d && b < 0x20)) control++;
  }
  return control / head.length < 0.01;
}

function decode(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return new TextDecoder('utf-16le').decode(bytes.subarray(2));
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return new TextDecoder('utf-16be').decode(bytes.subarray(2));
  return new TextDecoder('utf-8').decode(bytes);
}

const hasCaptionHeader = (text: string): boolean =>
  /^WEBVTT(?:[ \t]|\r?\n|$)/.test(text) || /^\s*(?:\d{1,2}:)?\d{1,2}:\d{2}[.,]\d{1,3}\s+-->\s+/m.test(text.slice(0, 4096));

/** True when some line is neither the header, a note or style block, a cue number nor a timing. */
export function captionHasSpeech(text: string): boolean {
  const blocks = text.replace(/^\uFEFF/, '').split(/\r?\n\s*\r?\n/);
  return blocks.some((block, i) => {
    if (/^(NOTE|STYLE|REGION)\b/.test(block.trim()) || (i === 0 && /^WEBVTT/.test(block))) return false;
    return block
      .split(/\r?\n/)
      .some((line) => !line.includes('-->') && !/^\s*\d+\s*$/.test(line) && /[\p{L}\p{N}]/u.test(line.replace(/<[^>]*>|&\w+;/g, '')));
  });
}

/**
 * `head` holds the file's first bytes (up to SPEECH_BYTES), `size` its length. A file neither
 * refused nor taken for captions goes to the audio engine, as on the server.
 */
export function fileKind(name: string, type: string, head: Uint8Array, size: number): FileKind {
  if (size === 0) return { kind: 'refused', reason: 'file_empty' };
  const sniff = head.subarray(0, KIND_BYTES);
  const bySignature = refusedBySignature(name, sniff);
  if (bySignature) return { kind: 'refused', reason: bySignature };
  if (looksLikeAudio(sniff)) return { kind: 'audio' };
  const byName = REFUSED_EXT.find(([ending]) => ending.test(name)) ?? REFUSED_TYPES.find(([pattern]) => pattern.test(type));
  if (byName) return { kind: 'refused', reason: byName[1] };
  if (!looksLikeText(sniff)) return { kind: 'audio' };
  const text = decode(head);
  if (!CAPTION_EXT.test(name) && !CAPTION_TYPES.test(type) && !hasCaptionHeader(text.replace(/^\uFEFF/, ''))) return { kind: 'audio' };
  // Only a head that holds the whole file can show that nobody speaks in it.
  if (size <= head.length && !captionHasSpeech(text)) return { kind: 'refused', reason: 'file_no_speech' };
  return { kind: 'captions' };
}
