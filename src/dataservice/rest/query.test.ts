/*
 * Pins down how query strings and Range headers turn into plain data, and which inputs are
 * refused. Well-formed cases are tables of raw text beside the expected tree: filters, logic
 * trees, select lists, then ordering, paging and column lists. Refusals go through one helper that
 * checks the error's class, status, code and message together. The tests call the parser directly
 * with no server or database, so they say nothing about whether a table or column exists.
 */
import { describe, expect, it } from 'vitest';
import { RestError } from './errors';
import { parseQuery, parseRangeHeader, type Condition, type FilterOp } from './query';

/**
 * Pairs given to URLSearchParams are stored verbatim, with no percent or plus decoding, so the
 * tables can hold values exactly as the parser sees them.
 */
const parse = (...params: [string, string][]) => parseQuery(new URLSearchParams(params));

/**
 * Builds the expected filter node. The value is an array only for "in"; numbers stay strings
 * because the parser never converts them.
 */
const filter = (column: string, op: FilterOp, value: string | string[], negate = false): Condition => ({
  kind: 'filter',
  column,
  negate,
  op,
  value,
});

describe('filters', () => {
  // Only the first dot after the operator splits, so eq.v1.2 keeps "v1.2" whole. In the quoted
  // list the comma inside "a,b" does not separate, \" becomes a plain quote, and the spaces around
  // c are dropped. The case of is.NULL and the asterisks of like survive parsing, since the SQL
  // builder handles both later.
  it.each<[string, string, Condition]>([
    ['title', 'eq.Rapor', filter('title', 'eq', 'Rapor')],
    ['title', 'neq.Rapor', filter('title', 'neq', 'Rapor')],
    ['word_count', 'gte.5', filter('word_count', 'gte', '5')],
    ['title', 'eq.v1.2', filter('title', 'eq', 'v1.2')],
    // Quotes are syntax only in lists and logic trees; elsewhere they are part of the value.
    ['title', 'eq."Rapor"', filter('title', 'eq', '"Rapor"')],
    ['title', 'eq.', filter('title', 'eq', '')],
    ['team_id', 'is.null', filter('team_id', 'is', 'null')],
    ['team_id', 'is.NULL', filter('team_id', 'is', 'NULL')],
    ['title', 'like.*rapor*', filter('title', 'like', '*rapor*')],
    ['title', 'ilike.*RAPOR*', filter('title', 'ilike', '*RAPOR*')],
    ['tasks', 'cs.{a}', filter('tasks', 'cs', '{a}')],
    ['id', 'in.(1,2,3)', filter('id', 'in', ['1', '2', '3'])],
    ['title', 'in.("a,b","say \\"hi\\"", c )', filter('title', 'in', ['a,b', 'say "hi"', 'c'])],
    ['title', 'in.()', filter('title', 'in', [])],
    ['title', 'not.eq.Rapor', filter('title', 'eq', 'Rapor', true)],
    ['team_id', 'not.is.null', filter('team_id', 'is', 'null', true)],
    ['id', 'not.in.(1)', filter('id', 'in', ['1'], true)],
  ])('%s=%s', (key, value, expected) => {
    // Comparing the whole array also fails if the parser adds a second condition.
    expect(parse([key, value]).where).toEqual([expected]);
  });

  it('keeps every filter, in order, so repeated columns are all applied', () => {
    expect(parse(['word_count', 'gt.1'], ['word_count', 'lt.9']).where).toEqual([
      filter('word_count', 'gt', '1'),
      filter('word_count', 'lt', '9'),
    ]);
  });
});

