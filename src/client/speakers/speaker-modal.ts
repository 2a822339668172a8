// The speaker dialog "KIM KIM?": names for the generic speakers of a transcript, with member
// chips and voice-profile suggestions; the confirmed names become voice profiles.
import { openDialog, type Dialog } from '../app/dialog';
import { h } from '../app/dom';
import { _lastUtterances } from '../app/state';
import { GET_SPEAKERS, LABEL_TRANSCRIPT, labelNumber, type NameMapping, type Speaker } from './labels';
import { loadMemberNames } from './member-names';
import { MATCH_VOICE_PROFILES, SAVE_VOICE_PROFILES } from './voice-profiles';
import type { Suggestion } from './voice-stats';

/**
 * Receives the labelled transcript after applying, or the original one after skipping or when
 * there are fewer than two speakers.
 */
export type SpeakerCallback = (transcript: string) => void;

/**
 * Transcript of the current dialog. Both button handlers read it at click time, so it has to be
 * set before the dialog opens.
 */
let _spkrTr = '';
/**
 * Waiting callback, emptied by finish() before it is called, so a second finish() finds nothing to
 * call.
 */
let _spkrCb: SpeakerCallback | null = null;
/**
 * Handle of the dialog on screen, kept so that a new one can close it first; null when none is
 * open.
 */
let openOne: Dialog | null = null;

/** A suggestion for the speaker with this label's number, whatever the label's wording. */
export function suggestionFor(label: string, suggestions: ReadonlyMap<string, Suggestion> | null): Suggestion | undefined {
  // The key is rebuilt in the form matchProfiles writes: "Speaker 2" has number 2 and looks up
  // "Konuşmacı 2". Changing the wording in one place alone would lose every suggestion.
  return suggestions?.get(`Konuşmacı ${labelNumber(label)}`);
}

/**
 * The elements to mount and a reader for their inputs; the names live in the inputs themselves,
 * not in a separate state.
 */
export interface SpeakerForm {
  content: HTMLElement[];
  /** Label → trimmed name, for every field that is not blank. */
  mapping(): NameMapping;
}

/**
 * Builds the elements without mounting them or touching the module's state, so it can be tested
 * without a dialog. The caller decides through `done` what the two buttons do.
 */
