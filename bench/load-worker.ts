// One slice of the benchmark's clients in a process of its own, so the load is not capped by
// what one process can send.
import { mixedLoad, type LoadUser } from '../test/helpers/shared-servers';

process.once('message', (msg) => {
  const job = msg as { origins: string[]; key: string; users: LoadUser[]; offset: number; durationMs: number };
  void mixedLoad(job.origins, job.key, job.users, job.durationMs, new Set(), job.offset).then((r) => {
    process.send?.({ requests: r.requests, errors: r.errors, firstError: r.firstError, latencies: r.latencies }, () => process.exit(0));
  });
});