describe('logic trees', () => {
  // Within a tree, quotes are syntax: they let a value hold a comma, as in "a,b". Negation can sit
  // at three places, and each must set the flag on its own node: on the parameter name (not.or),
  // on a nested group (not.and(...)) and after a column (team_id.not.is.null).
  it.each<[string, string, Condition]>([
    [
      'or',
      '(title.eq.a,word_count.gt.5)',
      { kind: 'logic', op: 'or', negate: false, children: [filter('title', 'eq', 'a'), filter('word_count', 'gt', '5')] },
    ],
    [
      'or',
      '(title.eq."a,b",title.eq."x\\"y")',
      { kind: 'logic', op: 'or', negate: false, children: [filter('title', 'eq', 'a,b'), filter('title', 'eq', 'x"y')] },
    ],
    [
      'not.or',
      '(title.eq.a,title.eq.b)',
      { kind: 'logic', op: 'or', negate: true, children: [filter('title', 'eq', 'a'), filter('title', 'eq', 'b')] },
    ],
    [
      'and',
      '(team_id.not.is.null,id.in.(1,2))',
      { kind: 'logic', op: 'and', negate: false, children: [filter('team_id', 'is', 'null', true), filter('id', 'in', ['1', '2'])] },
    ],
    [
      'or',
      '(title.eq.a,not.and(word_count.gt.1,word_count.lt.9))',
      {
        kind: 'logic',
        op: 'or',
        negate: false,
        children: [
          filter('title', 'eq', 'a'),
          { kind: 'logic', op: 'and', negate: true, children: [filter('word_count', 'gt', '1'), filter('word_count', 'lt', '9')] },
        ],
      },
    ],
  ])('%s=%s', (key, value, expected) => {
    expect(parse([key, value]).where).toEqual([expected]);
  });
});

describe('select', () => {
  // An empty list means all columns, both at the top and inside an embed, which is why
  // teams!team_id!inner() has a star child. In words:word_count::text the single colon marks the
  // alias and the double colon the cast.
  it.each([
    ['', [{ kind: 'star' }]],
    ['*', [{ kind: 'star' }]],
    [
      'id, title',
      [
        { kind: 'column', name: 'id', alias: null, cast: null },
        { kind: 'column', name: 'title', alias: null, cast: null },
      ],
    ],
    ['name:title', [{ kind: 'column', name: 'title', alias: 'name', cast: null }]],
    ['words:word_count::text', [{ kind: 'column', name: 'word_count', alias: 'words', cast: 'text' }]],
    [
      '*,team:teams(id,name)',
      [
        { kind: 'star' },
        {
          kind: 'embed',
          name: 'teams',
          alias: 'team',
          hint: null,
          inner: false,
          children: [
            { kind: 'column', name: 'id', alias: null, cast: null },
            { kind: 'column', name: 'name', alias: null, cast: null },
          ],
        },
      ],
    ],
    ['teams!inner(*)', [{ kind: 'embed', name: 'teams', alias: null, hint: null, inner: true, children: [{ kind: 'star' }] }]],
    ['teams!team_id!inner()', [{ kind: 'embed', name: 'teams', alias: null, hint: 'team_id', inner: true, children: [{ kind: 'star' }] }]],
    [
      'teams(members(id))',
      [
        {
          kind: 'embed',
          name: 'teams',
          alias: null,
          hint: null,
          inner: false,
          children: [
            {
              kind: 'embed',
              name: 'members',
              alias: null,
              hint: null,
              inner: false,
              children: [{ kind: 'column', name: 'id', alias: null, cast: null }],
            },
          ],
        },
      ],
    ],
  ])('select=%s', (value, expected) => {
    expect(parse(['select', value]).select).toEqual(expected);
  });
});

describe('order, paging and column lists', () => {
  // These rows are real query strings, so URLSearchParams decodes them first. Each row states just
  // the fields it cares about; the empty query lists every field and thereby fixes the defaults.
  it.each([
    ['order=created_at.desc', { order: [{ column: 'created_at', dir: 'desc', nulls: null }] }],
    [
      'order=title.nullslast,id.desc.nullsfirst',
      {
        order: [
          { column: 'title', dir: 'asc', nulls: 'last' },
          { column: 'id', dir: 'desc', nulls: 'first' },
        ],
      },
    ],
    ['limit=10&offset=0', { limit: 10, offset: 0 }],
    ['columns="id",title', { columns: ['id', 'title'] }],
    ['on_conflict=user_id,name', { onConflict: ['user_id', 'name'] }],
    ['', { select: [{ kind: 'star' }], where: [], order: [], limit: null, offset: null, columns: null, onConflict: null }],
  ])('?%s', (query, expected) => {
    // toMatchObject ignores fields missing from the expectation, unlike toEqual, so a row does not
    // have to repeat the defaults.
    expect(parseQuery(new URLSearchParams(query))).toMatchObject(expected);
  });

  // Both ends of a range are inclusive, so 20-20 is one row and 0-9 is ten. An open end gives a
  // null limit, and an unusable header gives null instead of an error.
  it.each([
    ['0-9', { offset: 0, limit: 10 }],
    [' 20-20 ', { offset: 20, limit: 1 }],
    ['5-', { offset: 5, limit: null }],
    ['9-0', null],
    ['items=0-9', null],
    ['-5', null],
    [undefined, null],
  ])('Range: %s', (header, expected) => {
    expect(parseRangeHeader(header)).toEqual(expected);
  });
});