export function buildSpeakerForm(
  speakers: readonly Speaker[],
  suggestions: ReadonlyMap<string, Suggestion> | null,
  members: readonly string[],
  done: { apply: () => void; skip: () => void },
): SpeakerForm {
  // Pairs each label with its input in speaker order; mapping() walks this list instead of
  // searching the page.
  const fields: { label: string; input: HTMLInputElement }[] = [];
  const cards = speakers.map((speaker, n) => {
    const suggestion = suggestionFor(speaker.label, suggestions);
    const inputId = `SPK_name_${n}`;
    const input = h('input', {
      id: inputId,
      class: 'input',
      attrs: { type: 'text', placeholder: 'Ad Soyad (veya üyeden seç)', autocomplete: 'off', 'aria-label': `${speaker.label} — Ad Soyad` },
    });
    // A pre-filled name counts like a typed one: applying without an edit accepts it, and clearing
    // the field rejects it.
    if (suggestion) input.value = suggestion.name;
    fields.push({ label: speaker.label, input });
    const chips = members.map((name) =>
      h('button', {
        class: 'spk-chip',
        text: name,
        attrs: { type: 'button', 'aria-pressed': 'false' },
        on: {
          click: (ev) => {
            input.value = name;
            const pressed = ev.currentTarget as HTMLElement;
            // Unpresses the other chips of this card. The search starts at the card's own row, so
            // choices made for other speakers stay. chipRow is declared further down, which works
            // because a click comes after it is set.
            for (const chip of chipRow.querySelectorAll('.spk-chip')) chip.setAttribute('aria-pressed', String(chip === pressed));
          },
        },
      }),
    );
    const chipRow = h('div', { class: 'spk-chips' }, ...chips);
    return h(
      'section',
      { class: 'spk-card', attrs: { 'aria-label': speaker.label } },
      h(
        'div',
        { class: 'spk-card-head' },
        h('span', { class: 'spk-label', text: speaker.label.toUpperCase() }),
        suggestion ? h('span', { class: 'spk-match', text: `🎙 %${suggestion.confidence} eşleşme` }) : null,
      ),
      h('p', { class: 'spk-sample', text: `"${speaker.texts.slice(0, 2).join(' / ').slice(0, 100)}"` }),
      members.length > 0 ? h('div', { class: 'spk-members-head', text: 'ÜYELER' }) : null,
      members.length > 0 ? chipRow : null,
      input,
    );
  });
  // A null map and an empty one both lead to the text for naming by hand.
  const subtitle =
    suggestions && suggestions.size > 0
      ? '🎙 Ses tanıma önerileri var — onayla veya düzenle.'
      : 'Konuşmacılara isim ver. Ekip üyelerinden seç veya elle yaz.';
  return {
    content: [
      h('p', { class: 'dialog-text', text: subtitle }),
      h('div', { class: 'spk-cards' }, ...cards),
      h(
        'div',
        { class: 'spk-actions' },
        h('button', { class: 'btn btn-primary', text: 'Uygula & Analiz Et', attrs: { type: 'button' }, on: { click: done.apply } }),
        h('button', { class: 'btn btn-ghost', text: 'Atla', attrs: { type: 'button' }, on: { click: done.skip } }),
      ),
    ],
    // Reads the inputs anew on each call, so it covers chips, suggestions and typing alike. Two
    // speakers may carry the same name; both labels are kept.
    mapping() {
      const out: NameMapping = new Map();
      for (const f of fields) {
        const name = f.input.value.trim();
        if (name !== '') out.set(f.label, name);
      }
      return out;
    },
  };
}

/**
 * Takes the callback out and clears the state before calling it. Were the call made first, a
 * callback that opens another dialog would have its new handle and callback wiped on return.
 */
function finish(transcript: string): void {
  const cb = _spkrCb;
  openOne?.close();
  openOne = null;
  _spkrCb = null;
  cb?.(transcript);
}

/**
 * Gives an empty string when the page has no team select.
 */
function selectedTeam(): string {
  const sel = document.getElementById('SEL_team');
  return sel instanceof HTMLSelectElement ? sel.value : '';
}

/**
 * Matches voices, loads members, builds the form, then opens the dialog. The promise resolves once
 * the dialog is open, not when the user has answered; the answer arrives through the callback.
 */
export async function SHOW_SPEAKER_MODAL(transcript: string, callback: SpeakerCallback): Promise<void> {
  const speakers = GET_SPEAKERS(transcript);
  // With one speaker or none there is nobody to tell apart, so the caller goes on at once.
  if (speakers.length < 2) {
    callback(transcript);
    return;
  }
  _spkrTr = transcript;
  _spkrCb = callback;
  const utterances = _lastUtterances;
  // Matching needs at least six utterances: five give null and no profiles are loaded.
  const suggestions = utterances && utterances.length > 5 ? await MATCH_VOICE_PROFILES(utterances) : null;
  // Closes an earlier dialog directly, because finish() would call `_spkrCb`, which by now is the
  // new callback.
  openOne?.close();
  openOne = null;
  // A failed load gives an empty list, so the dialog still opens, without chips.
  const members = await loadMemberNames(selectedTeam());
  const form = buildSpeakerForm(speakers, suggestions, members, {
    apply: () => {
      const mapping = form.mapping();
      const named = LABEL_TRANSCRIPT(_spkrTr, mapping);
      // Not awaited: the transcript goes back without waiting for the save, whose failures end as
      // a console warning. With no names there is nothing to save.
      if (_lastUtterances && mapping.size > 0) void SAVE_VOICE_PROFILES(_lastUtterances, mapping);
      finish(named);
    },
    skip: () => finish(_spkrTr),
  });
  openOne = openDialog(form.content, { title: 'KIM KIM?', panelClass: 'spk-panel' });
}
