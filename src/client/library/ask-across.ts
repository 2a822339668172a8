// The question box of the history page, "Tüm toplantılarda sor": a question over all of the
// user's meetings, answered by the server with the meetings it draws on, each opening its detail.
import './ask-across.css';
import type { MeetingSource } from '../../shared/api';
import { h } from '../app/dom';
import { errorText, reasonText } from '../app/error-text';
import { icon } from '../app/icons';
import { askAcross } from '../backend/server-api';
import { HIST_OPEN } from './open-analysis';

/**
 * The first example is the input's placeholder; the second and third make up the hint under the
 * title.
 */
const ASK_EXAMPLES = [
  "Ayşe'ye geçen ay hangi görevler verildi?",
  'Hasar dosyalarında hangi kararlar alındı?',
  'Kasko fiyatları hakkında ne konuştuk?',
];

const dateFormat = new Intl.DateTimeFormat('tr-TR', { day: '2-digit', month: 'short', year: 'numeric' });

/**
 * Number of the newest question; a run holding a lower number is stale and must not touch the
 * page.
 */
let latestQuestion = 0;

/**
 * n counts from 1: the source at index 0 shows as [1], the next as [2].
 */
function sourceButton(source: MeetingSource, n: number): HTMLElement {
  const when = new Date(source.created_at);
  return h(
    'li',
    {},
    h(
      'button',
      { class: 'ask-source', attrs: { type: 'button', 'data-id': source.id }, on: { click: () => HIST_OPEN(source.id) } },
      h('span', { class: 'ask-source-n', text: `[${n}]` }),
      h('span', { class: 'ask-source-title', text: source.title || 'Toplantı' }),
      h('span', { class: 'ask-source-date', text: Number.isNaN(when.getTime()) ? '' : dateFormat.format(when) }),
    ),
  );
}

function showAnswer(out: HTMLElement, answer: string, sources: readonly MeetingSource[]): void {
  const text = h('p', { class: 'ask-answer-text', text: answer });
  if (sources.length === 0) {
    out.replaceChildren(text);
    return;
  }
  out.replaceChildren(
    text,
    h(
      'div',
      { class: 'ask-sources' },
      h('p', { class: 'ask-sources-head', text: 'Kaynak toplantılar' }),
      h('ol', { class: 'ask-source-list' }, ...sources.map((s, i) => sourceButton(s, i + 1))),
    ),
  );
}

const showError = (out: HTMLElement, message: string): void =>
  out.replaceChildren(h('p', { class: 'ask-error', attrs: { role: 'alert' }, text: `Hata: ${message}` }));

/**
 * Runs one question: a waiting line fills the area first, then showAnswer or showError replaces
 * it, unless a newer question has taken over.
 */
async function ask(input: HTMLInputElement, button: HTMLButtonElement, out: HTMLElement): Promise<void> {
  const question = input.value.trim();
  if (!question) {
    input.focus();
    return;
  }
  // Taken before the await: if question 2 starts while question 1 is pending, the counter is 2, so
  // the first run finds 1 !== 2 and leaves the area and the button alone.
  const mine = ++latestQuestion;
  out.hidden = false;
  out.setAttribute('aria-busy', 'true');
  out.replaceChildren(h('p', { class: 'ask-wait', text: 'Toplantılarda aranıyor...' }));
  button.disabled = true;
  try {
    // getTimezoneOffset gives the minutes from local time to UTC, so a browser at UTC+3 sends
    // -180.
    const r = await askAcross({ question, tzOffset: new Date().getTimezoneOffset() });
    // A later question owns the answer area.
    if (mine !== latestQuestion) return;
    const body = r.body;
    // An ok response without a text answer counts as a failure too; with status 200 and no error
    // given, errorText receives "HTTP 200".
    if (!r.ok || typeof body?.answer !== 'string') {
      showError(out, errorText(r.error ?? `HTTP ${r.status}`));
      return;
    }
    showAnswer(out, body.answer, Array.isArray(body.sources) ? body.sources : []);
  } catch (reason) {
    if (mine === latestQuestion) showError(out, reasonText(reason));
  } finally {
    // Runs after the early returns as well, so the button comes back after an error, but only the
    // newest run may release it.
    if (mine === latestQuestion) {
      button.disabled = false;
      out.removeAttribute('aria-busy');
    }
  }
}

export function buildAskAcross(): HTMLElement {
  const input = h('input', {
    id: 'ASK_ALL_INPUT',
    class: 'input ask-input',
    attrs: {
      type: 'text',
      placeholder: ASK_EXAMPLES[0] ?? '',
      autocomplete: 'off',
      maxlength: '500',
      'aria-describedby': 'ASK_ALL_HINT',
    },
  });
  const button = h(
    'button',
    { class: 'btn btn-primary ask-button', attrs: { type: 'submit' } },
    icon('search', 16),
    h('span', { text: 'Sor' }),
  );
  const out = h('div', { id: 'ASK_ALL_ANSWER', class: 'ask-answer', attrs: { 'aria-live': 'polite' } });
  // Hidden until ask accepts the first non-empty question.
  out.hidden = true;
  const form = h(
    'form',
    { class: 'ask-form', attrs: { role: 'search', 'aria-labelledby': 'ASK_ALL_TITLE' } },
    h('label', { id: 'ASK_ALL_TITLE', class: 'ask-title', text: 'Tüm toplantılarda sor', attrs: { for: 'ASK_ALL_INPUT' } }),
    h('p', { id: 'ASK_ALL_HINT', class: 'ask-hint', text: `Örn. "${ASK_EXAMPLES[1]}" ya da "${ASK_EXAMPLES[2]}"` }),
    h('div', { class: 'ask-row' }, input, button),
  );
  form.addEventListener('submit', (ev) => {
    // Without this the browser would submit the form itself and load a page. Listening for submit
    // covers both the button and Enter in the input.
    ev.preventDefault();
    void ask(input, button, out);
  });
  return h('section', { id: 'ASK_ALL', class: 'ask-all' }, form, out);
}
