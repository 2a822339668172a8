// The reports page: the period's meetings joined into one text, written up by the server's
// report mode, drawn, and opened as a printable page (LOAD_REPORTS, BUILD_REPORT, RPT_PDF).
import { byId, h } from '../app/dom';
import { errorText } from '../app/error-text';
import { pageElement } from '../app/pages';
import { CU } from '../app/state';
import { TOAST } from '../app/toast';
import { openPrintWindow } from '../platform/print-window';
import { listPeriodMeetings, requestReport } from '../backend/reports';
import { listTeamChoices } from '../backend/teams';
import { fillTeamChoiceList } from '../teams/index';
import { DEFAULT_REPORT_PERIOD, periodOf, REPORT_PERIODS, reportStart } from './report-period';
import { combinedSummaries, dayMonth } from './report-text';
import { drawReport, printableReport, type ReportData } from './report-view';

const POPUP_BLOCKED = 'Yazdırma penceresi açılamadı — tarayıcının açılır pencere iznini kontrol et.';

/** What the printable report is made of; replaced by every successful build. */
let _rptData: ReportData | null = null;
/**
 * Number of the newest build. BUILD_REPORT takes the next number and compares it after each wait,
 * so an overtaken run stops without touching the page.
 */
let latestBuild = 0;

/**
 * Builds the controls and the result area once; an existing RPT_RESULT means the page is already
 * built, and a second call would double the ids.
 */
export function buildReportsPage(): void {
  const page = pageElement('reports');
  if (!page || byId('RPT_RESULT')) return;
  const team = h(
    'select',
    { id: 'RPT_TEAM', class: 'input', attrs: { 'aria-label': 'Ekip' } },
    h('option', { text: 'Tüm Toplantılarım', attrs: { value: '' } }),
  );
  const period = h(
    'select',
    { id: 'RPT_PERIOD', class: 'input', attrs: { 'aria-label': 'Dönem' } },
    ...REPORT_PERIODS.map((p) => h('option', { text: p.label, attrs: { value: p.value } })),
  );
  // Set only now that the options exist, since a select cannot take a value it has no option for.
  period.value = DEFAULT_REPORT_PERIOD;
  const build = h('button', {
    id: 'RPT_BUILD',
    class: 'btn btn-primary',
    text: 'Rapor Oluştur',
    attrs: { type: 'button' },
    on: { click: () => void BUILD_REPORT() },
  });
  page.append(
    h('div', { class: 'rpt-controls' }, team, period, build),
    h('div', { id: 'RPT_RESULT', class: 'rpt-result', attrs: { 'aria-live': 'polite' } }),
  );
}

/** Fills the team list once; a filled list is left alone. */
export async function LOAD_REPORTS(): Promise<void> {
  const user = CU;
  const select = byId<HTMLSelectElement>('RPT_TEAM');
  // The fixed "all meetings" option is always there, so more than one option means the teams are
  // in.
  if (!user || !select || select.options.length > 1) return;
  const teams = await listTeamChoices(user.id);
  // The length is checked again because another call may have filled the list during the wait;
  // without it the teams could appear twice. A failed read leaves the single option, so the next
  // call tries again.
  if (teams.ok && select.options.length <= 1) fillTeamChoiceList(select, teams.value);
}

function status(area: HTMLElement, text: string): void {
  area.replaceChildren(
    h(
      'div',
      { class: 'spin-wrap', attrs: { role: 'status' } },
      h('span', { class: 'spinner', attrs: { 'aria-hidden': 'true' } }),
      h('span', { class: 'rpt-status', text }),
    ),
  );
}

/**
 * Reads the meetings, sends their joined text, then draws the answer. Errors of an overtaken run
 * are dropped too, because the number is compared before the result is looked at.
 */
async function BUILD_REPORT(): Promise<void> {
  const user = CU;
  const area = byId('RPT_RESULT');
  if (!user || !area) return;
  const build = ++latestBuild;
  const teamId = byId<HTMLSelectElement>('RPT_TEAM')?.value ?? '';
  const period = periodOf(byId<HTMLSelectElement>('RPT_PERIOD')?.value ?? DEFAULT_REPORT_PERIOD);
  // One moment serves for both ends, so the dates shown match the range queried: with "month" on
  // 25 December the start is 25 November.
  const end = new Date();
  const start = reportStart(period.value, end);
  status(area, 'Toplantılar yükleniyor...');
  // The empty value of the "all meetings" option becomes undefined, so no team is passed.
  const read = await listPeriodMeetings({ userId: user.id, since: start, teamId: teamId || undefined });
  // A second press started meanwhile: its report is the one asked for.
  if (build !== latestBuild) return;
  if (!read.ok) return showError(area, read.message);
  const records = read.value;
  // With no meetings there is nothing to write up, and the report request is not made.
  if (records.length === 0) {
    area.replaceChildren(h('p', { class: 'rpt-empty', text: 'Bu dönemde analiz bulunamadı.' }));
    return;
  }
  status(area, `Claude analiz ediyor (${records.length} toplantı)...`);
  const answer = await requestReport({ summaries: combinedSummaries(records), count: records.length, period: period.sent });
  if (build !== latestBuild) return;
  if (!answer.ok) return showError(area, answer.message);
  // Stored before drawing, as the PDF button of the drawn report reads it when pressed.
  _rptData = { report: answer.value, count: records.length, start: dayMonth(start), end: dayMonth(end) };
  area.replaceChildren(drawReport(_rptData, RPT_PDF));
}

function showError(area: HTMLElement, message: string): void {
  area.replaceChildren(h('p', { class: 'rpt-error', text: `Hata: ${errorText(message)}` }));
}

function RPT_PDF(): void {
  if (!_rptData) return;
  // Made absolute from the current address, so the link does not depend on the base address of the
  // document it is written into.
  const styleHref = new URL('/report-print.css', window.location.href).href;
  if (!openPrintWindow(printableReport(_rptData, styleHref))) TOAST(POPUP_BLOCKED, 5000);
}
