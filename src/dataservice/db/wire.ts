// The few frontend messages of the PostgreSQL extended query protocol the embedded engine is
// sent directly: a request's statements go in one call instead of a round trip per step.
const encoder = new TextEncoder();

type Part = Uint8Array;

const int16 = (n: number): Part => {
  const b = new Uint8Array(2);
  new DataView(b.buffer).setInt16(0, n);
  return b;
};

const int32 = (n: number): Part => {
  const b = new Uint8Array(4);
  new DataView(b.buffer).setInt32(0, n);
  return b;
};

function cstring(s: string): Part {
  const bytes = encoder.encode(s);
  const out = new Uint8Array(bytes.length + 1);
  out.set(bytes);
  return out;
}

function message(type: string, parts: Part[]): Part {
  const length = 4 + parts.reduce((sum, p) => sum + p.length, 0);
  const out = new Uint8Array(1 + length);
  out[0] = type.charCodeAt(0);
  new DataView(out.buffer).setInt32(1, length);
  let offset = 5;
  for (const p of parts) {
    out.set(p, offset);
    offset += p.length;
  }
  return out;
}

/** A named statement; parameter types are left to the server to infer. */
export const parse = (name: string, sql: string): Part => message('P', [cstring(name), cstring(sql), int16(0)]);

/** Binds text values (null as SQL NULL) to `statement` in the unnamed portal, answers in text. */
export function bind(statement: string, values: readonly (string | null)[]): Part {
  const params = values.flatMap((v) => {
    if (v === null) return [int32(-1)];
    const bytes = encoder.encode(v);
    return [int32(bytes.length), bytes];
  });
  return message('B', [cstring(''), cstring(statement), int16(0), int16(values.length), ...params, int16(0)]);
}

/** Runs the unnamed portal to its end. */
export const execute = (): Part => message('E', [cstring(''), int32(0)]);

/** Ends the pipeline: its statements commit together, or none does. */
export const sync = (): Part => message('S', []);

/** Drops a named statement; not an error when it does not exist. */
export const closeStatement = (name: string): Part => message('C', [new Uint8Array([0x53]), cstring(name)]);

export function concat(parts: readonly Part[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, p) => sum + p.length, 0));
  let offset = 0;
  for (const p of parts) {
    out.set(p, offset);
    offset += p.length;
  }
  return out;
}
