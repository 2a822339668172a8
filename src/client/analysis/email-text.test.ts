/*
 * Pins the exact text of the e-mail draft by feeding small analysis documents to the subject and
 * body builders. Each body is compared as a whole string, so a changed blank line or final newline
 * fails a case.
 */
import { describe, expect, it } from 'vitest';
import type { AnalysisDoc } from '../../shared/analysis-doc';
import { emailBody, emailSubject } from './email-text';

/**
 * The part shared by the cases with title and summary. It already ends in an empty line, so a task
 * or decision block is appended directly.
 */
const HEAD = 'Merhaba,\n\nHasar Toplantısı özeti:\n\nÖZET\nDosyalar konuşuldu.\n\n';

describe('e-mail draft', () => {
  it.each<[string, AnalysisDoc, string]>([
    ['no tasks, no decisions', { baslik: 'Hasar Toplantısı', ozet: 'Dosyalar konuşuldu.' }, HEAD],
    [
      'tasks but no decisions end with the task block and its empty line',
      {
        baslik: 'Hasar Toplantısı',
        ozet: 'Dosyalar konuşuldu.',
        gorevler: [{ metin: 'Eksper raporu', kim: 'Ayşe' }, { metin: 'Rezerv' }, 'Poliçe yenile'],
      },
      `${HEAD}GÖREVLER\n1. Eksper raporu → Ayşe\n2. Rezerv\n3. Poliçe yenile\n\n`,
    ],
    [
      'decisions as texts and records',
      { baslik: 'Hasar Toplantısı', ozet: 'Dosyalar konuşuldu.', kararlar: ['Bütçe onaylandı', { metin: 'Cuma toplanılacak' }] },
      `${HEAD}KARARLAR\n1. Bütçe onaylandı\n2. Cuma toplanılacak\n`,
    ],
    ['missing title and summary leave their places empty', {}, 'Merhaba,\n\n özeti:\n\nÖZET\n\n\n'],
  ])('%s', (_name, doc, body) => {
    expect(emailBody(doc)).toBe(body);
  });

  it.each([
    [{ baslik: 'Hasar Toplantısı' }, 'Toplantı Özeti: Hasar Toplantısı'],
    [{}, 'Toplantı Özeti: '],
  ])('subject of %j', (doc, subject) => {
    expect(emailSubject(doc)).toBe(subject);
  });
});
