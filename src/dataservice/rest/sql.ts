// Turns parsed requests into SQL. Only catalog names (quoted) and fixed keywords are
// written into the text; every value from the request travels as a bind parameter.
import type { Catalog, ColumnInfo, FunctionInfo, TableInfo } from '../db/catalog';
import { RestError } from './errors';
import type { Condition, OrderTerm, SelectNode } from './query';

/**
 * Doubles embedded quotes, so the name a"b becomes "a""b" and cannot end the identifier early.
 */
export const quoteIdent = (name: string): string => `"${name.replace(/"/g, '""')}"`;

/** Values always travel as text and are cast in SQL, so Postgres (not the driver) parses them. */
export class Params {
  readonly values: string[] = [];
  add(value: string): string {
    this.values.push(value);
    // The length after the push is the placeholder's number, since Postgres counts from one: the
    // first value gets $1::text. The values array must be passed to the query in this same order.
    return `$${this.values.length}::text`;
  }
}

export function requireTable(catalog: Catalog, name: string): TableInfo {
  const t = catalog.tables.get(name);
  if (!t) {
    throw new RestError(404, 'PGRST205', `Could not find the table '${catalog.schema}.${name}' in the schema cache`);
  }
  return t;
}

export function requireColumn(table: TableInfo, name: string): ColumnInfo {
  const c = table.columns.get(name);
  if (!c) throw new RestError(400, '42703', `column ${table.name}.${name} does not exist`);
  return c;
}

const tableRef = (catalog: Catalog, t: TableInfo): string => `${quoteIdent(catalog.schema)}.${quoteIdent(t.name)}`;

/**
 * One counter serves all prefixes, giving _t1, _e2, _t3 and so on. Nested contexts share the
 * object, so a table embedded within itself still gets distinct aliases.
 */
class Aliases {
  private n = 0;
  next(prefix: string): string {
    return `_${prefix}${++this.n}`;
  }
}

interface Relation {
  target: TableInfo;
  /** Many-to-one gives one object; one-to-many a list. */
  toOne: boolean;
  /**
   * Takes aliases as arguments because the child's alias is created only after the relation has
   * been found.
   */
  join: (parent: string, child: string) => string;
}

/**
 * Looks at each foreign key from both ends. A key that points back to its own table matches both
 * ways when the embed uses the table name, which counts as ambiguous; using the key's column name
 * selects only the to-one side.
 */
function resolveRelation(catalog: Catalog, parent: TableInfo, node: Extract<SelectNode, { kind: 'embed' }>): Relation {
  const candidates: Relation[] = [];
  for (const fk of catalog.foreignKeys) {
    const hintOk = node.hint === null || node.hint === fk.name || node.hint === fk.fromColumn;
    // The parent holds the key, so the embed may be called by the target table or by the key's
    // column: team_id works as well as teams.
    if (fk.fromTable === parent.name && (fk.toTable === node.name || fk.fromColumn === node.name) && hintOk) {
      const target = catalog.tables.get(fk.toTable);
      if (target) {
        candidates.push({
          target,
          toOne: true,
          join: (p, c) => `${c}.${quoteIdent(fk.toColumn)} = ${p}.${quoteIdent(fk.fromColumn)}`,
        });
      }
    }
    // Here the child holds the key and only its table name is matched; several keys from that
    // child need a hint to tell them apart.
    if (fk.toTable === parent.name && fk.fromTable === node.name && hintOk) {
      const target = catalog.tables.get(fk.fromTable);
      if (target) {
        candidates.push({
          target,
          toOne: false,
          join: (p, c) => `${c}.${quoteIdent(fk.fromColumn)} = ${p}.${quoteIdent(fk.toColumn)}`,
        });
      }
    }
  }
  // Exactly one match is required, since guessing between several would silently return the wrong
  // rows.
  if (candidates.length === 0) {
    throw new RestError(400, 'PGRST200', `Could not find a relationship between '${parent.name}' and '${node.name}' in the schema cache`);
  }
  if (candidates.length > 1) {
    throw new RestError(
      300,
      'PGRST201',
      `Could not embed because more than one relationship was found for '${parent.name}' and '${node.name}'`,
    );
  }
  return candidates[0] as Relation;
}

export interface SelectContext {
  catalog: Catalog;
  aliases: Aliases;
  /** Extra conditions on the parent, from `!inner` embeds. */
  innerJoins: string[];
}

export function newSelectContext(catalog: Catalog): SelectContext {
  return { catalog, aliases: new Aliases(), innerJoins: [] };
}

/**
 * Also adds to ctx.innerJoins as a side effect, so the caller must build this list before the
 * where clause and pass those conditions on to it.
 */
