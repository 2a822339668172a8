/*
 * Checks how a file is sorted into captions, audio or a refusal with its reason, using hand-made
 * first bytes together with a name and a declared type. The tables set these three against each
 * other, so they also pin the order in which fileKind consults them. The speech test for captions
 * is covered twice: through fileKind, where the file size matters, and directly on decoded text.
 */
import { describe, expect, it } from 'vitest';
import { captionHasSpeech, fileKind } from './file-kind';

/**
 * Builds a file head from readable signatures and raw numbers: each character of a string becomes
 * one byte, so strings here must stay within ASCII. Text with Turkish letters goes through utf8
 * instead.
 */
const bytes = (...parts: (string | number[])[]): Uint8Array =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));
const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);

const VTT = 'WEBVTT\n\n00:00:01.000 --> 00:00:03.000\n<v Ayşe>Başlayalım.</v>\n';
const SRT = '1\n00:00:01,000 --> 00:00:03,000\nBaşlayalım.\n';

describe('fileKind', () => {
  // The UTF-16 case starts with FF FE, which would also match the MPEG frame test, so it guards
  // the byte order mark check. The 4096 zero bytes are not text and fall through to audio.
  it.each([
    ['toplanti.vtt', 'text/vtt', utf8(VTT), 'captions'],
    ['toplanti.srt', 'application/x-subrip', utf8(SRT), 'captions'],
    ['notlar.txt', 'text/plain', utf8('Ali: Raporu yarın gönderirim.'), 'captions'],
    [
      'utf16.txt',
      'text/plain',
      bytes(
        [0xff, 0xfe],
        [...'Ali: Tamam'].flatMap((c) => [c.charCodeAt(0), 0]),
      ),
      'captions',
    ],
    ['adsiz', '', utf8(VTT), 'captions'],
    ['kayit.m4a', 'audio/mp4', bytes([0, 0, 0, 0x20], 'ftypM4A '), 'audio'],
    ['kayit.mp3', 'audio/mpeg', bytes('ID3', [3, 0]), 'audio'],
    ['kayit.wav', 'audio/wav', bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt '), 'audio'],
    ['kayit.ogg', '', bytes('OggS', [0]), 'audio'],
    ['zoom.mp4', 'video/mp4', bytes([0, 0, 0, 0x18], 'ftypisom'), 'audio'],
    ['kayit.webm', 'audio/webm', bytes([0x1a, 0x45, 0xdf, 0xa3]), 'audio'],
    ['bos-basli.wav', 'audio/wav', new Uint8Array(4096), 'audio'],
    // Text under an audio name goes to the audio engine on the server too.
    ['kayit', '', utf8('x'), 'audio'],
  ])('%s (%s) is %s', (name, type, head, kind) => {
    // Passing head.length as the size says the head is the whole file, so caption cases must also
    // pass the speech check.
    expect(fileKind(name, type, head, head.length)).toEqual({ kind });
  });

  // WEBP shares RIFF with WAV, and HEIC shares ftyp with M4A, so these cases fail if the audio
  // check runs before the refused signatures. The PDF of 64 zero bytes has no signature and is
  // refused by its name.
  it.each([
    ['sunum.pdf', 'application/pdf', bytes('%PDF-1.7\n'), 'file_pdf'],
    ['adsiz', '', bytes('%PDF-1.4\n'), 'file_pdf'],
    ['rapor.pdf', 'application/pdf', new Uint8Array(64), 'file_pdf'],
    [
      'tutanak.docx',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      bytes('PK', [3, 4, 20, 0]),
      'file_document',
    ],
    ['tutanak.doc', 'application/msword', bytes([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]), 'file_document'],
    ['tutanak.rtf', 'application/rtf', bytes('{\\rtf1\\ansi'), 'file_document'],
    ['yanlis.txt', 'text/plain', bytes('PK', [3, 4, 20, 0]), 'file_archive'],
    ['kayitlar.zip', 'application/zip', bytes('PK', [3, 4, 20, 0]), 'file_archive'],
    ['ekran.png', 'image/png', bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), 'file_image'],
    ['foto.jpg', 'image/jpeg', bytes([0xff, 0xd8, 0xff, 0xe0]), 'file_image'],
    ['foto.webp', 'image/webp', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), 'file_image'],
    ['foto.heic', 'image/heic', bytes([0, 0, 0, 0x18], 'ftypheic'), 'file_image'],
    ['cizim.svg', 'image/svg+xml', utf8('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'file_image'],
    ['bos.vtt', 'text/vtt', utf8('WEBVTT\n\n'), 'file_no_speech'],
    ['bos.srt', '', utf8('1\n00:00:01,000 --> 00:00:02,000\n\n'), 'file_no_speech'],
    ['bosluk.txt', 'text/plain', utf8(' \n\t\n'), 'file_no_speech'],
  ])('%s (%s) is refused as %s', (name, type, head, reason) => {
    expect(fileKind(name, type, head, head.length)).toEqual({ kind: 'refused', reason });
  });

  // Size zero is decided before name or content, so even bos.vtt gives file_empty and not
  // file_no_speech.
  it('refuses an empty file of any name', () => {
    for (const name of ['bos.vtt', 'bos.m4a', 'bos'])
      expect(fileKind(name, '', new Uint8Array(), 0)).toEqual({ kind: 'refused', reason: 'file_empty' });
  });

  // The head has 8 bytes and the size is 10_000_000, so speech may follow later and the file is
  // let through.
  it('judges a caption file larger than what was read as holding speech', () => {
    expect(fileKind('uzun.vtt', 'text/vtt', utf8('WEBVTT\n\n'), 10_000_000)).toEqual({ kind: 'captions' });
  });
});

describe('captionHasSpeech', () => {
  // Tags and entities are stripped before letters are looked for, so a speaker name inside an
  // empty voice tag or a lone &nbsp; is no speech. A line of digits alone counts as a cue number,
  // but digits within a sentence do not spoil it.
  it.each([
    [VTT, true],
    [SRT, true],
    ['\uFEFFWEBVTT - Teams\n\nNOTE yorum satırı\n\n00:00:01.000 --> 00:00:02.000\n<v Ali></v>\n', false],
    ['WEBVTT\n\nSTYLE\n::cue { color: red }\n', false],
    ['12\n00:00:01,000 --> 00:00:02,000\n&nbsp;\n', false],
    ['Ali: 42 numaralı poliçe', true],
  ])('%j: %s', (text, speech) => {
    expect(captionHasSpeech(text)).toBe(speech);
  });
});
