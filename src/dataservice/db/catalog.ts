// What the exposed schema holds, read from Postgres itself. Every table, column and
// function name that arrives in a request is checked against this before it reaches SQL.
import type { Queryable } from './engine';

export interface ColumnInfo {
  name: string;
  /** SQL type as Postgres prints it; used only in casts of bind parameters. */
  type: string;
  isArray: boolean;
  /**
   * Null unless isArray is true.
   */
  elementType: string | null;
}

/**
 * One column pointing at one column; loadCatalog reads no keys made of several.
 */
interface ForeignKey {
  name: string;
  fromTable: string;
  fromColumn: string;
  toTable: string;
  toColumn: string;
}

/**
 * Views, materialized views and foreign tables are held here as well; primaryKey is empty for a
 * relation without one.
 */
export interface TableInfo {
  name: string;
  columns: Map<string, ColumnInfo>;
  primaryKey: string[];
}

interface FunctionArg {
  name: string;
  type: string;
  isArray: boolean;
  elementType: string | null;
}

/**
 * One overload: functions that share a name but differ in arguments each have their own entry.
 */
export interface FunctionInfo {
  name: string;
  args: FunctionArg[];
  /** Arguments at the end that may be left out. */
  defaults: number;
  returnsSet: boolean;
  /** Returns a row type (composite or table), so the answer is an object or list of objects. */
  returnsRow: boolean;
  returnsVoid: boolean;
}

/**
 * A snapshot taken when loadCatalog runs; a later change to the schema shows up only after loading
 * again.
 */
export interface Catalog {
  schema: string;
  tables: Map<string, TableInfo>;
  foreignKeys: ForeignKey[];
  functions: Map<string, FunctionInfo[]>;
}

/**
 * Runs four queries in turn. The columns come first because they create the table entries that the
 * primary key rows are then added to.
 */