export function selectList(ctx: SelectContext, table: TableInfo, nodes: SelectNode[], alias: string): string {
  const parts: string[] = [];
  for (const node of nodes) {
    if (node.kind === 'star') {
      // Spelled out from the catalog instead of writing *, so the answer holds just the columns
      // the catalog knows.
      for (const c of table.columns.values()) parts.push(`${alias}.${quoteIdent(c.name)}`);
    } else if (node.kind === 'column') {
      requireColumn(table, node.name);
      const cast = node.cast ? `::${node.cast}` : '';
      parts.push(`${alias}.${quoteIdent(node.name)}${cast} as ${quoteIdent(node.alias ?? node.name)}`);
    } else {
      const rel = resolveRelation(ctx.catalog, table, node);
      const child = ctx.aliases.next('t');
      const row = ctx.aliases.next('e');
      // A fresh list makes the conditions of nested !inner embeds restrict this child's rows and
      // not the outer parent. The alias counter stays shared.
      const inner: SelectContext = { ...ctx, innerJoins: [] };
      // Must run before the where text below, because it fills inner.innerJoins.
      const list = selectList(inner, rel.target, node.children, child);
      const where = [rel.join(alias, child), ...inner.innerJoins].join(' and ');
      const from = `from ${tableRef(ctx.catalog, rel.target)} ${child} where ${where}`;
      const name = quoteIdent(node.alias ?? node.name);
      // Counted against the answer's limits once built: each embedded object or list is bounded
      // by the stored rows of one parent, and the limits stop the products of levels.
      if (rel.toOne) {
        // A to-one embed without a matching row gives null, as a scalar subquery does.
        parts.push(`(select dataservice.answer_rows(${row}.j, 1) from ${rowsAsJson(`select ${list} ${from}`, row)}) as ${name}`);
      } else {
        parts.push(
          `coalesce((select dataservice.answer_rows(json_agg(${row}), count(*)) from (select ${list} ${from}) ${row}), '[]'::json) as ${name}`,
        );
      }
      // Reuses the child's full condition, nested !inner parts included:
      // teams!inner(members!inner(id)) keeps a parent only if its team has a member.
      if (node.inner) ctx.innerJoins.push(`exists (select 1 ${from})`);
    }
  }
  if (parts.length === 0) throw new RestError(400, 'PGRST100', 'Empty select');
  return parts.join(', ');
}

function cast(params: Params, value: string, type: string): string {
  return `cast(${params.add(value)} as ${type})`;
}

/**
 * Turns *rapor* into %rapor%. Existing % and _ characters pass through and act as wildcards too.
 */
function likePattern(value: string): string {
  return value.replace(/\*/g, '%');
}

/**
 * Walks the tree recursively. Each leaf looks up its column before writing it, takes the type from
 * the catalog, and adds its value to params at the moment its placeholder is written.
 */
function conditionSql(table: TableInfo, alias: string, cond: Condition, params: Params): string {
  if (cond.kind === 'logic') {
    if (cond.children.length === 0) return cond.negate ? 'false' : 'true';
    const joined = cond.children.map((c) => conditionSql(table, alias, c, params)).join(` ${cond.op} `);
    // The parentheses preserve the tree's grouping; without them "and" would bind tighter than a
    // sibling "or".
    return cond.negate ? `not (${joined})` : `(${joined})`;
  }
  const col = requireColumn(table, cond.column);
  const ref = `${alias}.${quoteIdent(col.name)}`;
  let sql: string;
  switch (cond.op) {
    case 'eq':
    case 'neq':
    case 'gt':
    case 'gte':
    case 'lt':
    case 'lte': {
      const op = { eq: '=', neq: '<>', gt: '>', gte: '>=', lt: '<', lte: '<=' }[cond.op];
      sql = `${ref} ${op} ${cast(params, cond.value as string, col.type)}`;
      break;
    }
    case 'like':
    case 'ilike':
      // Casting the column to text lets patterns apply to numbers and dates too.
      sql = `${ref}::text ${cond.op} ${params.add(likePattern(cond.value as string))}`;
      break;
    case 'is': {
      const v = (cond.value as string).toLowerCase();
      // Writes a fixed phrase from the map, never the value. It depends on parseOperation having
      // accepted only these five words.
      sql = `${ref} ${{ null: 'is null', not_null: 'is not null', true: 'is true', false: 'is false', unknown: 'is unknown' }[v]}`;
      break;
    }
    case 'in': {
      if (col.isArray) throw new RestError(400, 'PGRST100', `"in" does not apply to the list column ${col.name}`);
      // The whole list travels as one parameter: 1 and 2 become ["1","2"], which Postgres unpacks
      // and casts item by item. An empty list unpacks to no rows, so the test is false for every
      // row.
      const list = params.add(JSON.stringify(cond.value));
      sql = `${ref} in (select cast(_v as ${col.type}) from jsonb_array_elements_text(cast(${list} as jsonb)) _v)`;
      break;
    }
    case 'cs':
    case 'cd': {
      // Containment is defined here for arrays and jsonb; plain json columns are refused as well.
      if (!col.isArray && col.type !== 'jsonb') {
        throw new RestError(400, 'PGRST100', `"${cond.op}" needs a list or JSON column, ${col.name} is neither`);
      }
      sql = `${ref} ${cond.op === 'cs' ? '@>' : '<@'} ${cast(params, cond.value as string, col.type)}`;
      break;
    }
  }
  // A comparison with null stays null under "not", so not.eq.x also leaves out rows where the
  // column is null.
  return cond.negate ? `not (${sql})` : sql;
}

