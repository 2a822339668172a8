// The audit log tab (ADM_LOAD_LOGS): what was done, by whom and when, newest first.
import { h } from '../app/dom';
import { T, isKey } from '../i18n/translate';
import type { AdminAuditEntry } from '../../shared/api';
import { ADM_API } from '../backend/admin';
import { auditLabel, dayMonthTime } from './admin-figures';
import { loadInto } from './panel-load';

/**
 * An entry without a profile, or with an empty email, shows "-" for who did it.
 */
function row(entry: AdminAuditEntry): HTMLElement {
  // The label can be a translation key or plain text. Only a key goes through T; other text is
  // shown as it is.
  const label = auditLabel(entry.action);
  return h(
    'li',
    { class: 'adm-row adm-log' },
    h('span', { class: 'adm-log-action', text: isKey(label) ? T(label) : label }),
    h('span', { class: 'adm-muted adm-log-who', text: entry.profiles?.email || '-' }),
    h('span', { class: 'adm-muted adm-log-when', text: dayMonthTime(entry.created_at) }),
  );
}

/**
 * The rows keep the order of the answer; nothing is sorted here, so newest first depends on the
 * server.
 */
export function ADM_LOAD_LOGS(area: HTMLElement): Promise<void> {
  return loadInto(
    area,
    () => ADM_API('get_audit_logs'),
    ({ logs }) =>
      logs.length === 0 ? [h('p', { class: 'adm-empty', text: 'Log bulunamadı' })] : [h('ul', { class: 'adm-list' }, ...logs.map(row))],
  );
}
