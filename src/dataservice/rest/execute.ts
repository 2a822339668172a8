// Runs table reads, writes and function calls as the caller's role, returning the
// JSON text PostgREST would answer with.
import type { Catalog, TableInfo } from '../db/catalog';
import type { Database, FirstRow, JwtClaims, Statement } from '../db/database';
import { RestError, fromPgError } from './errors';
import type { Preferences } from './prefer';
import type { ParsedQuery } from './query';
import {
  Params,
  aggregate,
  countOnly,
  newSelectContext,
  orderSql,
  pagingSql,
  pickFunction,
  quoteIdent,
  requireColumn,
  requireTable,
  rpcArgument,
  selectList,
  tableRef,
  whereSql,
} from './sql';

/**
 * `body` is JSON text already, mostly built inside the database, so a route sends it as it stands.
 * Null means no body, as for HEAD, a 204, or a function whose result is SQL null.
 */
export interface RestResult {
  status: number;
  body: string | null;
  headers: Record<string, string>;
}

export interface RestRequest {
  table: string;
  query: ParsedQuery;
  prefs: Preferences;
  /** Exactly one row wanted (`Accept: application/vnd.pgrst.object+json`). */
  single: boolean;
  /** From a `Range` header; query `limit`/`offset` win. */
  range: { offset: number; limit: number | null } | null;
  /**
   * Withholds the body but keeps status and headers. Combined with a count, `read` skips the row
   * query altogether.
   */
  head?: boolean;
}

interface Aggregated {
  /** Null only from a function answering SQL null. */
  body: string | null;
  n: number;
}

const singleError = (n: number): RestError =>
  new RestError(406, 'PGRST116', 'JSON object requested, multiple (or no) rows returned', `The result contains ${n} rows`);

/** One JSON object out of a one-element `json_agg` text. */
const unwrapSingle = (body: string | null): string => (body ?? '[]').slice(1, -1).trim();

function contentRange(offset: number, n: number, total: number | null): string {
  const t = total === null ? '*' : String(total);
  return n === 0 ? `*/${t}` : `${offset}-${offset + n - 1}/${t}`;
}

const statement = (sql: string, params: Params): Statement => ({ sql, params: params.values });

/** Every answer statement yields one row: the JSON text and the number of rows in it. */
function aggregated(row: FirstRow): Aggregated {
  // Columns are read by position, so each statement built here must select the JSON text first and
  // the count second. A missing row reads as a null body and 0 rows.
  return { body: row?.[0] ?? null, n: Number(row?.[1] ?? 0) };
}

/**
 * Each public method takes the same path: find the table or function in the catalog, build SQL
 * with its values set apart in `Params`, send it through `run` under the caller's claims, and
 * shape the answer row into a `RestResult`. Names that reach the SQL come from the catalog or are
 * checked against it, and values travel as parameters.
 */
export class RestExecutor {
  constructor(
    private readonly db: Database,
    private readonly catalog: () => Catalog,
  ) {}

  private async run(claims: JwtClaims, statements: readonly Statement[]): Promise<FirstRow[]> {
    try {
      // The `await` matters: without it a rejected promise would leave this method past the catch,
      // and callers would get the raw database error.
      return await this.db.statementsAs(claims, statements);
    } catch (err) {
      if (err instanceof RestError) throw err;
      // The role is passed on because a missing privilege (42501) is a 401 for `anon` and a 403
      // for other roles.
      throw fromPgError(err, claims.role);
    }
  }

  async read(claims: JwtClaims, req: RestRequest): Promise<RestResult> {
    const catalog = this.catalog();
    const table = requireTable(catalog, req.table);
    const q = req.query;
    // `??` rather than `||`, so a query limit of 0 counts as given: limit 0 with a range limit of
    // 10 stays 0.
    const limit = q.limit ?? req.range?.limit ?? null;
    const offset = q.offset ?? req.range?.offset ?? 0;
    const ctx = newSelectContext(catalog);
    const params = new Params();
    const list = selectList(ctx, table, q.select, '_t0');
    // Must follow `selectList`, which is handed the same `ctx`: its `innerJoins` are read here and
    // end up in `from`, which the count and the row query share.
    const where = whereSql(table, '_t0', q.where, params, ctx.innerJoins);
    const from = `from ${tableRef(catalog, table)} _t0${where}`;
    const sql = aggregate(`select ${list} ${from}${orderSql(table, '_t0', q.order)}${pagingSql(limit, offset)}`);
    const counting = req.prefs.count;
    // A HEAD request without a count still runs the row query, since the number of rows is needed
    // for `content-range`.
    const answering = !(req.head && counting);
    const statements: Statement[] = [];
    // Has no order or paging, so it counts every match. Both statements bind the same `params`; a
    // placeholder added for one alone would leave the other with a value its text does not use,
    // which Postgres refuses.
    if (counting) statements.push(statement(`select count(*)::int as n ${from}`, params));
    if (answering) statements.push(statement(sql, params));
    const results = await this.run(claims, statements);
    const total = counting ? Number(results[0]?.[0] ?? 0) : null;
    const rows = answering ? aggregated(results[counting ? 1 : 0]) : { body: '[]', n: 0 };
    const headers: Record<string, string> = { 'content-range': contentRange(offset, rows.n, total) };
    if (req.single) {
      if (rows.n !== 1) throw singleError(rows.n);
      return { status: 200, body: req.head ? null : unwrapSingle(rows.body), headers };
    }
    // 206 needs a known total, fewer rows than that, and a limit or offset that was asked for.
    // Limit 10 over 95 matches is a 206; limit 100 over the same 95 is a 200.
    const partial = total !== null && rows.n < total && (limit !== null || offset > 0);
    return { status: partial ? 206 : 200, body: req.head ? null : rows.body, headers };
  }

