// Request and answer bodies of the server API under /api/. Every error answer is ApiErrorAnswer.
import type { AnalysisDocument, ReportDocument } from './analysis-doc';

export interface ApiErrorAnswer {
  error: string;
}

/** GET /api/config */
export interface ConfigAnswer {
  url: string;
  key: string;
  /** What /api/transcribe turns into text: caption files always, audio only with an audio engine set. */
  transcribes: { captions: true; audio: boolean };
  /** The site's public address without a trailing slash (PUBLIC_URL, else the request's origin): share links start with it. */
  publicUrl: string;
}

/** POST /api/storage-setup */
export interface StorageSetupAnswer {
  ok: true;
  bucket: string;
}

export type TranscriptLang = 'tr' | 'en';

/** POST /api/transcribe */
export interface TranscribeRequest {
  audioUrl: string;
  lang: TranscriptLang;
  filename: string;
}

/** A timed piece of speech; `speaker` counts from 0 and matches label number speaker + 1. */
export interface Utterance {
  speaker: number;
  transcript: string;
  start: number;
  end: number;
}

export interface TranscribeAnswer {
  /** One turn a line: "Name: text", or "Konuşmacı {n}: text" / "Speaker {n}: text" for unnamed speakers. */
  transcript: string;
  utterances: Utterance[];
}

/** POST /api/analyze without a mode: the plain analysis and the re-analysis. */
export interface AnalyzeRequest {
  transcript: string;
  meetingType?: string;
  filename?: string;
}
export type AnalyzeAnswer = AnalysisDocument;

export interface AskRequest {
  mode: 'ask';
  transcript: string;
  question: string;
}
export interface AskAnswer {
  answer: string;
}

/** POST /api/ask-across: a question over all of the caller's meetings. */
export interface AskAcrossRequest {
  question: string;
  /** The asker's Date.getTimezoneOffset(), so "geçen ay" and "bugün" mean his calendar. */
  tzOffset?: number;
}
/** A meeting an answer draws on; the answer cites it as [n], n its place in the list from 1. */
export interface MeetingSource {
  id: string;
  title: string;
  created_at: string;
}
export interface AskAcrossAnswer {
  answer: string;
  sources: MeetingSource[];
}

export interface ReportRequest {
  mode: 'report';
  summaries: string;
  count: number;
  period: string;
}
export interface ReportAnswer {
  report: ReportDocument;
}

export interface WebhookPayload {
  event: 'analysis.completed';
  id?: string | null;
  title: string;
  tasks: number;
  timestamp: string;
}
export interface WebhookRequest {
  mode: 'webhook';
  webhookUrl: string;
  payload: WebhookPayload;
}
export interface WebhookAnswer {
  delivered: true;
  status: number;
}

export type CrmType = 'hubspot' | 'pipedrive';
export interface CrmRequest {
  mode: 'crm';
  crmType: CrmType;
  crmKey: string;
  noteBody: string;
}
export interface CrmAnswer {
  success: true;
}
