// The onboarding tour: three steps in a dialog after a sign-in, until it has once been finished
// or skipped on this device. Its texts are Turkish in both languages.
import './onboarding-tour.css';
import { getSetting, setSetting } from '../platform/settings';
import { openDialog, type Dialog } from './dialog';
import { h } from './dom';

/**
 * Settings key that holds '1' once the tour was finished or skipped; `SHOW_OB` then returns at
 * once.
 */
const DONE = 'km_ob_done';
/**
 * `ob-shown` is added this long after the dialog opens, so the overlay can first be drawn without
 * the class and a style transition has a state to start from.
 */
const FADE_IN_DELAY_MS = 50;
/**
 * Time between removing `ob-shown` and closing the dialog; a fade in the stylesheet that lasted
 * longer would be cut off.
 */
const FADE_OUT_MS = 300;

/**
 * `illustration` is a function rather than an element, so each render of a step builds a fresh
 * one.
 */
interface Step {
  icon: string;
  title: string;
  text: string;
  illustration: () => HTMLElement;
}

const featureLines = (): HTMLElement =>
  h(
    'ul',
    { class: 'ob-lines' },
    ...[
      ['📤', 'Ses dosyasını yükle veya canlı kayıt al'],
      ['🤖', 'Yapay zeka transkripte eder ve analiz eder'],
      ['✅', 'Görevler ekibine atanır, takip başlar'],
    ].map(([icon, text]) => h('li', {}, h('span', { class: 'ob-line-icon', text: icon, attrs: { 'aria-hidden': 'true' } }), text)),
  );

/**
 * The member classes count from 1, so index 0 gets `ob-member-1`.
 */
const teamCard = (): HTMLElement =>
  h(
    'div',
    { class: 'ob-team' },
    h(
      'div',
      { class: 'ob-team-head' },
      h('span', { class: 'ob-team-badge', text: 'K', attrs: { 'aria-hidden': 'true' } }),
      h('div', {}, h('strong', { text: 'Kurumsal Ekip' }), h('span', { class: 'ob-team-meta', text: '3 üye · 8 toplantı' })),
    ),
    h(
      'div',
      { class: 'ob-members' },
      ...['Ayşe K.', 'Mehmet D.', 'Zeynep A.'].map((name, i) => h('span', { class: `ob-member ob-member-${i + 1}`, text: name })),
    ),
  );

const startPanel = (): HTMLElement =>
  h(
    'div',
    { class: 'ob-start' },
    h('span', { class: 'ob-start-icon', text: '🎯', attrs: { 'aria-hidden': 'true' } }),
    h('strong', { text: 'İlk analizi başlat' }),
    h('span', {}, h('b', { text: '"Yeni"' }), ' butonuna tıkla ve dosyani yükle'),
  );

/**
 * The array order is the order of the tour, and its length drives the dots, the step label and the
 * point where the next button finishes instead of advancing. A step added here needs no other
 * change.
 */
const OB_STEPS: readonly Step[] = [
  {
    icon: '🎙',
    title: 'Hoş Geldin!',
    text: 'Kalemor, toplantı ses kayıtlarını otomatik analiz eder. Özet, görevler ve kararlar dakikalar içinde hazır.',
    illustration: featureLines,
  },
  {
    icon: '👥',
    title: 'Ekibini Oluştur',
    text: 'Ekip oluşturup üye ekleyebilirsin. Her toplantı analizi ekibinin görev panosuna düşer.',
    illustration: teamCard,
  },
  {
    icon: '🚀',
    title: 'Hazırsın!',
    text: 'İlk analizini yapmaya hazırsın. Zoom, Teams veya Google Meet kaydını yükle, gerisini bırak bize.',
    illustration: startPanel,
  },
];

/**
 * Index into `OB_STEPS`, from 0; `SHOW_OB` resets it for each tour.
 */
let OB_STEP = 0;
/**
 * The parts `OB_RENDER` updates, set from `SHOW_OB` until `FINISH_OB`. Being non-null also blocks
 * a second tour from opening.
 */
let tour: { dialog: Dialog; body: HTMLElement; dots: HTMLElement; next: HTMLButtonElement } | null = null;

/**
 * Redraws the dots, the body and the next button from `OB_STEP`; the dialog itself stays, so focus
 * on the next button survives a step.
 */
function OB_RENDER(): void {
  if (!tour) return;
  const step = OB_STEPS[OB_STEP];
  if (!step) return;
  const last = OB_STEP === OB_STEPS.length - 1;
  tour.dots.replaceChildren(...OB_STEPS.map((_, i) => h('span', { class: `ob-dot${i === OB_STEP ? ' active' : ''}` })));
  // The spoken position counts from 1: with `OB_STEP` at 1 and three steps it ends in "2 / 3".
  tour.dots.setAttribute('aria-label', `Adım ${OB_STEP + 1} / ${OB_STEPS.length}`);
  tour.body.replaceChildren(
    h('div', { class: 'ob-icon', text: step.icon, attrs: { 'aria-hidden': 'true' } }),
    h('h2', { id: 'OB_title', class: 'ob-title', text: step.title }),
    h('p', { class: 'ob-text', text: step.text }),
    step.illustration(),
  );
  tour.next.textContent = last ? '🚀 Başlayalım!' : 'Devam Et →';
}

/**
 * Serves both the skip button and the last press of next. The setting is written before anything
 * else, so it is stored even if the page goes away during the fade.
 */
function FINISH_OB(): void {
  setSetting(DONE, '1');
  const current = tour;
  if (!current) return;
  // Cleared before the delay, so another click while the overlay fades finds no tour and schedules
  // no second close.
  tour = null;
  current.dialog.overlay.classList.remove('ob-shown');
  setTimeout(() => current.dialog.close(), FADE_OUT_MS);
}

/**
 * With three steps, indexes 0 and 1 advance and index 2 finishes.
 */
function OB_NEXT(): void {
  if (OB_STEP < OB_STEPS.length - 1) {
    OB_STEP += 1;
    OB_RENDER();
  } else FINISH_OB();
}

export function SHOW_OB(): void {
  if (getSetting(DONE) === '1' || tour) return;
  OB_STEP = 0;
  const dots = h('div', { class: 'ob-dots', attrs: { role: 'img' } });
  const body = h('div', { class: 'ob-body', attrs: { 'aria-live': 'polite' } });
  const skip = h('button', { class: 'btn btn-ghost ob-skip', attrs: { type: 'button' }, text: 'Geç', on: { click: FINISH_OB } });
  const next = h('button', { class: 'btn btn-primary ob-next', attrs: { type: 'button' }, on: { click: OB_NEXT } });
  const dialog = openDialog([dots, body, h('div', { class: 'ob-actions' }, skip, next)], { panelClass: 'ob-panel' });
  dialog.panel.id = 'OB_MODAL';
  dialog.panel.setAttribute('aria-labelledby', 'OB_title');
  dialog.overlay.classList.add('ob-overlay');
  // Has to be set before `OB_RENDER`, which returns early without it and would leave the body
  // empty and the next button without a label.
  tour = { dialog, body, dots, next };
  OB_RENDER();
  next.focus();
  setTimeout(() => dialog.overlay.classList.add('ob-shown'), FADE_IN_DELAY_MS);
}
