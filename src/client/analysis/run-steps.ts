// The four progress steps of a run and their display states: waiting, active, done, failed.
import { byId, h } from '../app/dom';
import { icon } from '../app/icons';

/**
 * These are also the element ids of the rows, so the document can hold only one step list at a
 * time.
 */
export type StepId = 'S1' | 'S2' | 'S3' | 'S4';

/**
 * The bar ids are the ones the run looks up to set its progress. The last two steps have none and
 * show only their state.
 */
const STEPS: { id: StepId; /** A number shown in the badge, or an icon. */ badge: string; key: string; bar?: string }[] = [
  { id: 'S1', badge: '01', key: 'step_audio', bar: 'PB1' },
  { id: 'S2', badge: '02', key: 'step_transcribe', bar: 'PB2' },
  { id: 'S3', badge: '03', key: 'step_analyze' },
  { id: 'S4', badge: 'cloud', key: 'step_save' },
];

const WAITING = 'Bekliyor';

/**
 * "cloud" is the one value drawn as an icon; anything else appears as written.
 */
function badgeContent(badge: string): Node {
  return badge === 'cloud' ? icon('cloud', 16) : document.createTextNode(badge);
}

/**
 * Each row keeps its original badge in data-badge, because the visible one is replaced as soon as
 * the step becomes active.
 */
export function buildSteps(): HTMLElement {
  return h(
    'ol',
    { class: 'steps', attrs: { 'aria-label': 'Analiz adımları' } },
    ...STEPS.map((s) =>
      h(
        'li',
        { id: s.id, class: 'step', attrs: { 'data-state': 'waiting', 'data-badge': s.badge } },
        h('span', { class: 'step-badge', attrs: { 'aria-hidden': 'true' } }, badgeContent(s.badge)),
        h(
          'div',
          { class: 'step-body' },
          h('div', { class: 'step-title', i18n: s.key }),
          h('div', { class: 'step-detail', text: WAITING, attrs: { 'aria-live': 'polite' } }),
          s.bar
            ? h('div', { class: 'step-bar', attrs: { 'aria-hidden': 'true' } }, h('span', { id: s.bar, class: 'step-bar-fill' }))
            : null,
        ),
        h('span', { class: 'step-spin spinner', hidden: true, attrs: { 'aria-hidden': 'true' } }),
      ),
    ),
  );
}

/**
 * Any state may follow any other, since each call sets the row's state, text, spinner and badge
 * afresh. The progress bar is left alone.
 */
function setState(id: StepId, state: 'waiting' | 'active' | 'done' | 'failed', text: string): void {
  const row = byId(id);
  // Without the list in the document the call does nothing, so a run can go on without visible
  // steps.
  if (!row) return;
  row.dataset.state = state;
  const detail = row.querySelector('.step-detail');
  if (detail) detail.textContent = text;
  const spin = row.querySelector<HTMLElement>('.step-spin');
  if (spin) spin.hidden = state !== 'active';
  const badge = row.querySelector('.step-badge');
  if (!badge) return;
  // Going back to waiting restores the badge from data-badge, for example "02" in place of the
  // check mark left by an earlier run.
  if (state === 'waiting') badge.replaceChildren(badgeContent(row.dataset.badge ?? ''));
  else if (state === 'active') badge.replaceChildren(h('span', { class: 'step-ring' }));
  else badge.replaceChildren(icon(state === 'done' ? 'check' : 'alert', 16));
}

export const markStepActive = (id: StepId, text: string): void => setState(id, 'active', text);
export const markStepDone = (id: StepId, text: string): void => setState(id, 'done', text);
export const markStepFailed = (id: StepId, text: string): void => setState(id, 'failed', text);

/** Replaces the detail line of a step without changing its state. */
export function stepDetail(id: StepId, text: string): void {
  const detail = byId(id)?.querySelector('.step-detail');
  if (detail) detail.textContent = text;
}

/**
 * Needed before a second run, which reuses the same rows. The bars are emptied separately because
 * setState doesn't touch them, and they would otherwise start at the width the last run left.
 */
export function resetSteps(): void {
  for (const s of STEPS) {
    setState(s.id, 'waiting', WAITING);
    const bar = s.bar ? byId(s.bar) : null;
    if (bar) bar.style.width = '0%';
  }
}