/**
 * The leading space lets callers append the result directly, and no conditions at all gives an
 * empty string. extra takes finished SQL, such as the innerJoins of a select context.
 */
export function whereSql(table: TableInfo, alias: string, conds: Condition[], params: Params, extra: string[] = []): string {
  const parts = [...conds.map((c) => conditionSql(table, alias, c, params)), ...extra];
  return parts.length ? ` where ${parts.join(' and ')}` : '';
}

export function orderSql(table: TableInfo, alias: string, order: OrderTerm[]): string {
  if (order.length === 0) return '';
  const terms = order.map((o) => {
    // Called for its error alone: an unknown column is refused before its name reaches the SQL.
    requireColumn(table, o.column);
    const nulls = o.nulls ? ` nulls ${o.nulls}` : '';
    return `${alias}.${quoteIdent(o.column)} ${o.dir}${nulls}`;
  });
  return ` order by ${terms.join(', ')}`;
}

export function pagingSql(limit: number | null, offset: number | null): string {
  // Offset 0 is dropped like null because it skips nothing, while limit 0 is written out and
  // returns no rows. Limit 10 with offset 20 gives " limit 10 offset 20".
  return `${limit !== null ? ` limit ${limit}` : ''}${offset ? ` offset ${offset}` : ''}`;
}

/**
 * The rows of `inner` as a column `j` of JSON under `alias`. The guard uses its argument twice and
 * is inlined, so the rows' JSON is made first, behind a fence the planner does not flatten;
 * otherwise each row's JSON would be built once per use.
 */
function rowsAsJson(inner: string, alias: string): string {
  return `(select row_to_json(${alias}_x) as j from (${inner}) ${alias}_x offset 0) ${alias}`;
}

/** Wraps rows produced by `inner` into one JSON text and a row count, each row counted against
 * the request's limits as it is made (see bootstrap.sql). */
export function aggregate(inner: string): string {
  // json_agg over no rows is null, so coalesce supplies an empty list and n is 0.
  return `select coalesce(json_agg(dataservice.answer_rows(_r.j, 1)), '[]'::json)::text as body, count(*)::int as n from ${rowsAsJson(inner, '_r')}`;
}

/** Counts the rows `inner` produces without answering them, so no answer limit applies. */
export const countOnly = (inner: string): string => `select '[]' as body, count(*)::int as n from (${inner}) _r`;

export { tableRef };

export function rpcArgument(params: Params, value: unknown, arg: { type: string; isArray: boolean; elementType: string | null }): string {
  // JSON carries any argument as a single text parameter; undefined and null both become the JSON
  // null.
  const p = params.add(JSON.stringify(value ?? null));
  if (arg.type === 'json' || arg.type === 'jsonb') return `cast(${p} as ${arg.type})`;
  if (arg.isArray && arg.elementType) {
    return `(select array_agg(cast(_a as ${arg.elementType})) from jsonb_array_elements_text(cast(${p} as jsonb)) _a)`;
  }
  // The #>> '{}' operator takes the top-level value as bare text, so the number 5 and the string
  // "5" both reach the cast as 5, and a JSON null becomes an SQL null.
  return `cast(cast(${p} as jsonb) #>> '{}' as ${arg.type})`;
}

/**
 * Chooses an overload by argument names alone: each given name must exist, and each argument
 * without a default must be given.
 */
export function pickFunction(candidates: FunctionInfo[] | undefined, name: string, given: string[]): FunctionInfo {
  const fits = (candidates ?? []).filter((f) => {
    const names = f.args.map((a) => a.name);
    if (!given.every((g) => names.includes(g))) return false;
    // Postgres allows defaults only on trailing arguments, so with three arguments and one default
    // the first two are required.
    const required = f.args.slice(0, f.args.length - f.defaults);
    return required.every((a) => given.includes(a.name));
  });
  // No match and several matches both end in the same 404, so an ambiguous call never runs an
  // arbitrary overload.
  if (fits.length !== 1) {
    throw new RestError(
      404,
      'PGRST202',
      `Could not find the function public.${name}${given.length ? `(${given.join(', ')})` : ''} in the schema cache`,
    );
  }
  return fits[0] as FunctionInfo;
}