  private finishWrite(req: RestRequest, rows: Aggregated, created: boolean): RestResult {
    if (req.single && rows.n !== 1) throw singleError(rows.n);
    const headers: Record<string, string> = { 'content-range': contentRange(0, rows.n, req.prefs.count ? rows.n : null) };
    if (req.prefs.returnMode !== 'representation') {
      return { status: created ? 201 : 204, body: null, headers };
    }
    return { status: created ? 201 : 200, body: req.single ? unwrapSingle(rows.body) : rows.body, headers };
  }

  /**
   * Wraps a write in a CTE so that it answers with one row, as reads do. Postgres runs the write
   * to its end whatever the outer select reads from `_w`, and the alias `_t0` lets `selectList`
   * work as it does for a table.
   */
  private returning(table: TableInfo, req: RestRequest, cte: string): string {
    if (req.prefs.returnMode !== 'representation') return `with _w as (${cte}) ${countOnly('select 1 from _w')}`;
    const list = selectList(newSelectContext(this.catalog()), table, req.query.select, '_t0');
    return `with _w as (${cte}) ${aggregate(`select ${list} from _w _t0`)}`;
  }

  async insert(claims: JwtClaims, req: RestRequest, body: unknown): Promise<RestResult> {
    const table = requireTable(this.catalog(), req.table);
    const rows = Array.isArray(body) ? body : [body];
    // An empty array is answered as a success without reaching the database.
    if (rows.length === 0) return this.finishWrite(req, { body: '[]', n: 0 }, true);
    if (!rows.every((r) => r !== null && typeof r === 'object' && !Array.isArray(r))) {
      throw new RestError(400, 'PGRST102', 'All object keys must match');
    }
    const objects = rows as Record<string, unknown>[];
    // Rows with different key sets insert separately when missing keys are to take column defaults.
    const groups = new Map<string, Record<string, unknown>[]>();
    if (req.prefs.missingDefault || !req.query.columns) {
      for (const o of objects) {
        // Keys are sorted so that their order in the JSON does not split a group: `{a,b}`, `{b,a}`
        // and `{a}` make two groups, `a,b` and `a`.
        const key = req.prefs.missingDefault ? Object.keys(o).sort().join(',') : '';
        const g = groups.get(key) ?? [];
        g.push(o);
        groups.set(key, g);
      }
    } else groups.set('', objects);

    const statements = [...groups.values()].map((group) => {
      // The union of the group's keys. In a mixed group, `{a:1}` and `{b:2}` both insert `a` and
      // `b`, the missing one as null.
      const columns = req.query.columns ?? [...new Set(group.flatMap((o) => Object.keys(o)))];
      const params = new Params();
      return statement(this.insertSql(table, req, columns, group, params), params);
    });
    const results = (await this.run(claims, statements)).map(aggregated);
    // One result keeps its text unparsed. Several are joined in group order, which can differ from
    // the order sent: rows keyed a, b, a come back as first, third, second.
    const merged =
      results.length === 1
        ? (results[0] as Aggregated)
        : {
            body: JSON.stringify(results.flatMap((r) => JSON.parse(r.body ?? '[]') as unknown[])),
            n: results.reduce((sum, r) => sum + r.n, 0),
          };
    return this.finishWrite(req, merged, true);
  }

