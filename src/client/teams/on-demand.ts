// The part of teams that loads on first use: the teams page, a team's page and the task board.
export { buildTeamsPage, LOAD_TEAMS } from './teams-page';
export { buildTeamDetail, openTeamAddress } from './team-detail';
export { buildTaskBoard, LOAD_TASKS } from './task-board';
