// What every analysis engine offers: the document, answers to questions, period reports.
import type { Result } from '../result';
import type { TaskObject } from '../../../shared/analysis-doc';
import type { AnalysisDocument, ReportDocument } from './document';

export interface AnalyzeRequest {
  transcript: string;
  meetingType: string;
  /** Absent on re-analysis. */
  filename?: string;
}

export interface AskRequest {
  transcript: string;
  question: string;
}

/** What the search found in one meeting for a question across meetings. */
export interface MeetingPassages {
  id: string;
  title: string;
  created_at: string;
  /** How well the meeting matches the question, as the search scored it. */
  rank: number;
  summary: string;
  /** Whether the summary holds the question's words. */
  summaryHit: boolean;
  /** Every task of the meeting, each marked when it holds the question's words. */
  tasks: { task: TaskObject; hit: boolean }[];
  decisions: { text: string; hit: boolean }[];
  /** The transcript lines that hold the question's words, in transcript order. */
  lines: string[];
}

export interface AskAcrossRequest {
  question: string;
  /** Best match first. The answer cites a meeting as [n], n its place in this list from 1. */
  meetings: MeetingPassages[];
}

export interface ReportRequest {
  /** The joined "=== date / title ===" blocks of the period's meetings. */
  summaries: string;
  count: number;
  period: string;
}

export interface AnalysisEngine {
  readonly name: string;
  analyze(req: AnalyzeRequest): Promise<Result<AnalysisDocument>>;
  ask(req: AskRequest): Promise<Result<string>>;
  askAcross(req: AskAcrossRequest): Promise<Result<string>>;
  report(req: ReportRequest): Promise<Result<ReportDocument>>;
  /** Frees what the engine holds (the local engine's worker threads); called when the server closes. */
  close?(): Promise<void>;
}
