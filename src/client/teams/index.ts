// Teams and tasks: the teams page, a team's detail page with its members and annual summary,
// the task board and the task editor. The team choice lists are filled at sign-in; the pages
// load together on the first opening of one of them.
import './teams.css';
import { setHook } from '../app/hooks';
import { lazy } from '../app/lazy';
import { registerLangReloader } from '../app/lang-reloaders';
import { registerAddressOpener, registerPageLoader } from '../app/pages';
import { fillLateTeamChoiceLists, LOAD_TEAMS_FOR_SELECT } from './team-choices';

export { LOAD_TEAMS_FOR_SELECT, fillLateTeamChoiceLists, fillTeamChoiceList } from './team-choices';

const pages = lazy(async () => {
  const m = await import('./on-demand');
  m.buildTeamsPage();
  m.buildTeamDetail();
  m.buildTaskBoard();
  fillLateTeamChoiceLists();
  return m;
});

const loadTeams = async (): Promise<void> => (await pages()).LOAD_TEAMS();
const loadTasks = async (): Promise<void> => (await pages()).LOAD_TASKS();

/** Called once at start-up: plugs the pages' loaders in. */
export function initTeams(): void {
  registerPageLoader('teams', loadTeams);
  registerPageLoader('tasks', loadTasks);
  registerLangReloader('teams', loadTeams);
  registerLangReloader('tasks', loadTasks);
  // The address of a team's page carries the team, so reload, Back and Forward reopen it.
  registerAddressOpener('team_detail', async (id) => (await pages()).openTeamAddress(id));
  setHook('LOAD_TEAMS_FOR_SELECT', LOAD_TEAMS_FOR_SELECT);
}
