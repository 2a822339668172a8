/*
 * Feeds generated input to the REST layer at three depths: the query parser alone, the SQL built
 * from a parsed query, and the running service over HTTP. Small generators for filters, or-groups
 * and odd text are combined into whole query strings, which the parser test and the random reads
 * share. The properties state no exact result, just what must hold for any input: a refusal is a
 * proper 4xx, and values stay out of the SQL text. On a failure fast-check shrinks the input to a
 * smaller one.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RestError } from '../../src/dataservice/rest/errors';
import { parseQuery } from '../../src/dataservice/rest/query';
import { Params, whereSql } from '../../src/dataservice/rest/sql';
import { startService, type TestService } from '../helpers/service';

let svc: TestService;
let token: string;
beforeAll(async () => {
  svc = await startService();
  token = (await svc.user()).token;
});
afterAll(async () => svc?.close());

const columns = ['id', 'title', 'summary', 'word_count', 'created_at', 'tasks', 'team_id', 'scheduled', 'nope'];
const ops = ['eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'like', 'ilike', 'is', 'in', 'cs', 'cd', 'not.eq', 'fts', ''];
/**
 * Mixes random strings with texts that mean something to SQL, to the filter grammar or to LIKE,
 * plus a NUL character, letters outside ASCII and a value of 5000 characters.
 */
const oddText = fc.oneof(
  fc.string({ maxLength: 40 }),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.constantFrom("'; drop table analyses; --", '"', '\\', '(', ')', ',', '*', '%', '\u0000', 'İı', '😀', 'a'.repeat(5000)),
);
const filter = fc.tuple(fc.constantFrom(...columns), fc.constantFrom(...ops), oddText).map(([c, o, v]) => [c, `${o}.${v}`] as const);
/**
 * Yields pairs such as ['or', '(title.eq.a,id.gt.b)']. Values go in unquoted, so a comma or
 * bracket inside one changes the structure the parser sees, and an empty list gives '()'.
 */
const logic = fc
  .array(fc.tuple(fc.constantFrom(...columns), fc.constantFrom(...ops), oddText), { maxLength: 4 })
  .map((items) => ['or', `(${items.map(([c, o, v]) => `${c}.${o}.${v}`).join(',')})`] as const);
const param = fc.oneof(
  filter,
  logic,
  fc.tuple(fc.constantFrom('select', 'order', 'limit', 'offset', 'columns', 'and', 'not.or'), oddText),
  fc.tuple(fc.string({ maxLength: 10 }), oddText),
);
/**
 * append keeps repeated keys, so the same filter or select may occur twice in one query; toString
 * encodes the odd characters for use in a URL.
 */
const queryString = fc.array(param, { maxLength: 5 }).map((ps) => {
  const q = new URLSearchParams();
  for (const [k, v] of ps) q.append(k, v);
  return q.toString();
});

/**
 * A function, since the service and the token exist only after beforeAll has run.
 */
const headers = () => ({ apikey: svc.ds.keys.anon, authorization: `Bearer ${token}`, 'content-type': 'application/json' });

describe('query parser', () => {
  // Parsing without an error passes too. Any other exception, a TypeError for instance, fails the
  // property.
  it('either parses or refuses with a 400, whatever the input', () => {
    fc.assert(
      fc.property(queryString, (qs) => {
        try {
          parseQuery(new URLSearchParams(qs));
        } catch (err) {
          expect(err).toBeInstanceOf(RestError);
          expect((err as RestError).status).toBe(400);
        }
      }),
      { numRuns: 2000 },
    );
  });

  it('puts filter values only into bind parameters, never into the SQL text', async () => {
    const table = svc.ds.catalog().tables.get('analyses');
    if (!table) throw new Error('no analyses table');
    // The fixed prefix can be searched for: the column names and operators used here do not
    // contain it, so finding it in the SQL means a value got there.
    const marker = fc.string({ minLength: 1, maxLength: 20 }).map((s) => `Zq9${s}`);
    fc.assert(
      fc.property(marker, fc.constantFrom('eq', 'ilike', 'like', 'gte', 'in'), (value, op) => {
        // An in list splits at commas, so the value is quoted: Zq9a,b becomes in.("Zq9a,b") and
        // stays one item.
        const encoded = op === 'in' ? `(${JSON.stringify(value)})` : value;
        const query = parseQuery(
          new URLSearchParams([
            ['title', `${op}.${encoded}`],
            ['or', `(summary.eq.${JSON.stringify(value)})`],
          ]),
        );
        const params = new Params();
        const sql = whereSql(table, '_t0', query.where, params);
        expect(sql.includes('Zq9')).toBe(false);
        // Guards the check above, which would also hold if the filters were dropped altogether.
        expect(params.values.some((p) => p.includes('Zq9'))).toBe(true);
      }),
      { numRuns: 500 },
    );
  });
});

describe('HTTP surface', () => {
  it('answers random reads with a clear 2xx or 4xx, never a 500', async () => {
    await fc.assert(
      fc.asyncProperty(queryString, async (qs) => {
        // The time limit turns a request that hangs into a failure of this input instead of a
        // stall of the whole run.
        const res = await fetch(`${svc.url}/rest/v1/analyses?${qs}`, { headers: headers(), signal: AbortSignal.timeout(5000) });
        const text = await res.text();
        expect(res.status, `${qs} -> ${text}`).toBeLessThan(500);
        if (res.status >= 400) expect(JSON.parse(text)).toHaveProperty('message');
      }),
      { numRuns: 300 },
    );
  });

  it('answers random insert and update bodies with 2xx or 4xx, never a 500', async () => {
    const body = fc.oneof(
      fc.jsonValue({ maxDepth: 3 }),
      fc.dictionary(
        fc.constantFrom(...columns, 'user_id'),
        fc.oneof(oddText, fc.integer(), fc.double(), fc.boolean(), fc.constant(null), fc.jsonValue({ maxDepth: 2 })),
      ),
      fc.string({ maxLength: 30 }),
    );
    await fc.assert(
      fc.asyncProperty(body, fc.constantFrom('POST', 'PATCH'), async (b, method) => {
        // Strings are sent as they are, so many bodies are not valid JSON at all; everything else
        // is serialised first.
        const payload = typeof b === 'string' ? b : JSON.stringify(b);
        // A PATCH carries an id filter, so the random body is not aimed at the whole table.
        const res = await fetch(`${svc.url}/rest/v1/analyses${method === 'PATCH' ? '?id=eq.00000000-0000-0000-0000-000000000000' : ''}`, {
          method,
          headers: headers(),
          body: payload,
          signal: AbortSignal.timeout(5000),
        });
        const text = await res.text();
        expect(res.status, `${method} ${payload} -> ${text}`).toBeLessThan(500);
      }),
      { numRuns: 300 },
    );
  });
});
