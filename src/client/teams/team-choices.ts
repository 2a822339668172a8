// The team choice lists of the other pages (analyzer, reports, history, task board), filled
// with the user's own teams by name (LOAD_TEAMS_FOR_SELECT).
import { byId, h } from '../app/dom';
import { CU } from '../app/state';
import type { TeamRecord } from '../../shared/records';
import { listTeamChoices } from '../backend/teams';

/** Each list is built by its page with its own first entry, the one with the empty value. */
const CHOICE_LISTS = ['SEL_team', 'RPT_TEAM', 'HIST_FILTER', 'TASK_FILTER_TEAM'];

/** Keeps the list's first entry, puts one entry per team after it, and chooses the first entry again. */
export function fillTeamChoiceList(select: HTMLSelectElement, teams: readonly Pick<TeamRecord, 'id' | 'name'>[]): void {
  const first = select.options[0] ?? h('option', { attrs: { value: '' } });
  select.replaceChildren(first, ...teams.map((t) => h('option', { text: t.name, attrs: { value: t.id } })));
  select.selectedIndex = 0;
}

let latestLoad = 0;
/** The teams the lists were last filled with, and whose they are. */
let lastFill: { userId: string; teams: readonly Pick<TeamRecord, 'id' | 'name'>[] } | null = null;

export async function LOAD_TEAMS_FOR_SELECT(): Promise<void> {
  const user = CU;
  if (!user) return;
  const load = ++latestLoad;
  const read = await listTeamChoices(user.id);
  // A failed read leaves the lists as they were; of two loads the later one fills them.
  if (!read.ok || load !== latestLoad) return;
  lastFill = { userId: user.id, teams: read.value };
  for (const id of CHOICE_LISTS) {
    const select = byId(id);
    if (select instanceof HTMLSelectElement) fillTeamChoiceList(select, read.value);
  }
}

/** A page built after the lists were filled gets the same teams in its lists that are still empty. */
export function fillLateTeamChoiceLists(): void {
  if (!lastFill || lastFill.userId !== CU?.id) return;
  for (const id of CHOICE_LISTS) {
    const select = byId(id);
    if (select instanceof HTMLSelectElement && select.options.length <= 1) fillTeamChoiceList(select, lastFill.teams);
  }
}