  private insertSql(table: TableInfo, req: RestRequest, columns: string[], rows: Record<string, unknown>[], params: Params): string {
    for (const c of columns) {
      if (!table.columns.has(c)) {
        throw new RestError(400, 'PGRST204', `Could not find the '${c}' column of '${table.name}' in the schema cache`);
      }
    }
    const ref = tableRef(this.catalog(), table);
    // Rows without any key, such as `{}`. `default values` inserts exactly one row, so `[{}, {}]`
    // is refused.
    if (columns.length === 0) {
      if (rows.length !== 1) throw new RestError(400, 'PGRST102', 'All object keys must match');
      return this.returning(table, req, `insert into ${ref} default values returning *`);
    }
    const cols = columns.map(quoteIdent).join(', ');
    // All rows travel as one JSON parameter, so the SQL text depends on the columns and not on the
    // number of rows. Repeated inserts can then reuse a statement that `Pipeline` keeps prepared
    // by its text.
    const data = params.add(JSON.stringify(rows));
    let conflict = '';
    if (req.prefs.resolution) {
      const keys = req.query.onConflict ?? table.primaryKey;
      if (keys.length === 0) throw new RestError(400, 'PGRST100', `Table ${table.name} has no key to resolve duplicates on`);
      for (const k of keys) requireColumn(table, k);
      const target = keys.map(quoteIdent).join(', ');
      // Key columns are left out of the update. With key `id`, columns `id, name` set only `name`;
      // `id` alone leaves nothing to set and becomes `do nothing`, whose skipped rows are absent
      // from `returning` and from the count.
      const updates = columns.filter((c) => !keys.includes(c)).map((c) => `${quoteIdent(c)} = excluded.${quoteIdent(c)}`);
      conflict =
        req.prefs.resolution === 'ignore' || updates.length === 0
          ? ` on conflict (${target}) do nothing`
          : ` on conflict (${target}) do update set ${updates.join(', ')}`;
    }
    // `null::` the table gives the JSON the table's row type, so Postgres converts each value to
    // its column's type. Columns not listed in `cols` take their defaults.
    const insert = `insert into ${ref} (${cols}) select ${cols} from json_populate_recordset(null::${ref}, cast(${data} as json))${conflict} returning *`;
    return this.returning(table, req, insert);
  }

  async update(claims: JwtClaims, req: RestRequest, body: unknown): Promise<RestResult> {
    const catalog = this.catalog();
    const table = requireTable(catalog, req.table);
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      throw new RestError(400, 'PGRST102', 'An update needs one JSON object');
    }
    const columns = Object.keys(body);
    for (const c of columns) {
      if (!table.columns.has(c)) {
        throw new RestError(400, 'PGRST204', `Could not find the '${c}' column of '${table.name}' in the schema cache`);
      }
    }
    if (columns.length === 0) return this.finishWrite(req, { body: '[]', n: 0 }, false);
    const params = new Params();
    const ref = tableRef(catalog, table);
    const data = params.add(JSON.stringify(body));
    const sets = columns.map((c) => `${quoteIdent(c)} = _j.${quoteIdent(c)}`).join(', ');
    const where = whereSql(table, '_t0', req.query.where, params, [`true`]);
    // Returns `_t0.*` because `_j` has the same columns and a bare `*` would return both sets.
    const sql = this.returning(
      table,
      req,
      `update ${ref} _t0 set ${sets} from json_populate_record(null::${ref}, cast(${data} as json)) _j${where} returning _t0.*`,
    );
    return this.finishWrite(req, await this.one(claims, sql, params), false);
  }

  async remove(claims: JwtClaims, req: RestRequest): Promise<RestResult> {
    const catalog = this.catalog();
    const table = requireTable(catalog, req.table);
    const params = new Params();
    const where = whereSql(table, '_t0', req.query.where, params);
    const sql = this.returning(table, req, `delete from ${tableRef(catalog, table)} _t0${where} returning _t0.*`);
    return this.finishWrite(req, await this.one(claims, sql, params), false);
  }

  private async one(claims: JwtClaims, sql: string, params: Params): Promise<Aggregated> {
    return aggregated((await this.run(claims, [statement(sql, params)]))[0]);
  }

  async rpc(claims: JwtClaims, name: string, args: Record<string, unknown>, single: boolean): Promise<RestResult> {
    const catalog = this.catalog();
    const fn = pickFunction(catalog.functions.get(name), name, Object.keys(args));
    const params = new Params();
    // Goes through the function's own arguments and passes them by name, so those the caller left
    // out fall back to their SQL defaults.
    const argSql = fn.args
      .filter((a) => a.name in args)
      .map((a) => `${quoteIdent(a.name)} => ${rpcArgument(params, args[a.name], a)}`)
      .join(', ');
    const call = `${quoteIdent(catalog.schema)}.${quoteIdent(fn.name)}(${argSql})`;
    let sql: string;
    if (fn.returnsRow || fn.returnsSet) {
      const rows = fn.returnsRow ? `select _f.* from ${call} _f` : `select _f.v from ${call} _f(v)`;
      // A set of plain values becomes an array of them, such as `[1,2]`. `json_agg` over no rows
      // is null, hence the `coalesce` to `[]`.
      sql = fn.returnsRow
        ? aggregate(rows)
        : `select coalesce(json_agg(_r.v), '[]'::json)::text as body, count(*)::int as n from (${rows}) _r`;
    } else {
      sql = `select to_json(${call})::text as body, 1 as n`;
    }
    const r = await this.one(claims, sql, params);
    if (fn.returnsVoid) return { status: 204, body: null, headers: {} };
    if (fn.returnsSet) {
      if (single) {
        if (r.n !== 1) throw singleError(r.n);
        return { status: 200, body: unwrapSingle(r.body), headers: {} };
      }
      return { status: 200, body: r.body, headers: {} };
    }
    // A single row arrives as a one-element array: `[{"a":1}]` becomes `{"a":1}`, while `[]`
    // unwraps to an empty text and is answered as `null`.
    return { status: 200, body: fn.returnsRow ? unwrapSingle(r.body) || 'null' : r.body, headers: {} };
  }
}
