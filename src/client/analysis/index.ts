// Meeting analysis: the analyzer page, the analysis run and the result view.
export { BUILD_RES } from './result-view';
export { CANCEL_EDIT, EDIT_FIELD, SAVE_FIELD, type EditableField } from './result-edit';
export { BUILD_TALK_TIME, talkShares, type TalkShare } from './talk-time';
export { areaOf, viewOf } from './result-areas';
export { priorityChip, taskTags } from './result-tasks';
export { installAnalyzer } from './analyzer-page';
export { DF, SF, SYNC_MEETING_TYPE, showHeldFile } from './file-intake';
export { ENSURE_AUTH, START } from './run';
export { CONFETTI } from './confetti';
export { setAnalyzerSlot, type GuidePlatform } from './analyzer-slots';
