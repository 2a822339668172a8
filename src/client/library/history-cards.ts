// The history's cards. A long list is parsed from escaped markup in one go, and each card is kept
// with what it was drawn from, so a search or a reload of unchanged rows moves the cards it has
// instead of building them again.
import { ESC } from '../app/escape';
import type { MeetingRow, TeamRecord } from '../../shared/records';
import { badgesOf, cutSummary } from './history-rows';

/** Formats one part of a local time, once for each day or minute it is asked for. */
function remembered(locale: string, options: Intl.DateTimeFormatOptions, slot: (d: Date) => number): (d: Date) => string {
  const format = new Intl.DateTimeFormat(locale, options);
  const seen = new Map<number, string>();
  return (d) => {
    const at = slot(d);
    let text = seen.get(at);
    if (text === undefined) {
      text = ESC(format.format(d));
      seen.set(at, text);
    }
    return text;
  };
}

interface CardFormats {
  date: (d: Date) => string;
  time: (d: Date) => string;
}

// Formatting is the costly part of a card: once per language, and once per day and per minute.
const formats = new Map<string, CardFormats>();

function formatsFor(locale: string): CardFormats {
  let f = formats.get(locale);
  if (!f) {
    f = {
      date: remembered(
        locale,
        { day: '2-digit', month: 'short', year: 'numeric' },
        (d) => d.getFullYear() * 10000 + d.getMonth() * 100 + d.getDate(),
      ),
      time: remembered(locale, { hour: '2-digit', minute: '2-digit' }, (d) => d.getHours() * 60 + d.getMinutes()),
    };
    formats.set(locale, f);
  }
  return f;
}

export interface CardContext {
  lang: string;
  locale: string;
  teams: ReadonlyMap<string, TeamRecord>;
  /** The title of a record without one. */
  untitled: string;
}

interface KeptCard {
  /** Everything the card shows depends on; a different key means the card is built again. */
  key: string;
  el: HTMLElement;
}

const kept = new Map<string, KeptCard>();

function keyOf(row: MeetingRow, ctx: CardContext): string {
  const team = row.team_id ? ctx.teams.get(row.team_id) : undefined;
  return [
    ctx.lang,
    ctx.untitled,
    row.title,
    row.summary,
    row.word_count,
    row.created_at,
    row.tasks?.length,
    row.decisions?.length,
    row.analysis_error,
    row.planned_at,
    team ? `${team.name}\u0000${team.color ?? ''}` : '',
  ].join('\u0001');
}

function markup(row: MeetingRow, ctx: CardContext, f: CardFormats): string {
  const created = new Date(row.created_at);
  const badges = badgesOf(row, ctx.lang, ctx.teams)
    .map((b) => `<span class="badge badge-${b.kind}">${ESC(b.text)}</span>`)
    .join('');
  return (
    `<button class="hist-card" type="button" data-id="${ESC(row.id)}"><span class="hist-card-top">` +
    `<span class="hist-card-title">${ESC(row.title || ctx.untitled)}</span><span class="hist-card-when">` +
    `<span>${f.date(created)}</span><span class="hist-card-time">${f.time(created)}</span></span></span>` +
    (row.summary ? `<span class="hist-card-summary">${ESC(cutSummary(row.summary))}</span>` : '') +
    (badges ? `<span class="hist-card-badges">${badges}</span>` : '') +
    '</button>'
  );
}

/**
 * The cards of the rows, in order: kept ones reused, the others built together. With `maxNew`,
 * only the leading rows up to that many new cards: the first screen before the rest.
 */
export function cardsFor(rows: readonly MeetingRow[], ctx: CardContext, maxNew = Infinity): HTMLElement[] {
  const out: (HTMLElement | null)[] = [];
  const missing: { row: MeetingRow; key: string; at: number }[] = [];
  for (const row of rows) {
    const key = keyOf(row, ctx);
    const card = kept.get(row.id);
    if (card?.key === key) out.push(card.el);
    else if (missing.length === maxNew) break;
    else {
      missing.push({ row, key, at: out.length });
      out.push(null);
    }
  }
  if (missing.length > 0) {
    const f = formatsFor(ctx.locale);
    // Every text of a record goes in through ESC: the markup holds no data of its own.
    const parser = document.createElement('div');
    parser.innerHTML = missing.map(({ row }) => markup(row, ctx, f)).join('');
    const built = parser.children;
    missing.forEach(({ row, key, at }, i) => {
      const el = built[i] as HTMLElement;
      const team = row.team_id ? ctx.teams.get(row.team_id) : undefined;
      // The policy allows no style attributes in markup; a property set from script is fine.
      if (team?.color) el.querySelector<HTMLElement>('.badge-team')?.style.setProperty('--team-color', team.color);
      kept.set(row.id, { key, el });
      out[at] = el;
    });
  }
  // Every place left empty above has just been filled.
  return out as HTMLElement[];
}

/** Lets go of the cards of records that a load no longer returned. */
export function keepCardsOf(rows: readonly MeetingRow[]): void {
  const ids = new Set(rows.map((r) => r.id));
  for (const id of kept.keys()) if (!ids.has(id)) kept.delete(id);
}
