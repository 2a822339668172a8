// A TCP proxy in front of a server that, once armed, cuts every open connection when the bytes
// sent towards the server pass a mark, as a phone losing its network does to an upload. It cuts
// once; later connections go through untouched.
import { connect, createServer, type Socket } from 'node:net';
import { Transform } from 'node:stream';

export interface DroppingProxy {
  /** The proxy's address, as `http://127.0.0.1:<port>`. */
  origin: string;
  /** Cuts all connections once `bytes` more have gone towards the server. */
  arm(bytes: number): void;
  /** How many times the connections were cut (0 or 1). */
  drops(): number;
  /** Bytes sent towards the server since the start. */
  forwarded(): number;
  close(): Promise<void>;
}

export async function droppingProxy(target: string): Promise<DroppingProxy> {
  const { hostname, port } = new URL(target);
  const open = new Set<Socket>();
  let forwarded = 0;
  let mark = Infinity;
  let drops = 0;
  const cutAll = () => {
    drops++;
    for (const s of open) s.destroy();
  };
  const server = createServer((client) => {
    const upstream = connect(Number(port), hostname);
    for (const s of [client, upstream]) {
      open.add(s);
      s.on('error', () => undefined);
      s.on('close', () => {
        open.delete(s);
        client.destroy();
        upstream.destroy();
      });
    }
    const counter = new Transform({
      transform(chunk: Buffer, _enc, done) {
        forwarded += chunk.length;
        if (drops === 0 && forwarded >= mark) {
          cutAll();
          return done();
        }
        done(null, chunk);
      },
    });
    client.pipe(counter).pipe(upstream);
    upstream.pipe(client);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address() as { port: number };
  return {
    origin: `http://127.0.0.1:${address.port}`,
    arm(bytes) {
      mark = forwarded + bytes;
    },
    drops: () => drops,
    forwarded: () => forwarded,
    close() {
      for (const s of open) s.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
