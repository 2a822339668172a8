// The analysis document with its Turkish keys, and the period report; every engine's output
// passes through these schemas before it leaves the server.
import { z } from 'zod';
import { type AnalysisDocument, type Priority, type ReportDocument, type Task } from '../../../shared/analysis-doc';

export type { AnalysisDocument, Priority, ReportDocument, Task };

/**
 * Keys are lower-case because the lookup trims and lower-cases the word first. A word that is not
 * listed falls back to 'orta' there.
 */
const PRIORITY_WORDS: Record<string, Priority> = {
  yüksek: 'yüksek',
  yuksek: 'yüksek',
  high: 'yüksek',
  acil: 'yüksek',
  urgent: 'yüksek',
  orta: 'orta',
  medium: 'orta',
  normal: 'orta',
  düşük: 'düşük',
  dusuk: 'düşük',
  low: 'düşük',
};

/**
 * Missing, null and blank text all become undefined, so a later truthiness check can leave the key
 * out.
 */
const optionalText = z
  .string()
  .nullish()
  .transform((v) => (typeof v === 'string' && v.trim() ? v.trim() : undefined));

/**
 * Turkish lower-casing matters: "ACİL" becomes "acil", while the default rules would leave a
 * combining dot behind and miss the table.
 */
const priority = z
  .string()
  .nullish()
  .transform((v): Priority => PRIORITY_WORDS[(v ?? '').trim().toLocaleLowerCase('tr')] ?? 'orta');

/**
 * A bare string counts as a task with only its text. The refinement runs after trimming, so a task
 * of spaces fails the whole document instead of being dropped.
 */
const taskSchema = z
  .union([
    z.string().transform((metin) => ({ metin })),
    z.object({ metin: z.string(), kim: optionalText, son_tarih: optionalText, oncelik: priority }),
  ])
  .transform((t) => {
    const task: Task = { metin: t.metin.trim(), oncelik: 'oncelik' in t ? t.oncelik : 'orta' };
    if ('kim' in t && t.kim) task.kim = t.kim;
    if ('son_tarih' in t && t.son_tarih) task.son_tarih = t.son_tarih;
    return task;
  })
  .refine((t) => t.metin.length > 0, 'görev metni boş');

const textItem = z.union([z.string(), z.object({ metin: z.string() }).transform((d) => d.metin)]).transform((s) => s.trim());
/**
 * Blank entries are dropped here, so an empty decision, unlike an empty task, does not fail the
 * document.
 */
const textList = z
  .array(textItem)
  .nullish()
  .transform((l) => (l ?? []).filter((s) => s.length > 0));

export const analysisDocumentSchema: z.ZodType<AnalysisDocument, unknown> = z.object({
  baslik: z.string().transform((s) => s.trim()),
  ozet: z.string().transform((s) => s.trim()),
  gorevler: z
    .array(taskSchema)
    .nullish()
    .transform((l) => l ?? []),
  kararlar: textList,
  katilimcilar: textList,
  konular: textList,
});

/**
 * "3" becomes 3, while -1, 2.5 and "abc" fail the checks and become 1, so a bad count does not
 * cost the whole report.
 */
const count = z.coerce.number().int().min(0).catch(1);

export const reportDocumentSchema: z.ZodType<ReportDocument, unknown> = z.object({
  ozet: z
    .string()
    .nullish()
    .transform((s) => (s ?? '').trim()),
  tekrar_konular: z
    .array(z.object({ konu: z.string(), sayi: count }))
    .nullish()
    .transform((l) => l ?? []),
  bekleyen_gorevler: z
    .array(z.object({ gorev: z.string(), kim: optionalText, sayi: count }))
    .nullish()
    .transform((l) => (l ?? []).map(({ gorev, kim, sayi }) => (kim ? { gorev, kim, sayi } : { gorev, sayi }))),
  karar_ozeti: z
    .array(z.object({ tarih: z.string(), toplanti: z.string(), karar: z.string() }))
    .nullish()
    .transform((l) => l ?? []),
});

/** Zod's issues as one short line, for a repair prompt or an error text. */
export function describeIssues(error: z.ZodError): string {
  // At most eight issues keep the text short. An issue with the top-level value itself has an
  // empty path and shows as (kök).
  return error.issues
    .slice(0, 8)
    .map((i) => `${i.path.join('.') || '(kök)'}: ${i.message}`)
    .join('; ');
}
