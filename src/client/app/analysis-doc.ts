// The analysis document (Turkish keys, as the server writes it) and the current analysis.

export type Priority = 'yüksek' | 'orta' | 'düşük';

export interface TaskObject {
  metin: string;
  kim?: string;
  son_tarih?: string;
  oncelik?: string;
}

/** A task of the document: a record, or a bare text that is the task's text. */
export type TaskItem = TaskObject | string;

/** A decision: a text, or a record whose `metin` is the text. */
export type DecisionItem = string | { metin: string };

export interface AnalysisDoc {
  baslik?: string;
  ozet?: string;
  gorevler?: TaskItem[];
  kararlar?: DecisionItem[];
  katilimcilar?: string[];
  konular?: string[];
}

/** The current analysis: record id (none when storing failed), document and transcript. */
export interface CurrentAnalysis {
  id?: string;
  a: AnalysisDoc;
  tr: string;
}


/** A timed piece of a transcription: speaker index from 0, seconds, and the words. */
export interface Utterance {
  speaker?: number;
  start?: number;
  end?: number;
  transcript?: string;
  text?: string;
}

/** What a stopped live recording leaves for the next run: its title and participants. */
export interface RecordingMeta {
  title: string;
  people: string[];
}
