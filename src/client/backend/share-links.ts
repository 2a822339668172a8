// Share tokens of analysis records and their expiry rows. Every write asks its rows back, so a
// write the service filtered out (another user's record, no expiry row) is a failure, not a success.
import { sb } from '../app/state';
import { failed, NO_RECORD, NO_SERVICE, OK, type ReadResult, type WriteResult } from './result';

export interface ShareRecord {
  share_token: string | null;
  title: string | null;
}

const NO_SHARE_ROW = 'Paylaşım kaydı bulunamadı';

/** The record's token and title; null when there is no such record (or it is not the user's). */
export async function readShareRecord(id: string): Promise<ReadResult<ShareRecord | null>> {
  if (!sb) return failed(NO_SERVICE);
  const { data, error } = await sb.from('analyses').select('share_token,title').eq('id', id).maybeSingle<ShareRecord>();
  return error ? failed(error.message) : { ok: true, value: data };
}

/**
 * Gives the record `token` unless it has one already; the value is the token the record holds
 * afterwards, so two tabs sharing at once end up showing the same link.
 */
export async function claimShareToken(id: string, token: string): Promise<ReadResult<string>> {
  if (!sb) return failed(NO_SERVICE);
  const { data, error } = await sb
    .from('analyses')
    .update({ share_token: token })
    .eq('id', id)
    .is('share_token', null)
    .select('share_token')
    .returns<{ share_token: string }[]>();
  if (error) return failed(error.message);
  const mine = data?.[0]?.share_token;
  if (mine) return { ok: true, value: mine };
  const now = await readShareRecord(id);
  if (!now.ok) return now;
  return now.value?.share_token ? { ok: true, value: now.value.share_token } : failed(NO_RECORD);
}

/** The end of the record's link: a date-time text, null for none, undefined while no expiry row exists. */
export async function readShareExpiry(id: string): Promise<ReadResult<string | null | undefined>> {
  if (!sb) return failed(NO_SERVICE);
  const { data, error } = await sb
    .from('share_links')
    .select('expires_at')
    .eq('analysis_id', id)
    .maybeSingle<{ expires_at: string | null }>();
  return error ? failed(error.message) : { ok: true, value: data ? data.expires_at : undefined };
}

/** Sets the end of the record's link; null for none. */
export async function setShareExpiry(id: string, expiresAt: string | null): Promise<WriteResult> {
  if (!sb) return failed(NO_SERVICE);
  const { data, error } = await sb.from('share_links').update({ expires_at: expiresAt }).eq('analysis_id', id).select('analysis_id');
  if (error) return failed(error.message);
  return data && data.length > 0 ? OK : failed(NO_SHARE_ROW);
}

/** Removes the record's token, so every link made with it leads nowhere. */
export async function revokeShareToken(id: string): Promise<WriteResult> {
  if (!sb) return failed(NO_SERVICE);
  const { data, error } = await sb.from('analyses').update({ share_token: null }).eq('id', id).select('id');
  if (error) return failed(error.message);
  return data && data.length > 0 ? OK : failed(NO_RECORD);
}
