// What the upload benchmarks share: a large file to send, the server's resident memory, and a
// plain upload posted with node's own HTTP client (fetch's web-stream body costs more than the
// server under test).
import { closeSync, createReadStream, openSync, readFileSync, writeSync } from 'node:fs';
import { request } from 'node:http';
import { pipeline } from 'node:stream/promises';

export function writeBigFile(file: string, bytes: number): void {
  const fd = openSync(file, 'w');
  const chunk = Buffer.alloc(1024 * 1024);
  for (let i = 0; i < chunk.length; i++) chunk[i] = (i * 2654435761) % 251;
  for (let written = 0; written < bytes; written += chunk.length) writeSync(fd, chunk);
  closeSync(fd);
}

export function rssOf(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) * 1024;
}

/** Posts a file as the raw body; answers the status. */
export function streamUpload(url: string, file: string, headers: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'POST', headers }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    pipeline(createReadStream(file), req).catch(reject);
  });
}