describe('malformed input', () => {
  const expectRefusal = (key: string, value: string, message: RegExp) => {
    // Stays undefined when parsing succeeds, so the instance check below fails for input that was
    // wrongly accepted.
    let refusal: unknown;
    try {
      parse([key, value]);
    } catch (err) {
      refusal = err;
    }
    expect(refusal).toBeInstanceOf(RestError);
    // Clients see status and code, so each refusal must carry this pair and not merely throw.
    expect(refusal).toMatchObject({ status: 400, code: 'PGRST100', message: expect.stringMatching(message) });
  };
  // Repeats the opening text and then the closing text: two levels of 't(' and ')' give t(t()).
  const nested = (open: string, close: string, levels: number) => open.repeat(levels) + close.repeat(levels);

  // Several rows depend on which check runs first. In (title.eq."a"b"") the quotes pair up, so the
  // splitter lets it through and unquoting refuses the stray one. In (title.eq.a)) the outer pair
  // is stripped first, and the leftover parenthesis is what unbalances the list. The limit of ten
  // digits fails because nine is the most accepted.
  it.each<[string, string, RegExp]>([
    ['title', 'Rapor', /is not a filter/],
    ['title', 'fts.rapor', /Unknown operator "fts"/],
    ['team_id', 'is.maybe', /"is" takes null/],
    ['id', 'in.1,2', /needs a list in parentheses/],
    ['title', 'in.("a,b)', /Unclosed double quote/],
    ['teams.name', 'eq.x', /embedded resources are not supported/],
    ['1title', 'eq.x', /not a valid column name/],
    ['or', 'title.eq.a', /needs its conditions in parentheses/],
    ['or', '(title)', /is not a condition/],
    ['or', '(title.eq."a"b"")', /Unexpected double quote/],
    ['or', '(title.eq.a))', /Unbalanced parentheses/],
    ['or', nested('(or', ')', 12), /nested too deeply/],
    ['select', 'title::uuid', /Unsupported cast/],
    ['select', 'teams(id', /Unbalanced parentheses/],
    ['select', 'teams(id)x', /Malformed embedded resource/],
    ['select', 'teams!a!b(id)', /Too many hints/],
    ['select', 'bad-name', /not a valid column name/],
    ['select', nested('t(', ')', 12), /nested too deeply/],
    ['order', 'title.sideways', /Unknown ordering/],
    ['limit', '-1', /must be a whole number/],
    ['limit', '1234567890', /must be a whole number/],
    ['offset', '1.5', /must be a whole number/],
    ['columns', 'id;drop', /not a valid column name/],
  ])('%s=%s is refused', (key, value, message) => {
    expectRefusal(key, value, message);
  });

  it('embeds three levels deep and refuses a fourth, which multiplies the rows once more', () => {
    // The top list is depth 0 and the innermost tasks list depth 3, the last one allowed; one more
    // embed reaches depth 4.
    expect(() => parse(['select', 'id,tasks(id,analyses(id,tasks(id)))'])).not.toThrow();
    expectRefusal('select', 'id,tasks(id,analyses(id,tasks(id,analyses(id))))', /nested too deeply/);
  });

  it('refuses a parameter longer than 64 KiB', () => {
    // Key and value count together: 5 for title, 3 for "eq." and 65536 for the x's make 65544,
    // just over 65536.
    expectRefusal('title', `eq.${'x'.repeat(64 * 1024)}`, /Query parameter is too long/);
  });
});
