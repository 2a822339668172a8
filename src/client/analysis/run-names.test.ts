/*
 * Checks the helpers that turn a recording's name, size and participants into storage paths,
 * labels, prompt text and a fallback document. Tables of inputs and expected strings probe the
 * rounding limits and names with non-ASCII characters. The helpers depend on their arguments
 * alone, so the tests need no setup and no order.
 */
import { describe, expect, it } from 'vitest';
import { estimateText, extText, fallbackDoc, fileStem, mbText, participantHint, safeStorageName, sizeText, storagePath } from './run-names';

describe('names and figures of a run', () => {
  // Replacement works per UTF-16 unit: the emoji counts as two and the space as one, which gives
  // the three underscores of "___not.wav".
  it.each([
    ['Toplantı (1).m4a', 'Toplant___1_.m4a'],
    ['rapor_v2-son.MP3', 'rapor_v2-son.MP3'],
    ['😀 not.wav', '___not.wav'],
    ['çğüşöİ.ogg', '______.ogg'],
  ])('stores %j as %j', (name, safe) => {
    expect(safeStorageName(name)).toBe(safe);
  });

  it('builds the storage path from user, milliseconds and the safe name', () => {
    expect(storagePath('u-1', 1700000000123, 'Toplantı (1).m4a')).toBe('audio/u-1/1700000000123_Toplant___1_.m4a');
  });

  // At 153,600 bytes a second, 1 MiB would take about 7 seconds and is raised to 15. 15,360,000
  // bytes make 100 seconds, or 1.67 minutes, shown as "2dk".
  it.each([
    [0, '15s'],
    [1_048_576, '15s'],
    [153_600 * 59, '59s'],
    [153_600 * 60, '1dk'],
    [15_360_000, '2dk'],
    [209_715_200, '23dk'],
  ])('estimates %i bytes as %s', (bytes, text) => {
    expect(estimateText(bytes)).toBe(text);
  });

  it.each([
    [1_048_576, '1.0'],
    [13_002_342, '12.4'],
    [209_715_201, '200.0'],
  ])('shows %i bytes as %s MB', (bytes, mb) => {
    expect(mbText(bytes)).toBe(mb);
  });

  // Both KB limits are covered: 1 byte rounds to 0 and is raised to 1, while 1,048,575 bytes round
  // to 1024 and are held at 1023.
  it.each([
    [1, '1 KB'],
    [348_160, '340 KB'],
    [1_048_575, '1023 KB'],
    [1_048_576, '1.0 MB'],
    [13_002_342, '12.4 MB'],
  ])('shows %i bytes beside the file as %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });

  // The two helpers follow different rules. For "not.çok" the ending is found by the last dot, but
  // the stem keeps it because ç is not an ASCII letter.
  it.each([
    ['Toplantı (1).m4a', 'Toplantı (1)', 'M4A'],
    ['kayit', 'kayit', 'KAYIT'],
    ['arsiv.tar.gz', 'arsiv.tar', 'GZ'],
    ['not.çok', 'not.çok', 'ÇOK'],
    ['haftalik.srt', 'haftalik', 'SRT'],
  ])('%j has the stem %j and the ending %j', (name, stem, ext) => {
    expect(fileStem(name)).toBe(stem);
    expect(extText(name)).toBe(ext);
  });

  it('adds the participant list only when there are participants', () => {
    expect(participantHint(['Ali Kaya', 'Zeynep Ak'])).toBe('\n\nKatılımcı listesi: Ali Kaya, Zeynep Ak');
    expect(participantHint([])).toBe('');
    expect(participantHint(undefined)).toBe('');
  });

  it('titles the fallback document with the full file name', () => {
    expect(fallbackDoc('Bütçe.m4a')).toEqual({
      baslik: 'Bütçe.m4a',
      ozet: 'Analiz hatası.',
      gorevler: [],
      kararlar: [],
      katilimcilar: [],
      konular: [],
    });
  });
});
