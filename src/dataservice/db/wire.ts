// The few frontend messages of the PostgreSQL extended query protocol the embedded engine is
// sent directly: a request's statements go in one call instead of a round trip per step.
// A pipeline is written into one buffer, as every request makes several messages.
const encoder = new TextEncoder();

export class Messages {
  private buf = new Uint8Array(1024);
  private view = new DataView(this.buf.buffer);
  private at = 0;

  private room(n: number): void {
    if (this.at + n <= this.buf.length) return;
    const next = new Uint8Array(Math.max(this.buf.length * 2, this.at + n));
    next.set(this.buf.subarray(0, this.at));
    this.buf = next;
    this.view = new DataView(next.buffer);
  }

  private int16(n: number): void {
    this.room(2);
    this.view.setInt16(this.at, n);
    this.at += 2;
  }

  private int32(n: number): void {
    this.room(4);
    this.view.setInt32(this.at, n);
    this.at += 4;
  }

  /** Text with its length in front (`lengthPrefixed`) or a zero byte after it. */
  private text(s: string, lengthPrefixed = false): void {
    // UTF-8 takes at most three bytes per UTF-16 unit.
    this.room(s.length * 3 + 5);
    const start = lengthPrefixed ? this.at + 4 : this.at;
    const { written } = encoder.encodeInto(s, this.buf.subarray(start));
    if (lengthPrefixed) this.view.setInt32(this.at, written);
    else this.buf[start + written] = 0;
    this.at = start + written + (lengthPrefixed ? 0 : 1);
  }

  /** Opens a message; `end` writes its length once its body is in. */
  private begin(type: string): number {
    this.room(5);
    this.buf[this.at] = type.charCodeAt(0);
    const lengthAt = this.at + 1;
    this.at += 5;
    return lengthAt;
  }

  private end(lengthAt: number): void {
    this.view.setInt32(lengthAt, this.at - lengthAt);
  }

  /** A named statement; parameter types are left to the server to infer. */
  parse(name: string, sql: string): this {
    const m = this.begin('P');
    this.text(name);
    this.text(sql);
    this.int16(0);
    this.end(m);
    return this;
  }

  /** Binds text values (null as SQL NULL) to `statement` in the unnamed portal, answers in text. */
  bind(statement: string, values: readonly (string | null)[]): this {
    const m = this.begin('B');
    this.text('');
    this.text(statement);
    this.int16(0);
    this.int16(values.length);
    for (const v of values) {
      if (v === null) this.int32(-1);
      else this.text(v, true);
    }
    this.int16(0);
    this.end(m);
    return this;
  }

  /** Runs the unnamed portal to its end. */
  execute(): this {
    const m = this.begin('E');
    this.text('');
    this.int32(0);
    this.end(m);
    return this;
  }

  /** Drops a named statement; not an error when it does not exist. */
  close(name: string): this {
    const m = this.begin('C');
    this.room(1);
    this.buf[this.at++] = 0x53;
    this.text(name);
    this.end(m);
    return this;
  }

  /** Ends the pipeline: its statements commit together, or none does. */
  sync(): this {
    this.end(this.begin('S'));
    return this;
  }

  bytes(): Uint8Array {
    return this.buf.subarray(0, this.at);
  }
}
