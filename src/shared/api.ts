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

/** POST /api/admin: one administration action; every one needs a superadmin's token. */
export type UserRole = 'member' | 'admin' | 'ceo' | 'superadmin';
export type AdminRequest =
  | { action: 'get_stats'; payload?: Record<string, never> }
  | { action: 'get_users'; payload: { page: number; search: string } }
  | { action: 'update_user_role'; payload: { userId: string; role: UserRole } }
  | { action: 'delete_user'; payload: { userId: string } }
  | { action: 'get_analyses'; payload?: Record<string, never> }
  | { action: 'delete_analysis'; payload: { analysisId: string } }
  | { action: 'get_system_stats'; payload?: Record<string, never> }
  | { action: 'get_audit_logs'; payload?: Record<string, never> };
export type AdminAction = AdminRequest['action'];

export interface AdminStats {
  totalUsers: number;
  newUsers: number;
  totalAnalyses: number;
  avgWords: number;
  totalTasks: number;
  completedTasks: number;
}
export interface AdminUser {
  id: string;
  email: string;
  full_name: string | null;
  role: string | null;
  created_at: string;
}
export interface AdminAnalysis {
  id: string;
  title: string | null;
  user_id: string;
  created_at: string;
  word_count: number | null;
}
export interface AdminSystemStats {
  totalWords: number;
  /** Estimated US dollars, to the cent. */
  deepgramCost: number;
  claudeCost: number;
  /** Day (YYYY-MM-DD) and the analyses stored that day, oldest first. */
  chartData: [string, number][];
}
export interface AdminAuditEntry {
  action: string;
  created_at: string;
  profiles: { email: string | null } | null;
}

/** The answer of each action. */
export interface AdminAnswers {
  get_stats: AdminStats;
  get_users: { users: AdminUser[] };
  update_user_role: { changed: boolean };
  delete_user: { deleted: boolean };
  get_analyses: { analyses: AdminAnalysis[] };
  delete_analysis: { deleted: true };
  get_system_stats: AdminSystemStats;
  get_audit_logs: { logs: AdminAuditEntry[] };
}
