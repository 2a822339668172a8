// The analyzer page: team and meeting type, the file intake, the start button, steps and result.
import './file-intake.css';
import { runDetached } from '../app/detached-call';
import { byId, h } from '../app/dom';
import { icon } from '../app/icons';
import { lazy } from '../app/lazy';
import { pageElement } from '../app/pages';
import { guideMark, openGuide, openWebhookSetting, showRecordPanel, type GuidePlatform } from './analyzer-slots';
import { dropFile, chooseFile, SYNC_MEETING_TYPE } from './file-intake';
import { choiceLabel, GENERAL_TYPES, INSURANCE_GROUP, INSURANCE_TYPES, type MeetingType } from './meeting-types';
import { buildSteps } from './run-steps';

/** Audio the engines take and the transcripts that meeting platforms export. */
const ACCEPTED_FILES = 'audio/*,.m4a,.mp3,.wav,.ogg,.vtt,.srt,.txt,text/vtt,text/plain';

// The run (upload, transcription, storing and what follows) loads at the idle prefetch after
// sign-in, or at the first press of the start button.
const analysisRun = lazy(() => import('./run'));

/**
 * Shared by the general types and the insurance group. The code is the option's value, while the
 * label is only for display.
 */
const option = (t: MeetingType) => h('option', { text: choiceLabel(t), attrs: { value: t.code } });

/**
 * The mark is fetched while the page is built, the guide only on the click. A guide plugged in
 * later therefore still opens, but the mark drawn here is the one available at build time.
 */
function guideButton(key: string, platform: GuidePlatform): HTMLElement {
  return h(
    'button',
    {
      class: 'guide-btn',
      attrs: { type: 'button', 'data-guide': platform, 'aria-expanded': 'false' },
      on: { click: () => openGuide(platform) },
    },
    guideMark(platform, 16),
    h('span', { i18n: key }),
  );
}

function choices(): HTMLElement {
  // Holds only the personal choice at first, and its value is the empty string. Code that reads
  // the select has to take an empty value as "no team".
  const team = h('select', { id: 'SEL_team', class: 'input' }, h('option', { i18n: 'opt_personal', attrs: { value: '' } }));
  const type = h(
    'select',
    { id: 'SEL_meeting_type', class: 'input', on: { change: SYNC_MEETING_TYPE } },
    ...GENERAL_TYPES.map(option),
    h('optgroup', { attrs: { label: INSURANCE_GROUP } }, ...INSURANCE_TYPES.map(option)),
  );
  // Must come after the options are in place, since a select ignores a value that none of its
  // options has. Setting it from code raises no change event, which is why installAnalyzer calls
  // SYNC_MEETING_TYPE itself.
  type.value = 'genel';
  return h(
    'div',
    { class: 'az-choices' },
    h('div', { class: 'field' }, h('label', { class: 'field-label', i18n: 'lbl_team', attrs: { for: 'SEL_team' } }), team),
    h('div', { class: 'field' }, h('label', { class: 'field-label', i18n: 'lbl_meeting_type', attrs: { for: 'SEL_meeting_type' } }), type),
  );
}

/**
 * Builds the drop zone together with the two lines for a refused and an accepted file, both hidden
 * at first. A file comes in by the picker, through chooseFile, or by a drop, through dropFile.
 */
function uploadPanel(): HTMLElement {
  // The native input is kept out of sight, out of the tab order and away from screen readers. The
  // visible button opens it by calling click(), so keyboard users meet one control instead of two.
  const input = h('input', {
    id: 'FILE_in',
    class: 'sr-only',
    attrs: { type: 'file', accept: ACCEPTED_FILES, tabindex: '-1', 'aria-hidden': 'true' },
    on: {
      change: () => {
        // The file is taken before the input is cleared, because clearing also empties
        // input.files. The File object already handed over stays usable. An empty selection passes
        // undefined.
        void chooseFile(input.files?.[0]);
        // The same file chosen again must still arrive.
        input.value = '';
      },
    },
  });
  const zone = h(
    'div',
    {
      id: 'DZ',
      class: 'dropzone',
      on: {
        dragover: (ev) => {
          // A browser accepts a drop only where dragover was cancelled. Without this line the drop
          // handler would not run, and the browser would treat the file in its own way, such as
          // opening it.
          ev.preventDefault();
          zone.classList.add('drag');
        },
        // This also fires when the pointer moves between the zone's children. The highlight
        // survives that, because the next dragover adds the class again.
        dragleave: () => zone.classList.remove('drag'),
        drop: dropFile,
      },
    },
    h('span', { id: 'DZ_icon', class: 'dz-icon' }, icon('fileAudio', 30)),
    h('p', { id: 'DZ_title', class: 'dz-title', i18n: 'dz_title' }),
    h('p', { id: 'DZ_hint', class: 'dz-hint', i18n: 'dz_sub' }),
    h('p', { class: 'dz-hint dz-captions', text: 'Transkript dosyaları da olur: VTT · SRT · TXT' }),
    h('div', { class: 'dz-or' }, h('span', { i18n: 'dz_or' })),
    h(
      'button',
      { id: 'BTN_choose', class: 'btn btn-primary', attrs: { type: 'button' }, on: { click: () => input.click() } },
      icon('upload', 18),
      h('span', { i18n: 'btn_choose' }),
    ),
    input,
  );
  return h(
    'div',
    { id: 'UPLOAD_PANEL', class: 'az-upload' },
    zone,
    h(
      'div',
      { id: 'FR', class: 'file-refused', hidden: true, attrs: { role: 'alert' } },
      icon('alert', 18),
      h('div', { id: 'FR_text', class: 'fr-text' }),
    ),
    h('div', { id: 'FB', class: 'file-badge', hidden: true }, icon('check', 16), h('span', { id: 'FN', class: 'file-name' })),
  );
}

