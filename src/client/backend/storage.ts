// Recordings in the data service's storage: upload with progress, a signed link for the
// server, removal. A small file goes in one request to the endpoint supabase-js uses for a
// raw-body upload, so the browser streams it and no copy is made; a larger one goes resumably.
import { RECORDINGS_BUCKET } from '../../shared/storage';
import { readConfig } from '../app/config-source';
import { sb } from '../app/state';
import { failed, NO_SERVICE, type ReadResult } from './result';

/** `path` is where the file was stored: a resumed upload keeps the name it was begun under. */
export type UploadResult = { ok: true; path: string } | { ok: false; message: string; statusCode: string };

/** The chunk size hosted storage requires of resumable uploads (the last may be shorter). */
export const RESUMABLE_CHUNK_BYTES = 6 * 1024 * 1024;

export interface UploadRequest {
  path: string;
  file: Blob;
  contentType: string;
  token: string;
  upsert: boolean;
  onProgress?: (fraction: number) => void;
}

function failureOf(xhr: XMLHttpRequest): UploadResult {
  try {
    const body = JSON.parse(xhr.responseText) as { statusCode?: unknown; message?: unknown; error?: unknown };
    const message = typeof body.message === 'string' ? body.message : typeof body.error === 'string' ? body.error : `HTTP ${xhr.status}`;
    return { ok: false, message, statusCode: typeof body.statusCode === 'string' ? body.statusCode : String(xhr.status) };
  } catch {
    return { ok: false, message: `HTTP ${xhr.status}`, statusCode: String(xhr.status) };
  }
}

export async function uploadRecording(req: UploadRequest): Promise<UploadResult> {
  const config = await readConfig();
  if (!config.ok) return { ok: false, message: config.error, statusCode: '0' };
  if (req.file.size > RESUMABLE_CHUNK_BYTES) {
    const loaded = await import('./resumable-upload').catch(() => null);
    if (!loaded) return { ok: false, message: 'Bağlantı hatası', statusCode: '0' };
    return loaded.uploadResumable(req, config.config);
  }
  const url = `${config.config.url.replace(/\/+$/, '')}/storage/v1/object/${RECORDINGS_BUCKET}/${req.path}`;
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', url);
    xhr.setRequestHeader('apikey', config.config.key);
    xhr.setRequestHeader('Authorization', `Bearer ${req.token || config.config.key}`);
    xhr.setRequestHeader('cache-control', 'max-age=3600');
    xhr.setRequestHeader('content-type', req.contentType);
    xhr.setRequestHeader('x-upsert', String(req.upsert));
    xhr.upload.addEventListener('progress', (ev) => {
      if (ev.lengthComputable && ev.total > 0) req.onProgress?.(ev.loaded / ev.total);
    });
    xhr.addEventListener('load', () => resolve(xhr.status >= 200 && xhr.status < 300 ? { ok: true, path: req.path } : failureOf(xhr)));
    xhr.addEventListener('error', () => resolve({ ok: false, message: 'Bağlantı hatası', statusCode: '0' }));
    xhr.addEventListener('abort', () => resolve({ ok: false, message: 'Yükleme durduruldu', statusCode: '0' }));
    xhr.send(req.file);
  });
}

/** A link that lets the holder read one recording for `seconds`. */
export async function signRecordingLink(path: string, seconds: number): Promise<ReadResult<string>> {
  if (!sb) return failed(NO_SERVICE);
  const signed = await sb.storage.from(RECORDINGS_BUCKET).createSignedUrl(path, seconds);
  if (signed.error || !signed.data) return failed(signed.error?.message ?? 'İmzalı bağlantı alınamadı');
  return { ok: true, value: signed.data.signedUrl };
}

/** Removes a recording without waiting; the run does not hang on it, nor fail for it. */
export function removeRecording(path: string): void {
  sb?.storage
    .from(RECORDINGS_BUCKET)
    .remove([path])
    .catch(() => undefined);
}
