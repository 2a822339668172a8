// Recordings in the data service's storage: upload with progress, a signed link for the
// server, removal. The upload uses the same endpoint and headers supabase-js uses for a
// raw-body upload, so the browser streams the file and no copy is made.
import { RECORDINGS_BUCKET } from '../../shared/storage';
import { readConfig } from '../app/config-source';
import { sb } from '../app/state';
import { failed, NO_SERVICE, type ReadResult } from './result';

export type UploadResult = { ok: true } | { ok: false; message: string; statusCode: string };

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
    xhr.addEventListener('load', () => resolve(xhr.status >= 200 && xhr.status < 300 ? { ok: true } : failureOf(xhr)));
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