export async function loadCatalog(pg: Queryable, schema = 'public'): Promise<Catalog> {
  // The relkinds are tables, views, materialized views, partitioned tables and foreign tables.
  // System columns have attnum below 1, and a dropped column keeps its pg_attribute row, so both
  // are filtered out. The type keeps its modifier, as in "character varying(20)".
  const cols = await pg.query<{
    table_name: string;
    column_name: string;
    type: string;
    is_array: boolean;
    element_type: string | null;
  }>(
    `select c.relname as table_name, a.attname as column_name,
            format_type(a.atttypid, a.atttypmod) as type,
            t.typcategory = 'A' as is_array,
            case when t.typelem <> 0 then format_type(t.typelem, null) end as element_type
       from pg_class c
       join pg_namespace n on n.oid = c.relnamespace
       join pg_attribute a on a.attrelid = c.oid
       join pg_type t on t.oid = a.atttypid
      where n.nspname = $1 and c.relkind in ('r', 'v', 'm', 'p', 'f')
        and a.attnum > 0 and not a.attisdropped
      order by c.relname, a.attnum`,
    [schema],
  );
  const tables = new Map<string, TableInfo>();
  for (const r of cols.rows) {
    let t = tables.get(r.table_name);
    if (!t) {
      t = { name: r.table_name, columns: new Map(), primaryKey: [] };
      tables.set(r.table_name, t);
    }
    // Some types that are not arrays, such as point, also have a typelem, so the element type is
    // kept only when is_array holds.
    t.columns.set(r.column_name, {
      name: r.column_name,
      type: r.type,
      isArray: r.is_array,
      elementType: r.is_array ? r.element_type : null,
    });
  }

  // Sorted by position in the index, not in the table: with columns a, b and primary key (b, a),
  // the list becomes ['b', 'a'].
  const pks = await pg.query<{ table_name: string; column_name: string }>(
    `select c.relname as table_name, a.attname as column_name
       from pg_index i
       join pg_class c on c.oid = i.indrelid
       join pg_namespace n on n.oid = c.relnamespace
       join pg_attribute a on a.attrelid = c.oid and a.attnum = any(i.indkey)
      where n.nspname = $1 and i.indisprimary
      order by c.relname, array_position(i.indkey::int2[], a.attnum)`,
    [schema],
  );
  // Depends on the order of the rows, since each column is appended as it comes.
  for (const r of pks.rows) tables.get(r.table_name)?.primaryKey.push(r.column_name);

  // Both ends must lie in the schema, so with 'public' a reference to auth.users is left out. The
  // length test on conkey is what makes reading only element 1 of conkey and confkey sufficient.
  const fks = await pg.query<{
    name: string;
    from_table: string;
    from_column: string;
    to_table: string;
    to_column: string;
  }>(
    `select con.conname as name, src.relname as from_table, sa.attname as from_column,
            dst.relname as to_table, da.attname as to_column
       from pg_constraint con
       join pg_class src on src.oid = con.conrelid
       join pg_namespace sn on sn.oid = src.relnamespace
       join pg_class dst on dst.oid = con.confrelid
       join pg_namespace dn on dn.oid = dst.relnamespace
       join pg_attribute sa on sa.attrelid = src.oid and sa.attnum = con.conkey[1]
       join pg_attribute da on da.attrelid = dst.oid and da.attnum = con.confkey[1]
      where con.contype = 'f' and array_length(con.conkey, 1) = 1
        and sn.nspname = $1 and dn.nspname = $1`,
    [schema],
  );
  const foreignKeys = fks.rows.map((r) => ({
    name: r.name,
    fromTable: r.from_table,
    fromColumn: r.from_column,
    toTable: r.to_table,
    toColumn: r.to_column,
  }));

  // proargtypes holds input arguments only, while proargnames also names output columns, hence the
  // slice: f(a int) returning table(x int, y int) has names {a,x,y} and pronargs 1, which leaves
  // {a}. The 't' mode marks such table columns and makes returns_row true even where the return
  // type is not composite. prokind 'f' leaves out procedures, aggregates and window functions.
  const fns = await pg.query<{
    name: string;
    arg_names: string[] | null;
    arg_types: string[] | null;
    arg_is_array: boolean[] | null;
    arg_elem: (string | null)[] | null;
    defaults: number;
    returns_set: boolean;
    returns_row: boolean;
    returns_void: boolean;
  }>(
    `select p.proname as name, p.proargnames[1:p.pronargs] as arg_names,
            (select array_agg(format_type(t, null) order by ord) from unnest(p.proargtypes) with ordinality u(t, ord)) as arg_types,
            (select array_agg(ty.typcategory = 'A' order by ord) from unnest(p.proargtypes) with ordinality u(t, ord) join pg_type ty on ty.oid = u.t) as arg_is_array,
            (select array_agg(case when ty.typelem <> 0 then format_type(ty.typelem, null) end order by ord)
               from unnest(p.proargtypes) with ordinality u(t, ord) join pg_type ty on ty.oid = u.t) as arg_elem,
            p.pronargdefaults as defaults, p.proretset as returns_set,
            rt.typtype = 'c' or p.proargmodes is not null and 't' = any(p.proargmodes) as returns_row,
            p.prorettype = 'void'::regtype as returns_void
       from pg_proc p
       join pg_namespace n on n.oid = p.pronamespace
       join pg_type rt on rt.oid = p.prorettype
      where n.nspname = $1 and p.prokind = 'f' and rt.typname <> 'trigger'`,
    [schema],
  );
  const functions = new Map<string, FunctionInfo[]>();
  for (const r of fns.rows) {
    // array_agg over no rows gives null, not an empty array, so a function without arguments
    // arrives with null lists; names are also null when no argument has one.
    const names = r.arg_names ?? [];
    const types = r.arg_types ?? [];
    // Types set the number of arguments, and the other lists are matched to them by index; an
    // argument without a name gets ''.
    const info: FunctionInfo = {
      name: r.name,
      args: types.map((type, i) => ({
        name: names[i] ?? '',
        type,
        isArray: r.arg_is_array?.[i] ?? false,
        elementType: r.arg_elem?.[i] ?? null,
      })),
      defaults: r.defaults,
      returnsSet: r.returns_set,
      returnsRow: Boolean(r.returns_row),
      returnsVoid: r.returns_void,
    };
    // Overloads collect under one name: f(int) and f(text) give a list of two. The query has no
    // order by, so their order in the list means nothing.
    const list = functions.get(r.name) ?? [];
    list.push(info);
    functions.set(r.name, list);
  }
  return { schema, tables, foreignKeys, functions };
}
