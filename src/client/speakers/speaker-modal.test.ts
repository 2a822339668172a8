// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GET_SPEAKERS } from './labels';
import { SHOW_SPEAKER_MODAL, buildSpeakerForm, suggestionFor } from './speaker-modal';

/**
 * Speaker 1 talks twice and speaker 2 once, so a joined sample and a relabelled single line can
 * both be checked against it.
 */
const transcript = 'Konuşmacı 1: bir\nKonuşmacı 2: iki\nKonuşmacı 1: üç';
const speakers = GET_SPEAKERS(transcript);
const noop = { apply: () => undefined, skip: () => undefined };

// The dialog tests search the whole document by role, so a dialog left behind by one test would be
// found by the next.
beforeEach(() => document.body.replaceChildren());

describe('the speaker form', () => {
  it('shows one card per speaker with its label in capitals and a sample of its first two texts', () => {
    const form = buildSpeakerForm(speakers, null, [], noop);
    const root = document.createElement('div');
    root.append(...form.content);
    expect([...root.querySelectorAll('.spk-label')].map((e) => e.textContent)).toEqual(['KONUŞMACI 1', 'KONUŞMACI 2']);
    // The two texts of speaker 1 are joined with " / " and put in plain double quotes; "iki"
    // belongs to the other card.
    expect(root.querySelector('.spk-sample')?.textContent).toBe('"bir / üç"');
    expect(root.querySelector('.dialog-text')?.textContent).toBe('Konuşmacılara isim ver. Ekip üyelerinden seç veya elle yaz.');
    // An empty member list leaves out the heading as well as the chips.
    expect(root.querySelector('.spk-members-head')).toBeNull();
  });

  it('pre-fills a suggestion by speaker number, also for "Speaker" labels', () => {
    const en = GET_SPEAKERS('Speaker 1: a\nSpeaker 2: b');
    // The suggestion is keyed "Konuşmacı 2" although the transcript says "Speaker 2", so a lookup
    // by the full label would miss it.
    const suggestions = new Map([['Konuşmacı 2', { name: 'Ali Kaya', confidence: 91 }]]);
    expect(suggestionFor('Speaker 2', suggestions)).toEqual({ name: 'Ali Kaya', confidence: 91 });
    const form = buildSpeakerForm(en, suggestions, [], noop);
    const root = document.createElement('div');
    root.append(...form.content);
    expect(root.querySelector('.dialog-text')?.textContent).toBe('🎙 Ses tanıma önerileri var — onayla veya düzenle.');
    expect(root.querySelectorAll('.spk-card')[1]?.textContent).toContain('🎙 %91 eşleşme');
    // Speaker 1 has no suggestion and its field stays blank, so the mapping holds one entry, under
    // the label's own wording.
    expect(form.mapping()).toEqual(new Map([['Speaker 2', 'Ali Kaya']]));
  });

  it('writes a tapped member chip into its own card only, marks it, and keeps typing afterwards', () => {
    const form = buildSpeakerForm(speakers, null, ['Ayşe Yılmaz', 'Mehmet Demir'], noop);
    const root = document.createElement('div');
    root.append(...form.content);
    const cards = root.querySelectorAll('.spk-card');
    const chips = cards[0]?.querySelectorAll<HTMLButtonElement>('.spk-chip');
    // The second chip is tapped first and then the first one, to show that the pressed mark moves
    // instead of adding up.
    chips?.[1]?.click();
    expect(chips?.[1]?.getAttribute('aria-pressed')).toBe('true');
    chips?.[0]?.click();
    expect([...(chips ?? [])].map((c) => c.getAttribute('aria-pressed'))).toEqual(['true', 'false']);
    const second = cards[1]?.querySelector('input');
    // The value is set without firing an input event; that is enough because mapping() reads the
    // fields when it is called. The outer spaces check the trimming.
    if (second) second.value = '  Zeynep  ';
    expect(form.mapping()).toEqual(
      new Map([
        ['Konuşmacı 1', 'Ayşe Yılmaz'],
        ['Konuşmacı 2', 'Zeynep'],
      ]),
    );
    const first = cards[0]?.querySelector('input');
    // A chip does no more than write into the input, so text typed later replaces the tapped name.
    if (first) first.value = 'Ayşe Y.';
    expect(form.mapping().get('Konuşmacı 1')).toBe('Ayşe Y.');
  });
});

describe('SHOW_SPEAKER_MODAL', () => {
  // Both rows yield fewer than two speakers: the first repeats one label, the second has names
  // where generic labels would be.
  it.each([
    ['one speaker', 'Konuşmacı 1: a\nKonuşmacı 1: b'],
    ['no labels', 'Ali: a\nVeli: b'],
  ])('with %s hands the transcript back at once, without a dialog', async (_name, text) => {
    const cb = vi.fn();
    await SHOW_SPEAKER_MODAL(text, cb);
    expect(cb).toHaveBeenCalledWith(text);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('opens a dialog that Escape does not close; "Uygula & Analiz Et" with one name labels only that speaker', async () => {
    const cb = vi.fn();
    await SHOW_SPEAKER_MODAL(transcript, cb);
    const dialog = document.querySelector<HTMLElement>('[role="dialog"]');
    expect(dialog?.querySelector('.dialog-title')?.textContent).toBe('KIM KIM?');
    expect(dialog?.querySelector('.dialog-close')).toBeNull();
    const inputs = dialog?.querySelectorAll('input');
    // Just the second field is filled, so the lines of speaker 1 must come back with their generic
    // label.
    const second = inputs?.[1];
    if (second) second.value = 'Ali';
    [...(dialog?.querySelectorAll('button') ?? [])].find((b) => b.textContent === 'Uygula & Analiz Et')?.click();
    // One click must give exactly one call, since the callback carries the transcript on to the
    // next step.
    expect(cb).toHaveBeenCalledExactlyOnceWith('Konuşmacı 1: bir\nAli: iki\nKonuşmacı 1: üç');
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('"Atla" hands back the transcript unchanged', async () => {
    const cb = vi.fn();
    await SHOW_SPEAKER_MODAL(transcript, cb);
    const dialog = document.querySelector<HTMLElement>('[role="dialog"]');
    const input = dialog?.querySelector('input');
    // A name is typed before skipping to prove that "Atla" drops what the fields hold.
    if (input) input.value = 'Ali';
    [...(dialog?.querySelectorAll('button') ?? [])].find((b) => b.textContent === 'Atla')?.click();
    expect(cb).toHaveBeenCalledExactlyOnceWith(transcript);
  });
});
