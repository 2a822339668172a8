// Rows of the data service's tables as the client reads and writes them.
import type { DecisionItem, TaskItem } from './analysis-doc';

export interface AnalysisRecord {
  id: string;
  user_id: string;
  team_id: string | null;
  title: string | null;
  summary: string | null;
  tasks: TaskItem[] | null;
  decisions: DecisionItem[] | null;
  participants: string[] | null;
  topics: string[] | null;
  transcript: string | null;
  word_count: number;
  filename: string | null;
  scheduled: boolean;
  share_token: string | null;
  /** Why the analysis failed; null when it succeeded. The record then holds the fallback document. */
  analysis_error: string | null;
  created_at: string;
  /** The record's version: moved by the service on every update. */
  updated_at: string;
  /** Summary, tasks or decisions were changed by hand since the last analysis. */
  edited_by_hand: boolean;
  /** The transcription's timed pieces with the speakers' names; null when it gave no times. */
  utterances?: StoredUtterance[] | null;
  /** The day a meeting entered by hand is planned for, as year-month-day; null otherwise. */
  planned_at?: string | null;
}

/** A timed piece of a meeting as stored with its analysis; `speaker` counts from 0. */
export interface StoredUtterance {
  speaker: number;
  name: string;
  /** Seconds from the start of the recording. */
  start: number;
  end: number;
  text: string;
}

/** What a new analysis record is stored with; the service fills the rest. */
export type AnalysisInsert = Omit<AnalysisRecord, 'id' | 'created_at' | 'updated_at' | 'edited_by_hand' | 'scheduled' | 'share_token'>;

/** A row of the history list: the fields it reads of an analysis record. */
export type MeetingRow = Pick<AnalysisRecord, 'id' | 'title' | 'summary' | 'created_at' | 'team_id' | 'analysis_error' | 'planned_at'> & {
  word_count: number | null;
  tasks: unknown[] | null;
  decisions: unknown[] | null;
};

export interface TaskRow {
  analysis_id: string | null;
  team_id: string | null;
  user_id: string;
  text: string;
  assigned_to: string | null;
  due_date: string | null;
  priority: string;
  completed: boolean;
}

/** The fields of a task row that follow its document task. */
export type TaskRowPatch = Pick<TaskRow, 'text' | 'assigned_to' | 'due_date' | 'priority'>;

/** A task row as stored. */
export interface TaskRecord extends TaskRow {
  id: string;
  completed_at: string | null;
  created_at: string;
}

/** A task row of the board with the title of the analysis it belongs to, when that still exists. */
export interface BoardTask extends TaskRecord {
  analyses: { title: string | null } | null;
}

/** What the task board and the history both know of an analysis: its title. */
export type MeetingTitle = Pick<AnalysisRecord, 'id' | 'title'>;

/** What the period report and the dashboard read of an analysis. */
export type ReportRow = Pick<AnalysisRecord, 'id' | 'title' | 'summary' | 'tasks' | 'decisions' | 'created_at' | 'team_id'>;

/** A row of a team's meeting list. */
export type TeamMeetingRow = Pick<AnalysisRecord, 'id' | 'title' | 'summary' | 'created_at'>;

export interface TeamRecord {
  id: string;
  name: string;
  description?: string | null;
  owner_id?: string;
  color?: string;
  created_at?: string;
}

/** A membership row as stored. */
export interface MembershipRecord {
  id: string;
  team_id: string;
  user_id: string;
  name: string | null;
  email: string | null;
  role: string;
}

/** A registered user as the member picker lists him. */
export interface ProfileRow {
  id: string;
  full_name: string | null;
  email: string | null;
}

/** The fields of a membership the speaker dialog reads. */
export interface MemberRow {
  name?: string | null;
  email?: string | null;
}

/** The values a voice profile is saved with, apart from its owner and time. */
export interface VoiceProfileValues {
  speaker_name: string;
  total_duration: number;
  avg_utterance_duration: number;
  avg_words_per_utterance: number;
  speaking_rate: number;
  utterance_count: number;
  sample_text: string;
}

/** A stored voice profile as read back: numbers may arrive as text or be missing. */
export interface StoredProfile {
  speaker_name: string;
  speaking_rate?: number | string | null;
  avg_utterance_duration?: number | string | null;
}
