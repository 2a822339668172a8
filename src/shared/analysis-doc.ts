// The analysis document with its Turkish keys: what the server's engines give, and the looser
// shapes stored records may hold (bare texts for tasks and decisions).

export const PRIORITIES = ['yüksek', 'orta', 'düşük'] as const;
export type Priority = (typeof PRIORITIES)[number];

/** A task as the server gives it: the priority is always set. */
export interface Task {
  metin: string;
  kim?: string;
  son_tarih?: string;
  oncelik: Priority;
}

/** The document as the server's engines give it, after validation. */
export interface AnalysisDocument {
  baslik: string;
  ozet: string;
  gorevler: Task[];
  kararlar: string[];
  katilimcilar: string[];
  konular: string[];
}

/** A stored task: a record (fields may be missing or free text), or a bare text. */
export interface TaskObject {
  metin: string;
  kim?: string;
  son_tarih?: string;
  oncelik?: string;
}
export type TaskItem = TaskObject | string;

/** A stored decision: a text, or a record whose `metin` is the text. */
export type DecisionItem = string | { metin: string };

/** The document as the client holds it: opened from a record, edited, or from the server. */
export interface AnalysisDoc {
  baslik?: string;
  ozet?: string;
  gorevler?: TaskItem[];
  kararlar?: DecisionItem[];
  katilimcilar?: string[];
  konular?: string[];
}

/** The period report of the report mode. */
export interface ReportDocument {
  ozet: string;
  tekrar_konular: { konu: string; sayi: number }[];
  bekleyen_gorevler: { gorev: string; kim?: string; sayi: number }[];
  karar_ozeti: { tarih: string; toplanti: string; karar: string }[];
}
