/*
 * Compares the whole note text, line breaks included, for one full analysis and for nearly empty
 * ones. Tasks and decisions appear both as plain strings and as objects, since crmNote accepts
 * either form.
 */
import { describe, expect, it } from 'vitest';
import { crmNote } from './crm-note';

describe('crmNote', () => {
  it('lays out title, summary, numbered tasks with owners and decisions, texts unchanged', () => {
    expect(
      crmNote({
        baslik: 'Hasar Değerlendirme',
        ozet: 'Rezerv güncellenecek.',
        gorevler: [{ metin: 'Eksper raporunu iste', kim: 'Mehmet Kaya' }, { metin: 'Poliçeyi kontrol et' }, 'Müşteriyi ara'],
        kararlar: ['Rezerv artırılacak', { metin: 'Eksper atanacak' }],
      }),
    ).toBe(
      [
        'Toplanti: Hasar Değerlendirme',
        '',
        'OZET',
        'Rezerv güncellenecek.',
        '',
        'GOREVLER',
        '1. Eksper raporunu iste > Mehmet Kaya',
        '2. Poliçeyi kontrol et',
        '3. Müşteriyi ara',
        '',
        'KARARLAR',
        '1. Rezerv artırılacak',
        '2. Eksper atanacak',
      ].join('\n'),
    );
  });

  it('leaves out empty task and decision sections and keeps the blank after an empty title', () => {
    // The four base lines are always written: "Toplanti: ", a blank, "OZET" and an empty summary.
    // Joined, they end in a line break.
    expect(crmNote({})).toBe('Toplanti: \n\nOZET\n');
    expect(crmNote({ baslik: 'T', ozet: 'Ö', gorevler: [], kararlar: [] })).toBe('Toplanti: T\n\nOZET\nÖ');
  });
});
