// The chat about the analysis on screen: questions answered by the server from the transcript.
import { openDialog, type Dialog } from '../app/dialog';
import { h } from '../app/dom';
import { _cur } from '../app/state';
import { reasonText } from '../app/error-text';
import { TOAST } from '../app/toast';
import type { AskAnswer } from '../../shared/api';
import { ask, type ApiAnswer } from '../backend/server-api';

/**
 * Each text is both the button's label and the question sent to the server, so changing the
 * wording changes what is asked.
 */
const PRESET_QUESTIONS = ['Kim ne görev aldı?', 'Hangi kararlar alındı?', 'En kritik konu?', 'Sonraki adımlar?'];

interface Chat {
  dialog: Dialog;
  messages: HTMLElement;
  input: HTMLInputElement;
}

/**
 * The open chat, or null. It blocks a second dialog, and a waiting question compares against it to
 * learn whether its own chat is still open.
 */
let chat: Chat | null = null;

/**
 * An empty transcript counts as none, since there would be nothing to answer from.
 */
const hasTranscript = (): boolean => Boolean(_cur?.tr);

const badge = (): HTMLElement => h('span', { class: 'ai-badge', text: 'AI', attrs: { 'aria-hidden': 'true' } });

/**
 * The browser limits scrollTop to the largest possible offset, so the full height lands at the
 * end. Call it after adding content, as the height is measured at that moment.
 */
function scrollToEnd(messages: HTMLElement): void {
  messages.scrollTop = messages.scrollHeight;
}

/** The reply text of an ask answer: its answer, else its error, else a fixed text. */
function replyText(answer: ApiAnswer<AskAnswer>): string {
  // An empty answer, or one that is not a string, falls through to the error text and then to the
  // fixed one, so a bubble is not left blank.
  if (typeof answer.body?.answer === 'string' && answer.body.answer) return answer.body.answer;
  if (answer.error) return answer.error;
  return 'Yanıt alınamadı';
}

/**
 * Sends the preset, or else the typed text. Each request holds the transcript and this one
 * question, not the earlier messages, so a follow-up such as "and why?" reaches the server without
 * its context.
 */
export async function ASK_QUESTION(preset?: string): Promise<void> {
  // Remembers the chat this question belongs to. After the wait, chat may be null or a newer
  // dialog, and the comparison below detects both.
  const open = chat;
  const question = (preset ?? open?.input.value ?? '').trim();
  // Cleared only after the text was read above. This also happens for a preset or a question of
  // nothing but spaces, which is then dropped by the next check.
  if (open) open.input.value = '';
  if (!question || !open || !_cur?.tr) return;
  const { messages } = open;
  // Kept in a variable so that the reply can take its place. With two questions under way, each
  // answer lands below its own question, whichever arrives first.
  const waiting = h('div', { class: 'bubble bubble-ai waiting' }, badge(), h('span', { text: 'Düşünüyor...' }));
  messages.append(h('div', { class: 'bubble bubble-user', text: question }), waiting);
  scrollToEnd(messages);
  let reply: HTMLElement;
  try {
    const answer = await ask({ transcript: _cur.tr, question });
    // An answer without a body is handled like a failed request. A body without a usable answer
    // goes on to replyText instead.
    if (!answer.body) throw new Error('Yanıt okunamadı');
    reply = h('div', { class: 'bubble bubble-ai' }, badge(), h('span', { class: 'bubble-text', text: replyText(answer) }));
  } catch (reason) {
    reply = h('p', { class: 'chat-error', text: `Hata: ${reasonText(reason)}` });
    // A failure removes the waiting bubble and goes to the end of the list, not into the bubble's
    // place.
    waiting.remove();
    messages.append(reply);
    scrollToEnd(messages);
    return;
  }
  // A chat closed meanwhile drops the reply with the rest of the conversation.
  if (chat !== open) return;
  waiting.replaceWith(reply);
  scrollToEnd(messages);
}

/**
 * Opens the chat for the analysis on screen. It needs a transcript, and a call while a chat is
 * open changes nothing, so the conversation so far is kept.
 */
export function SHOW_ASK_AI(): void {
  if (!hasTranscript()) {
    TOAST('toast_open_analysis');
    return;
  }
  if (chat) return;
  // An empty title also gets the fallback. Longer titles are cut to 50 characters without an
  // ellipsis.
  const title = (_cur?.a.baslik || 'Toplantı').slice(0, 50);
  const presets = h(
    'div',
    { class: 'chat-presets' },
    h('p', { class: 'chat-presets-head', text: 'ÖNERİLEN SORULAR' }),
    h(
      'div',
      { class: 'chat-presets-list' },
      ...PRESET_QUESTIONS.map((q) =>
        h('button', { class: 'chip chip-btn', attrs: { type: 'button' }, text: q, on: { click: () => void ASK_QUESTION(q) } }),
      ),
    ),
  );
  const messages = h('div', { id: 'ASK_MESSAGES', class: 'chat-messages', attrs: { 'aria-live': 'polite' } }, presets);
  const input = h('input', {
    id: 'ASK_INPUT',
    class: 'input',
    attrs: { type: 'text', placeholder: 'Toplantı hakkında bir şey sor...', 'aria-label': 'Soru' },
    on: {
      keydown: (ev) => {
        if (ev.key === 'Enter') void ASK_QUESTION();
      },
    },
  });
  const close = h('button', { class: 'icon-btn chat-close', attrs: { type: 'button', 'aria-label': 'Kapat' }, text: '×' });
  const head = h(
    'div',
    { class: 'chat-head' },
    badge(),
    h(
      'div',
      { class: 'chat-head-text' },
      h('h2', { class: 'dialog-title', text: 'Toplantı ile Sohbet' }),
      h('p', { class: 'chat-sub', text: title }),
    ),
    close,
  );
  const form = h(
    'div',
    { class: 'chat-form' },
    input,
    h('button', { class: 'btn btn-primary', attrs: { type: 'button' }, text: 'Sor', on: { click: () => void ASK_QUESTION() } }),
  );
  const dialog = openDialog([head, messages, form], {
    ariaLabel: 'Toplantı ile Sohbet',
    closeOnEscape: true,
    panelClass: 'chat-panel',
    // Releases the chat on closing, so that SHOW_ASK_AI can open a new one and a late reply is
    // dropped.
    onClose: () => (chat = null),
  });
  dialog.panel.id = 'ASK_AI_MODAL';
  // Attached only now because the button is part of the dialog's content and had to exist before
  // the dialog did.
  close.addEventListener('click', () => dialog.close());
  chat = { dialog, messages, input };
  // The delay lets the dialog finish opening first, so a focus it sets while opening does not take
  // the cursor out of the question field.
  setTimeout(() => input.focus(), 100);
}
