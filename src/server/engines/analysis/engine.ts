// What every analysis engine offers: the document, answers to questions, period reports.
import type { Result } from '../result';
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
  report(req: ReportRequest): Promise<Result<ReportDocument>>;
  /** Frees what the engine holds (the local engine's worker threads); called when the server closes. */
  close?(): Promise<void>;
}