type SourceMode = 'upload' | 'record';

/** Shows the upload panel, or with "record" the record panel when there is one to show. */
export function SET_MODE(mode: SourceMode): void {
  // Works out the target state once; the buttons and the panels below are both set from it, so
  // they cannot disagree.
  const recording = mode === 'record';
  const upload = byId('UPLOAD_PANEL');
  const record = byId('REC_PANEL');
  // The recorder is asked before anything changes. With none plugged in, showRecordPanel shows its
  // message and returns false, and the page stays on the upload panel. For "upload" the recorder
  // is not asked at all.
  if (!upload || !record || (recording && !showRecordPanel(record))) return;
  // Pairs each button with its new state. For "record" this gives MODE_upload false and
  // MODE_record true. aria-pressed needs the written word "true" or "false", hence String(on).
  for (const [id, on] of [
    ['MODE_upload', !recording],
    ['MODE_record', recording],
  ] as const) {
    const btn = byId(id);
    btn?.classList.toggle('active', on);
    btn?.setAttribute('aria-pressed', String(on));
  }
  // Exactly one of the two panels is visible after this.
  upload.hidden = recording;
  record.hidden = !recording;
}

/**
 * The starting state is written into the markup: upload pressed, record not. It has to match
 * buildAnalyzer, which creates the record panel hidden, because SET_MODE does not run when the
 * page is built.
 */
function modeSwitch(): HTMLElement {
  const up = h(
    'button',
    {
      id: 'MODE_upload',
      class: 'mode-btn active',
      attrs: { type: 'button', 'aria-pressed': 'true' },
      on: { click: () => SET_MODE('upload') },
    },
    icon('upload', 16),
    h('span', { i18n: 'btn_upload' }),
  );
  const rec = h(
    'button',
    { id: 'MODE_record', class: 'mode-btn', attrs: { type: 'button', 'aria-pressed': 'false' }, on: { click: () => SET_MODE('record') } },
    icon('mic', 16),
    h('span', { i18n: 'btn_record' }),
  );
  return h('div', { class: 'mode-switch', attrs: { role: 'group', 'aria-label': 'Kaynak' } }, up, rec);
}

/**
 * Only creates the elements and attaches nothing. The insurance badge, the start button, the steps
 * and the result start hidden, and nothing in this function reveals them; they carry ids so that
 * other code can find them.
 */
export function buildAnalyzer(): HTMLElement {
  const upload = uploadPanel();
  // An empty host. SET_MODE passes it to showRecordPanel, and the plugged-in recorder draws into
  // it.
  const record = h('div', { id: 'REC_PANEL', class: 'az-record', hidden: true });
  return h(
    'div',
    { class: 'analyzer' },
    h(
      'div',
      { id: 'GUIDES', class: 'guides' },
      guideButton('zoom_guide', 'zoom'),
      guideButton('teams_guide', 'teams'),
      guideButton('meet_guide', 'gmeet'),
    ),
    h(
      'div',
      { class: 'az-card' },
      choices(),
      h(
        'div',
        { id: 'INS_BADGE', class: 'ins-badge', hidden: true },
        icon('shield', 20),
        h(
          'div',
          {},
          h('strong', { text: '🛡 Sigorta Şablonu Aktif' }),
          h('span', { text: 'Branş terminolojisi ve sektöre özel AI promptu kullanılıyor.' }),
        ),
      ),
      modeSwitch(),
      upload,
      record,
      h(
        'div',
        { class: 'az-start' },
        h('button', { class: 'link-btn webhook-btn', text: '⚙ Webhook', attrs: { type: 'button' }, on: { click: openWebhookSetting } }),
        h(
          'button',
          {
            id: 'BS',
            class: 'btn btn-primary btn-lg btn-block',
            hidden: true,
            attrs: { type: 'button' },
            on: { click: () => runDetached(async () => (await analysisRun()).START(), '[Kalemor] START') },
          },
          h('span', { i18n: 'btn_analyze' }),
          icon('arrow', 18),
        ),
      ),
    ),
    h('section', { id: 'STPS', class: 'az-steps', hidden: true, attrs: { 'aria-label': 'İlerleme', tabindex: '-1' } }, buildSteps()),
    h('section', { id: 'RES', class: 'az-result', hidden: true, attrs: { 'aria-label': 'Sonuç' } }),
  );
}

/**
 * Builds the page at most once. The drop zone's id serves as the sign that it is already there, so
 * a second call adds no duplicate ids and loses no chosen file. Without the page element nothing
 * happens.
 */
export function installAnalyzer(): void {
  const page = pageElement('analyzer');
  if (!page || byId('DZ')) return;
  page.append(buildAnalyzer());
  // Called once the selects are in the document, to bring the page in line with the preselected
  // type.
  SYNC_MEETING_TYPE();
}
