// Shared module state of the running application. Other modules read these live bindings
// and change them only through the setters, so every write is easy to find.
import type { DataClient } from './data-client';
import type { AnalysisDoc } from '../../shared/analysis-doc';
import { DEFAULT_MEETING_TYPE } from '../../shared/meeting-types';
import type { MeetingTitle, StoredUtterance, TeamRecord } from '../../shared/records';

export interface CurrentUser {
  id: string;
  email: string;
}

/** The one data-service client; null until start-up has created it. */
export let sb: DataClient | null = null;
/** The signed-in user; null while nobody is signed in. */
export let CU: CurrentUser | null = null;

export function setSb(client: DataClient | null): void {
  sb = client;
}

export function setCU(user: CurrentUser | null): void {
  CU = user;
}

/** The current analysis: record id (none when storing failed), document and transcript. */
export interface CurrentAnalysis {
  id?: string;
  a: AnalysisDoc;
  tr: string;
  /** Why its analysis failed: `a` is then the fallback document. */
  failure?: string | null;
  /** When it was made; none for a run that just finished. */
  createdAt?: string;
  /** The meeting's timed utterances with names, when its transcription gave times. */
  utterances?: StoredUtterance[] | null;
}

/** The user whose session ended behind his back: signing in again, he finds his pages as he left them. */
export let _resumeFor: string | null = null;

export function setResumeFor(userId: string | null): void {
  _resumeFor = userId;
}

/** The analysis on screen that the result view's actions act on. */
export let _cur: CurrentAnalysis | null = null;

export function setCur(cur: CurrentAnalysis | null): void {
  _cur = cur;
}

/** Analysis id to its title: the rows the last history load found, or the task board's titles. */
export let _meetings: Map<string, MeetingTitle> = new Map();

export function setMeetings(rows: Map<string, MeetingTitle>): void {
  _meetings = rows;
}

/** Team id to team record, filled when the teams list has been loaded. */
export let _teams: Map<string, TeamRecord> = new Map();

export function setTeams(teams: Map<string, TeamRecord>): void {
  _teams = teams;
}

/** The file the analyzer page holds for the next run; none at first. */
export let SF_file: File | null = null;

export function setSFFile(file: File | null): void {
  SF_file = file;
}

/** What a stopped live recording leaves for the next run: its title and participants. */
export interface RecordingMeta {
  title: string;
  people: string[];
}

/** Title and participants a stopped live recording leaves for exactly one run. */
export let _rec_meta: RecordingMeta | null = null;

export function setRecMeta(meta: RecordingMeta | null): void {
  _rec_meta = meta;
}

/** A timed piece of a transcription as an answer held it: its fields unchecked, the text under either name. */
export interface HeldUtterance {
  speaker?: number;
  start?: number;
  end?: number;
  transcript?: string;
  text?: string;
}

/** Utterances of the latest successful transcription; replaced, never cleared. */
export let _lastUtterances: HeldUtterance[] | null = null;

export function setLastUtterances(list: HeldUtterance[]): void {
  _lastUtterances = list;
}

/** The running guard of the analysis run. */
export let _analysisRunning = false;

export function setAnalysisRunning(running: boolean): void {
  _analysisRunning = running;
}

/** Code of the chosen meeting type, sent with the analysis request. */
export let _meetingType = DEFAULT_MEETING_TYPE;

export function setMeetingType(code: string): void {
  _meetingType = code;
}

/** The user is offered the management dashboard; set by the role check. */
export let _isAdmin = false;
/** The user is offered the admin panel; set by the role check. */
export let _isSuperAdmin = false;

export function setRoleFlags(flags: { admin: boolean; superAdmin: boolean }): void {
  _isAdmin = flags.admin;
  _isSuperAdmin = flags.superAdmin;
}
