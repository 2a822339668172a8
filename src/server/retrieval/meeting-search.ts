// The search over the caller's meetings: the data service's full-text search function, run with
// the caller's rights, its rows gathered into one set of passages per meeting.
import { z } from 'zod';
import type { TaskObject } from '../../shared/analysis-doc';
import type { CallerIdentity, ServerContext } from '../context';
import type { MeetingPassages } from '../engines/analysis/engine';
import { fail, ok, type Result } from '../engines/result';
import type { SearchQuestion } from './question';

const MAX_MEETINGS = 5;
const MAX_LINES = 6;

const row = z.object({
  analysis_id: z.string(),
  title: z.string().nullable(),
  created_at: z.string(),
  rank: z.number(),
  kind: z.enum(['summary', 'task', 'decision', 'line']),
  body: z.string().nullable(),
  item: z.unknown(),
  hit: z.boolean().nullable(),
  place: z.number(),
});
type Row = z.infer<typeof row>;

/** A stored task as text fields; a bare text is its own task text. */
function taskOf(item: unknown): TaskObject | null {
  if (typeof item === 'string') return item.trim() ? { metin: item } : null;
  if (!item || typeof item !== 'object') return null;
  const t = item as Record<string, unknown>;
  const text = (v: unknown): string | undefined => (typeof v === 'string' && v.trim() !== '' ? v : undefined);
  const metin = text(t.metin);
  if (!metin) return null;
  return { metin, kim: text(t.kim), son_tarih: text(t.son_tarih), oncelik: text(t.oncelik) };
}

function gather(rows: readonly Row[]): MeetingPassages[] {
  const byId = new Map<string, MeetingPassages>();
  for (const r of [...rows].sort((a, b) => a.place - b.place)) {
    let m = byId.get(r.analysis_id);
    if (!m) {
      m = {
        id: r.analysis_id,
        title: r.title ?? '',
        created_at: r.created_at,
        rank: r.rank,
        summary: '',
        summaryHit: false,
        tasks: [],
        decisions: [],
        lines: [],
      };
      byId.set(r.analysis_id, m);
    }
    const hit = r.hit === true;
    switch (r.kind) {
      case 'summary':
        m.summary = r.body ?? '';
        m.summaryHit = hit;
        break;
      case 'task': {
        const task = taskOf(r.item);
        if (task) m.tasks.push({ task, hit });
        break;
      }
      case 'decision':
        m.decisions.push({ text: r.body ?? '', hit });
        break;
      case 'line':
        if (r.body?.trim()) m.lines.push(r.body);
        break;
    }
  }
  return [...byId.values()].sort((a, b) => b.rank - a.rank || b.created_at.localeCompare(a.created_at));
}

/** The best matching meetings of the caller, best first; none when the question names nothing to look for. */
export async function searchMeetings(ctx: ServerContext, caller: CallerIdentity, q: SearchQuestion): Promise<Result<MeetingPassages[]>> {
  if (q.terms === '' && !q.span) return ok([]);
  const r = await ctx.callAsCaller(caller, 'search_meetings', {
    terms: q.terms,
    since: q.span?.since.toISOString() ?? null,
    until: q.span?.until.toISOString() ?? null,
    max_meetings: MAX_MEETINGS,
    max_lines: MAX_LINES,
  });
  if (!r.ok) return r;
  const rows = z.array(row).safeParse(r.value);
  if (!rows.success) return fail('Arama sonucu okunamadı.', 502);
  return ok(gather(rows.data));
}
