// Decides whether an upload is a caption/transcript file or audio, from its name, its
// declared type and its first bytes (the bytes win when they are clearly audio or video).
import { captionFormatOf } from './captions/parse';

export type MediaKind = 'captions' | 'audio';

const CAPTION_EXT = /\.(vtt|srt|txt)$/i;
const CAPTION_TYPES = /^(text\/(vtt|plain|srt)|application\/(x-subrip|x-srt))\b/i;

function startsWith(head: Uint8Array, bytes: number[], at = 0): boolean {
  return bytes.every((b, i) => head[at + i] === b);
}

const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));

/** Container and codec signatures of the audio and video files people upload. */
function looksLikeAudio(head: Uint8Array): boolean {
  return (
    startsWith(head, ascii('RIFF')) || // wav, avi
    startsWith(head, ascii('ID3')) || // mp3 with tags
    startsWith(head, ascii('OggS')) ||
    startsWith(head, ascii('fLaC')) ||
    startsWith(head, [0x1a, 0x45, 0xdf, 0xa3]) || // webm, mkv
    startsWith(head, ascii('ftyp'), 4) || // mp4, m4a, mov
    startsWith(head, ascii('#!AMR')) ||
    startsWith(head, [0x30, 0x26, 0xb2, 0x75]) || // asf, wma
    (head[0] === 0xff && ((head[1] ?? 0) & 0xe0) === 0xe0) // mpeg audio frame, aac adts
  );
}

function looksLikeText(head: Uint8Array): boolean {
  if (head.length === 0) return false;
  const utf16 = (head[0] === 0xff && head[1] === 0xfe) || (head[0] === 0xfe && head[1] === 0xff);
  if (utf16) return true;
  let control = 0;
  for (const b of head) {
    if (b === 0) return false;
    if (b < 0x09 || (b > 0x0d && b < 0x20)) control++;
  }
  return control / head.length < 0.01;
}

export function detectMediaKind(filename: string, contentType: string, head: Uint8Array): MediaKind {
  if (looksLikeAudio(head) || !looksLikeText(head)) return 'audio';
  if (CAPTION_EXT.test(filename) || CAPTION_TYPES.test(contentType)) return 'captions';
  // A text file under an audio name: only a clear caption header makes it captions.
  const text = new TextDecoder('utf-8').decode(head);
  return captionFormatOf(text) === 'plain' ? 'audio' : 'captions';
}
