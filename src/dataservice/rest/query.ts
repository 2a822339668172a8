// Parses PostgREST's query language (select trees, filters, logic trees, ordering)
// into plain data. Nothing here touches SQL; names are checked against the catalog later.
import { parseError } from './errors';

export type FilterOp = 'eq' | 'neq' | 'gt' | 'gte' | 'lt' | 'lte' | 'like' | 'ilike' | 'is' | 'in' | 'cs' | 'cd';
/**
 * Runtime twin of FilterOp. parseOperation narrows a string to that type on the strength of this
 * set, so a new operator must be added to both, and to the switch in conditionSql.
 */
const FILTER_OPS = new Set<string>(['eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'like', 'ilike', 'is', 'in', 'cs', 'cd']);
/**
 * selectList writes the cast into the SQL text as it stands, so membership here is what keeps
 * request text out of the statement.
 */
const CASTS = new Set(['text', 'int', 'integer', 'bigint', 'numeric', 'boolean', 'json', 'jsonb', 'date']);

export type SelectNode =
  | { kind: 'star' }
  | { kind: 'column'; name: string; alias: string | null; cast: string | null }
  | { kind: 'embed'; name: string; alias: string | null; hint: string | null; inner: boolean; children: SelectNode[] };

/**
 * The value is a string array for "in" and a single string for the other operators; conditionSql
 * relies on that pairing without checking it again.
 */
export type Condition =
  | { kind: 'filter'; column: string; negate: boolean; op: FilterOp; value: string | string[] }
  | { kind: 'logic'; op: 'and' | 'or'; negate: boolean; children: Condition[] };

export interface OrderTerm {
  column: string;
  dir: 'asc' | 'desc';
  /**
   * Null writes no nulls clause, which leaves Postgres's default: nulls last for asc, first for
   * desc.
   */
  nulls: 'first' | 'last' | null;
}

export interface ParsedQuery {
  select: SelectNode[];
  where: Condition[];
  order: OrderTerm[];
  limit: number | null;
  offset: number | null;
  columns: string[] | null;
  onConflict: string[] | null;
}

/**
 * Bounds the recursion of logic trees. The outermost group is depth 0 and depth 8 still passes, so
 * nine groups can be nested.
 */
const MAX_DEPTH = 8;
/** Each level of embedding can multiply an answer's rows; the client needs one. */
const MAX_EMBED_DEPTH = 3;
const MAX_PARAM_LENGTH = 64 * 1024;
/**
 * One letter or underscore plus up to 62 more characters, 63 in total. Columns whose names hold
 * spaces, dashes or non-ASCII letters cannot be addressed.
 */
const IDENT = /^[A-Za-z_][A-Za-z0-9_]{0,62}$/;

/**
 * Checks shape only and returns the name, so it can be used inline; existence is settled against
 * the catalog when SQL is built.
 */
function ident(name: string, what: string): string {
  if (!IDENT.test(name)) throw parseError(`"${name.slice(0, 80)}" is not a valid ${what} name`);
  return name;
}

/** Splits at top-level commas, keeping quoted parts and parenthesised groups whole. */
function splitTopLevel(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quoted = false;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quoted) {
      // Skips the escaped character too, so \" does not end the quoted part.
      if (ch === '\\') i++;
      else if (ch === '"') quoted = false;
      continue;
    }
    if (ch === '"') quoted = true;
    else if (ch === '(') depth++;
    else if (ch === ')') {
      depth--;
      // Checked at once, because "a)(b" would come back to zero by the end and look balanced.
      if (depth < 0) throw parseError('Unbalanced parentheses', text.slice(0, 200));
    } else if (ch === ',' && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  if (quoted) throw parseError('Unclosed double quote', text.slice(0, 200));
  if (depth !== 0) throw parseError('Unbalanced parentheses', text.slice(0, 200));
  // The last part has no comma after it. Empty text therefore yields one empty part, not an empty
  // array, and callers that allow an empty list must test for it beforehand.
  parts.push(text.slice(start));
  return parts;
}

/** A value that may be wrapped in double quotes, where a backslash escapes the next character. */
function unquote(text: string): string {
  // Unquoted text is returned untouched, backslashes included.
  if (!text.startsWith('"')) return text;
  if (text.length < 2 || !text.endsWith('"')) throw parseError('Unclosed double quote', text.slice(0, 200));
  let out = '';
  for (let i = 1; i < text.length - 1; i++) {
    const ch = text[i] as string;
    if (ch === '\\') {
      i++;
      // The final quote cannot serve as an escaped character: in "a\" the backslash would consume
      // it and leave the value unclosed.
      if (i >= text.length - 1) throw parseError('Dangling escape in quoted value', text.slice(0, 200));
      out += text[i];
    } else if (ch === '"') {
      throw parseError('Unexpected double quote in value', text.slice(0, 200));
    } else out += ch;
  }
  return out;
}

/**
 * Calls itself for the parenthesised list of each embed, one depth further down. The depth check
 * comes before any splitting, so an over-deep list is refused before its contents are examined.
 */
function parseSelect(text: string, depth = 0): SelectNode[] {
  if (depth > MAX_EMBED_DEPTH) {
    throw parseError('Select is nested too deeply', `Resources can be embedded at most ${MAX_EMBED_DEPTH} levels deep`);
  }
  const trimmed = text.trim();
  if (trimmed === '') return [{ kind: 'star' }];
  return splitTopLevel(trimmed).map((raw) => {
    const item = raw.trim();
    if (item === '*') return { kind: 'star' } as const;
    // The first parenthesis decides between embed and column. splitTopLevel has already kept the
    // nested list whole, so the item's last character must be its closing parenthesis.
    const open = item.indexOf('(');
    if (open >= 0) {
      if (!item.endsWith(')')) throw parseError(`Malformed embedded resource "${item.slice(0, 80)}"`);
      const head = item.slice(0, open);
      const inner = item.slice(open + 1, -1);
      let alias: string | null = null;
      let rest = head;
      const colon = head.indexOf(':');
      if (colon >= 0) {
        alias = ident(head.slice(0, colon), 'alias');
        rest = head.slice(colon + 1);
      }
      // For team:teams!team_id!inner the alias is already cut off, leaving the name teams and the
      // hints team_id and inner.
      const [name, ...hints] = rest.split('!');
      let hint: string | null = null;
      let isInner = false;
      // inner and left set the join kind, the later one winning; the first other word names the
      // relationship, and a second such word is refused.
      for (const h of hints) {
        if (h === 'inner') isInner = true;
        else if (h === 'left') isInner = false;
        else if (hint === null) hint = ident(h, 'relationship');
        else throw parseError(`Too many hints in "${head.slice(0, 80)}"`);
      }
      return {
        kind: 'embed',
        name: ident(name ?? '', 'relation'),
        alias,
        hint,
        inner: isInner,
        children: parseSelect(inner, depth + 1),
      } as const;
    }
    let alias: string | null = null;
    let rest = item;
    const colon = item.indexOf(':');
    // In word_count::text the first colon belongs to the cast, so it must not be taken for an
    // alias separator.
    if (colon >= 0 && item[colon + 1] !== ':') {
      alias = ident(item.slice(0, colon), 'alias');
      rest = item.slice(colon + 1);
    }
    let cast: string | null = null;
    const castAt = rest.indexOf('::');
    if (castAt >= 0) {
      cast = rest.slice(castAt + 2);
      rest = rest.slice(0, castAt);
      if (!CASTS.has(cast)) throw parseError(`Unsupported cast "${cast.slice(0, 40)}"`);
    }
    return { kind: 'column', name: ident(rest, 'column'), alias, cast } as const;
  });
}

function parseInList(text: string): string[] {
  if (!text.startsWith('(') || !text.endsWith(')')) throw parseError(`"in" needs a list in parentheses`, text.slice(0, 200));
  const inner = text.slice(1, -1);
  // Without this test "()" would become a list holding one empty string.
  if (inner.trim() === '') return [];
  // Trimming comes before unquoting, so spaces inside quotes are kept.
  return splitTopLevel(inner).map((v) => unquote(v.trim()));
}

/** `op.value` or `not.op.value`; in a logic tree the value may be quoted. */
function parseOperation(text: string, column: string, inLogicTree: boolean): Condition {
  let rest = text;
  let negate = false;
  // Strips one negation only; in not.not.eq.x the second "not" is read as an operator and refused.
  if (rest.startsWith('not.')) {
    negate = true;
    rest = rest.slice(4);
  }
  // Splits at the first dot, so eq.v1.2 gives operator eq and value v1.2.
  const dot = rest.indexOf('.');
  if (dot < 0) throw parseError(`"${text.slice(0, 80)}" is not a filter (expected operator.value)`);
  const op = rest.slice(0, dot);
  const raw = rest.slice(dot + 1);
  if (!FILTER_OPS.has(op)) throw parseError(`Unknown operator "${op.slice(0, 40)}"`);
  // Must come before unquoting: the list carries its own quotes, item by item.
  if (op === 'in') return { kind: 'filter', column, negate, op, value: parseInList(raw) };
  const value = inLogicTree ? unquote(raw) : raw;
  // The check ignores case but the value keeps its own; conditionSql lowercases it again.
  if (op === 'is' && !['null', 'true', 'false', 'unknown', 'not_null'].includes(value.toLowerCase())) {
    throw parseError(`"is" takes null, true, false or unknown, not "${value.slice(0, 40)}"`);
  }
  return { kind: 'filter', column, negate, op: op as FilterOp, value };
}

function parseLogic(key: string, value: string, depth = 0): Condition {
  if (depth > MAX_DEPTH) throw parseError('Logic tree is nested too deeply');
  let negate = false;
  let op = key;
  if (op.startsWith('not.')) {
    negate = true;
    op = op.slice(4);
  }
  if (op !== 'and' && op !== 'or') throw parseError(`Unknown logic operator "${key.slice(0, 40)}"`);
  if (!value.startsWith('(') || !value.endsWith(')')) {
    throw parseError(`"${op}" needs its conditions in parentheses`, value.slice(0, 200));
  }
  const inner = value.slice(1, -1);
  // Parts are split before each is parsed, so nested groups arrive whole. "()" yields one empty
  // part, which parseLogicItem refuses.
  const children = splitTopLevel(inner).map((part) => parseLogicItem(part.trim(), depth + 1));
  return { kind: 'logic', op, negate, children };
}

function parseLogicItem(item: string, depth: number): Condition {
  // The parenthesis is required, so and.eq.1 is still a filter on a column called "and".
  const m = /^(not\.)?(and|or)\(/.exec(item);
  if (m) {
    const key = (m[1] ?? '') + (m[2] as string);
    // Cuts off the key and leaves the text from its parenthesis on, the form parseLogic expects:
    // not.and(a,b) becomes not.and and (a,b).
    return parseLogic(key, item.slice(key.length), depth);
  }
  const dot = item.indexOf('.');
  if (dot < 0) throw parseError(`"${item.slice(0, 80)}" is not a condition (expected column.operator.value)`);
  return parseOperation(item.slice(dot + 1), ident(item.slice(0, dot), 'column'), true);
}

function parseOrder(text: string): OrderTerm[] {
  return splitTopLevel(text).map((term) => {
    // Modifiers may come in either order, as in title.nullslast.desc; a repeated kind overrides
    // the earlier one.
    const [column, ...mods] = term.trim().split('.');
    let dir: 'asc' | 'desc' = 'asc';
    let nulls: 'first' | 'last' | null = null;
    for (const m of mods) {
      if (m === 'asc' || m === 'desc') dir = m;
      else if (m === 'nullsfirst') nulls = 'first';
      else if (m === 'nullslast') nulls = 'last';
      else throw parseError(`Unknown ordering "${m.slice(0, 40)}"`);
    }
    return { column: ident(column ?? '', 'column'), dir, nulls };
  });
}

function parseCount(text: string, what: string): number {
  // Digits only, at most nine, so there is no sign, fraction or exponent, and the number can be
  // written directly into SQL by pagingSql.
  if (!/^\d{1,9}$/.test(text)) throw parseError(`"${what}" must be a whole number, not "${text.slice(0, 40)}"`);
  return Number(text);
}

function parseColumnList(text: string): string[] {
  return splitTopLevel(text).map((c) => ident(unquote(c.trim()), 'column'));
}

export function parseQuery(params: URLSearchParams): ParsedQuery {
  const q: ParsedQuery = {
    select: [{ kind: 'star' }],
    where: [],
    order: [],
    limit: null,
    offset: null,
    columns: null,
    onConflict: null,
  };
  // Repeated select, order, limit and similar parameters overwrite, so the last one wins, while
  // filters and logic trees accumulate and are later joined with "and".
  for (const [key, value] of params) {
    if (key.length + value.length > MAX_PARAM_LENGTH) throw parseError('Query parameter is too long');
    switch (key) {
      case 'select':
        q.select = parseSelect(value);
        break;
      case 'order':
        q.order = parseOrder(value);
        break;
      case 'limit':
        q.limit = parseCount(value, 'limit');
        break;
      case 'offset':
        q.offset = parseCount(value, 'offset');
        break;
      case 'columns':
        q.columns = parseColumnList(value);
        break;
      case 'on_conflict':
        q.onConflict = parseColumnList(value);
        break;
      case 'and':
      case 'or':
      case 'not.and':
      case 'not.or':
        q.where.push(parseLogic(key, value));
        break;
      default:
        // Any other key is a column filter. A column named like a parameter, such as order, can be
        // filtered only inside a logic tree, for example and=(order.eq.1).
        if (key.includes('.')) throw parseError(`Filters on embedded resources are not supported ("${key.slice(0, 80)}")`);
        q.where.push(parseOperation(value, ident(key, 'column'), false));
    }
  }
  return q;
}

/** `Range: 0-9` as offset and limit. */
export function parseRangeHeader(header: string | undefined): { offset: number; limit: number | null } | null {
  if (!header) return null;
  // Nine digits at most for each end; the second may be missing. Whatever does not fit, such as
  // items=0-9, counts as no range at all.
  const m = /^\s*(\d{1,9})-(\d{0,9})\s*$/.exec(header);
  if (!m) return null;
  const from = Number(m[1]);
  if (m[2] === '') return { offset: from, limit: null };
  const to = Number(m[2]);
  if (to < from) return null;
  // Both ends are inclusive, hence the added one: 0-9 is offset 0, limit 10.
  return { offset: from, limit: to - from + 1 };
}
