// Calls to the product's own server API: POST with a JSON body and the session's bearer token.
// A network failure rejects; any HTTP answer resolves, its body unchecked beyond being an object.
import type { AnalysisDoc } from '../../shared/analysis-doc';
import type {
  AskAcrossAnswer,
  AskAcrossRequest,
  AskAnswer,
  AskRequest,
  AnalyzeRequest,
  CrmAnswer,
  CrmRequest,
  ReportAnswer,
  ReportRequest,
  StorageSetupAnswer,
  TranscribeAnswer,
  TranscribeRequest,
  WebhookAnswer,
  WebhookRequest,
} from '../../shared/api';
import { SESSION_ENDED } from '../app/session-end';
import { accessToken } from './session';

export interface ApiAnswer<T> {
  /** The status was 200-299. */
  ok: boolean;
  status: number;
  /** The JSON object the server answered with, its fields not yet checked; null when the answer was no such object. */
  body: Partial<T> | null;
  /** The answer's `error` text, when it has one. */
  error: string | null;
}

async function apiPost<T>(path: string, body: object | undefined, token?: string): Promise<ApiAnswer<T>> {
  const bearer = token ?? (await accessToken());
  const headers: Record<string, string> = { Authorization: `Bearer ${bearer}` };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(path, { method: 'POST', headers, body: body === undefined ? undefined : JSON.stringify(body) });
  if (res.status === 401) SESSION_ENDED();
  let parsed: unknown = null;
  try {
    parsed = await res.json();
  } catch {
    parsed = null;
  }
  const object = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
  const error = typeof object?.error === 'string' ? object.error : null;
  return { ok: res.ok, status: res.status, body: object as Partial<T> | null, error };
}

export const storageSetup = (token: string): Promise<ApiAnswer<StorageSetupAnswer>> => apiPost('/api/storage-setup', undefined, token);

export const transcribe = (req: TranscribeRequest, token: string): Promise<ApiAnswer<TranscribeAnswer>> =>
  apiPost('/api/transcribe', req, token);

/** The document comes as the whole answer, or in its `analysis` field. */
export type AnalyzeBody = AnalysisDoc & { analysis?: AnalysisDoc };

export const analyze = (req: AnalyzeRequest, token?: string): Promise<ApiAnswer<AnalyzeBody>> => apiPost('/api/analyze', req, token);

export const ask = (req: Omit<AskRequest, 'mode'>): Promise<ApiAnswer<AskAnswer>> => apiPost('/api/analyze', { mode: 'ask', ...req });

export const report = (req: Omit<ReportRequest, 'mode'>): Promise<ApiAnswer<ReportAnswer>> =>
  apiPost('/api/analyze', { mode: 'report', ...req });

export const askAcross = (req: AskAcrossRequest): Promise<ApiAnswer<AskAcrossAnswer>> => apiPost('/api/ask-across', req);

export const sendWebhook = (req: Omit<WebhookRequest, 'mode'>): Promise<ApiAnswer<WebhookAnswer>> =>
  apiPost('/api/analyze', { mode: 'webhook', ...req });

export const sendCrmNote = (req: Omit<CrmRequest, 'mode'>): Promise<ApiAnswer<CrmAnswer>> =>
  apiPost('/api/analyze', { mode: 'crm', ...req });
