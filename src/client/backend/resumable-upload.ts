// Large recordings go up in 6 MiB chunks over TUS, the way hosted storage takes them, so a
// dropped connection costs one chunk instead of the whole file: retries with growing pauses carry
// on from the offset the server confirms, and the same file picked again after a reload carries
// on the upload left off. Loaded only when such a file is uploaded.
import { defaultOptions, Upload, type DetailedError, type PreviousUpload } from 'tus-js-client';
import { RECORDINGS_BUCKET } from '../../shared/storage';
import { accessToken } from './session';
import { RESUMABLE_CHUNK_BYTES, type UploadRequest, type UploadResult } from './storage';

const RETRY_DELAYS_MS = [0, 1000, 3000, 5000, 10_000, 20_000, 30_000];

/** Lost connections, server faults, a busy upload and an offset out of step are worth another try; refusals are not. */
function worthRetrying(err: DetailedError): boolean {
  const status = err.originalResponse?.getStatus() ?? 0;
  return status === 0 || status >= 500 || status === 423 || (status === 409 && err.originalRequest.getMethod() === 'PATCH');
}

function failureOf(err: Error | DetailedError): UploadResult {
  const res = 'originalResponse' in err ? err.originalResponse : null;
  if (!res || res.getStatus() === 0) return { ok: false, message: 'Bağlantı hatası', statusCode: '0' };
  const status = String(res.getStatus());
  const body = res.getBody().trim();
  try {
    const parsed = JSON.parse(body) as { message?: unknown };
    if (typeof parsed.message === 'string') return { ok: false, message: parsed.message, statusCode: status };
  } catch {
    // plain text, as TUS servers answer
  }
  return { ok: false, message: body || `HTTP ${status}`, statusCode: status };
}

/** An unfinished upload of this user's into this bucket, left by an earlier page. */
function leftOff(previous: PreviousUpload[], folder: string): PreviousUpload | undefined {
  return previous.find((p) => p.metadata.bucketName === RECORDINGS_BUCKET && p.metadata.objectName?.startsWith(folder) === true);
}

export async function uploadResumable(req: UploadRequest, service: { url: string; key: string }): Promise<UploadResult> {
  const folder = req.path.slice(0, req.path.lastIndexOf('/') + 1);
  let shown = 0;
  let earlier: PreviousUpload | undefined;
  return new Promise((resolve) => {
    const upload = new Upload(req.file, {
      endpoint: `${service.url.replace(/\/+$/, '')}/storage/v1/upload/resumable`,
      chunkSize: RESUMABLE_CHUNK_BYTES,
      retryDelays: RETRY_DELAYS_MS,
      uploadDataDuringCreation: true,
      removeFingerprintOnSuccess: true,
      // Only a picked file has a name and a modification time to know it again by.
      storeFingerprintForResuming: req.file instanceof File,
      headers: { apikey: service.key, 'x-upsert': String(req.upsert) },
      metadata: { bucketName: RECORDINGS_BUCKET, objectName: req.path, contentType: req.contentType, cacheControl: '3600' },
      // The user's folder in the fingerprint: a file picked again by someone else starts afresh.
      fingerprint: async (file, options) => `${await defaultOptions.fingerprint(file, options)}-${folder}`,
      // Asked each time: a long upload outlives the token it started with.
      onBeforeRequest: async (r) => {
        r.setHeader('authorization', `Bearer ${(await accessToken()) || req.token || service.key}`);
      },
      // Only what the server has confirmed, so the bar never runs ahead of a chunk that is lost.
      onChunkComplete: (_size, accepted, total) => {
        const fraction = total > 0 ? accepted / total : 0;
        if (fraction <= shown) return;
        shown = fraction;
        req.onProgress?.(fraction);
      },
      onShouldRetry: worthRetrying,
      // Carried on, the file lies under the name it was begun with; begun afresh (the server had let
      // the earlier one go), under this run's name.
      onSuccess: () => {
        const resumed = earlier?.uploadUrl != null && upload.url === earlier.uploadUrl;
        resolve({ ok: true, path: resumed ? (earlier?.metadata.objectName ?? req.path) : req.path });
      },
      onError: (err) => resolve(failureOf(err)),
    });
    if (!(req.file instanceof File)) {
      upload.start();
      return;
    }
    upload
      .findPreviousUploads()
      .then((previous) => {
        earlier = leftOff(previous, folder);
        if (earlier) upload.resumeFromPreviousUpload(earlier);
      })
      .catch(() => undefined)
      .finally(() => upload.start());
  });
}
