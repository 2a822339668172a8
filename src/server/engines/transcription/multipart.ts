// A multipart/form-data body whose file part is streamed, never buffered.
import { randomBytes } from 'node:crypto';
import { Readable } from 'node:stream';

export interface FilePart {
  name: string;
  filename: string;
  contentType: string;
  stream: Readable;
  size?: number;
}

export interface MultipartBody {
  contentType: string;
  /** Known only when the file's size is. */
  length?: number;
  stream: Readable;
}

/**
 * Keeps a name inside its quoted header parameter: a quote would end it and a line break would
 * start a new header line. `a"b` becomes `a%22b`, and CR and LF each become a space.
 */
const quoted = (s: string) => s.replace(/["\r\n\\]/g, (c) => (c === '"' ? '%22' : c === '\\' ? '\\\\' : ' '));

export function multipartBody(fields: ReadonlyArray<[string, string]>, file: FilePart): MultipartBody {
  const boundary = `----kalemor${randomBytes(12).toString('hex')}`;
  // Built before the file is read, so its size can count towards `length`. As a Buffer it is
  // measured in bytes, which differs from characters when a file name is not ASCII.
  const head = Buffer.from(
    fields.map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(k)}"\r\n\r\n${v}\r\n`).join('') +
      `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(file.name)}"; filename="${quoted(file.filename)}"\r\n` +
      `Content-Type: ${file.contentType}\r\n\r\n`,
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  // The order is fixed by the format: `tail` opens with the line break that ends the file's
  // content.
  async function* parts(): AsyncGenerator<Buffer> {
    yield head;
    for await (const chunk of file.stream as AsyncIterable<Buffer | string>) {
      yield typeof chunk === 'string' ? Buffer.from(chunk) : chunk;
    }
    yield tail;
  }
  return {
    contentType: `multipart/form-data; boundary=${boundary}`,
    length: file.size === undefined ? undefined : head.length + file.size + tail.length,
    stream: Readable.from(parts(), { objectMode: false }),
  };
}
