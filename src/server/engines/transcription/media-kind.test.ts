/*
 * Checks `detectMediaKind` against a table of file name, declared type, first bytes and expected
 * kind. The rows set these hints against each other: WAV bytes stay audio under a .txt name, while
 * SRT text is captions even when declared as audio/mp4. Plain text under an audio name stays
 * audio, as does a .txt file holding zero bytes.
 */
import { describe, expect, it } from 'vitest';
import { detectMediaKind } from './media-kind';

/**
 * latin1 writes one byte per character, so `\x10` is exactly that byte; rows with Turkish letters
 * use utf8 instead.
 */
const bytes = (s: string) => Buffer.from(s, 'latin1');

describe('caption or audio', () => {
  it.each([
    ['toplanti.vtt', 'text/vtt', bytes('WEBVTT\n\n00:00.000 --> 00:01.000\nx'), 'captions'],
    ['toplanti.srt', '', bytes('1\n00:00:01,000 --> 00:00:02,000\nAli: x'), 'captions'],
    ['notlar.txt', 'text/plain', Buffer.from('Ali Kaya: Başlayalım', 'utf8'), 'captions'],
    ['kayit', 'application/octet-stream', bytes('WEBVTT\n\n'), 'captions'],
    ['kayit.m4a', 'audio/mp4', bytes('1\n00:00:01,000 --> 00:00:02,000\nx'), 'captions'],
    ['kayit.wav', 'audio/wav', bytes('RIFF\x10\x00\x00\x00WAVEfmt '), 'audio'],
    ['kayit.txt', 'text/plain', bytes('RIFF\x10\x00\x00\x00WAVEfmt '), 'audio'],
    ['kayit.webm', 'audio/webm', Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42]), 'audio'],
    ['kayit.m4a', 'audio/mp4', Buffer.concat([Buffer.from([0, 0, 0, 0x20]), bytes('ftypM4A ')]), 'audio'],
    ['kayit.mp3', 'audio/mpeg', Buffer.from([0xff, 0xfb, 0x90, 0x44, 0x00]), 'audio'],
    ['kayit.mp3', 'audio/mpeg', bytes('ID3\x04\x00'), 'audio'],
    ['kayit.ogg', '', bytes('OggS\x00\x02'), 'audio'],
    ['notlar.txt', 'text/plain', Buffer.from([0x41, 0x00, 0x42, 0x00]), 'audio'],
    ['ses.wav', 'audio/wav', Buffer.from('Merhaba dünya', 'utf8'), 'audio'],
  ])('%s (%s) is %s', (name, type, head, kind) => {
    expect(detectMediaKind(name, type, head)).toBe(kind);
  });
});
