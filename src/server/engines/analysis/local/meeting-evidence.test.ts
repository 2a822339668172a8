import { describe, expect, it } from 'vitest';
import { analyzeLocally } from './analyze';
import { isDecisionSentence } from './decisions';

const analyze = (transcript: string) => analyzeLocally({ transcript, meetingType: 'genel' });

describe('decisions said as a postponement, a choice, a policy or a settled change', () => {
  it.each([
    ['a postponement', 'Bütçe konusunu gelecek toplantıya bırakıyoruz.'],
    ['a choice', 'O zaman ikinci kargo firmasıyla gidiyoruz.'],
    ['a policy in the future passive', 'Bundan sonra her sipariş iki kişi tarafından kontrol edilecek.'],
    ['a policy of what never happens', 'Onay gelmeden hiçbir fatura kesilmeyecek.'],
    ['a change settled in the passive present', 'Tamam, prim ödemesi ay sonuna kaydırılıyor.'],
    ['a change settled in the first person present', 'O zaman vardiyaları üç gruba bölüyoruz.'],
    ['a figure set', 'Hasar rezervini iki milyona çıkarıyoruz.'],
    ['an English policy', 'From now on, every invoice gets a second approval.'],
  ])('%s is a decision', (_name, sentence) => {
    expect(isDecisionSentence(sentence)).toBe(true);
  });

  it.each([
    ['knowing', 'Tamam, bunu biliyoruz.'],
    ['talking now', 'Tamam, şimdi müşteriyle konuşuyoruz.'],
    ['a question', 'Bundan sonra kim kontrol edecek?'],
  ])('%s is no decision', (_name, sentence) => {
    expect(isDecisionSentence(sentence)).toBe(false);
  });

  it('takes the decision "Bunu karar olarak yazalım" points back at', () => {
    expect(analyze('Ali Kaya: Yeni tedarikçiyi üç ay deneyelim. Bunu karar olarak yazalım.').kararlar).toEqual([
      'Yeni tedarikçiyi üç ay deneyelim',
    ]);
  });
});

describe('lines that are no task', () => {
  it.each([
    ['a proposal closed by a verb of saying', 'Konuşmacı 1: Bence sayım iki kişiyle yapılsın diyorum.'],
    ['a way of speaking in the meeting', 'Ali Kaya: Açık konuşayım, fiyatlar çok yüksek.'],
    ['a second person conditional', 'Ali Kaya: Fiyatı düşürürseniz sözleşmeyi imzalarız.'],
    ['a lone verb', 'Ali Kaya: Ben bir sorayım.'],
  ])('%s', (_name, transcript) => {
    expect(analyze(transcript).gorevler).toEqual([]);
  });
});

describe('participants under generic labels', () => {
  it('lists a name addressed in two turns, without its title', () => {
    const transcript = [
      'Konuşmacı 1: Derya Hanım, dosyayı getirir misiniz?',
      'Konuşmacı 2: Getiririm.',
      'Konuşmacı 1: Derya Hanım, raporu da gönderin lütfen.',
      'Konuşmacı 2: Tamam.',
    ].join('\n');
    expect(analyze(transcript).katilimcilar).toEqual(['Derya']);
  });
});
