// Teams and tasks: the teams page, a team's detail page with its members and annual summary,
// the task board and the task editor.
import './teams.css';
import { setHook } from '../app/hooks';
import { registerLangReloader } from '../app/lang-reloaders';
import { registerAddressOpener, registerPageLoader } from '../app/pages';
import { buildTaskBoard, LOAD_TASKS } from './task-board';
import { LOAD_TEAMS_FOR_SELECT } from './team-choices';
import { buildTeamDetail, openTeamAddress } from './team-detail';
import { buildTeamsPage, LOAD_TEAMS } from './teams-page';

export { LOAD_TEAMS_FOR_SELECT, fillTeamChoiceList } from './team-choices';
export { OPEN_TEAM } from './team-detail';
export { TOGGLE_TASK } from './task-toggle';

/** Called once at start-up: builds the pages and plugs their loaders in. */
export function initTeams(): void {
  buildTeamsPage();
  buildTeamDetail();
  buildTaskBoard();
  registerPageLoader('teams', LOAD_TEAMS);
  registerPageLoader('tasks', LOAD_TASKS);
  registerLangReloader('teams', LOAD_TEAMS);
  registerLangReloader('tasks', LOAD_TASKS);
  // The address of a team's page carries the team, so reload, Back and Forward reopen it.
  registerAddressOpener('team_detail', openTeamAddress);
  setHook('LOAD_TEAMS_FOR_SELECT', LOAD_TEAMS_FOR_SELECT);
}
