-- Timed utterances of a meeting, and full-text search over the library for questions asked
-- across meetings.

-- The transcription's timed pieces with the speakers' names put in, as the run stored them;
-- null for meetings whose transcription gave no times (and for meetings entered by hand).
alter table public.analyses
  add column utterances jsonb check (utterances is null or jsonb_typeof(utterances) = 'array');

-- Title first, then what the analysis made of the meeting, then the words as spoken. A very long
-- transcript is searched over its first 300,000 characters (about five hours of talk), which
-- keeps the vector well inside its size limit.
alter table public.analyses
  add column search tsvector generated always as (
    setweight(to_tsvector('turkish'::regconfig, coalesce(title, '')), 'A')
    || setweight(to_tsvector('turkish'::regconfig, coalesce(summary, '')), 'B')
    || setweight(jsonb_to_tsvector('turkish'::regconfig, coalesce(tasks, '[]'::jsonb), '["string"]'::jsonb), 'B')
    || setweight(jsonb_to_tsvector('turkish'::regconfig, coalesce(decisions, '[]'::jsonb), '["string"]'::jsonb), 'B')
    || setweight(to_tsvector('turkish'::regconfig, left(transcript, 300000)), 'D')
  ) stored;

create index analyses_search_idx on public.analyses using gin (search);

-- The meetings of the caller that best answer `terms` (web-search syntax, as the server builds
-- it from a question; without any word to look for, the newest meetings of the span), each with its summary, its tasks and decisions (marked when they match)
-- and its best matching transcript lines. Runs with the caller's rights, so row-level security
-- applies on top of the history's own rule: the caller's own meetings, optionally within a span of
-- time.
create function public.search_meetings(
  terms text,
  since timestamptz default null,
  until timestamptz default null,
  max_meetings integer default 5,
  max_lines integer default 6
) returns table (
  analysis_id uuid,
  title text,
  created_at timestamptz,
  rank real,
  kind text,
  body text,
  item jsonb,
  hit boolean,
  place integer
)
language sql stable security invoker set search_path = '' as $$
  with q as (
    select websearch_to_tsquery('turkish'::regconfig, left(coalesce(terms, ''), 2000)) as query
  ),
  top as (
    select a.id, a.title, a.created_at, a.summary, a.tasks, a.decisions, a.transcript,
           ts_rank_cd(a.search, q.query) as rank, q.query
    from public.analyses a, q
    where a.user_id = (select auth.uid())
      and (numnode(q.query) = 0 or a.search @@ q.query)
      and (search_meetings.since is null or a.created_at >= search_meetings.since)
      and (search_meetings.until is null or a.created_at < search_meetings.until)
    order by rank desc, a.created_at desc
    limit least(greatest(coalesce(max_meetings, 5), 1), 10)
  )
  select t.id, t.title, t.created_at, t.rank, 'summary', t.summary, null::jsonb,
         to_tsvector('turkish'::regconfig, coalesce(t.summary, '')) @@ t.query, 0
  from top t
  union all
  select t.id, t.title, t.created_at, t.rank, 'task', null, x.value,
         jsonb_to_tsvector('turkish'::regconfig, x.value, '["string"]'::jsonb) @@ t.query, x.n::integer
  from top t,
       jsonb_array_elements(case when jsonb_typeof(t.tasks) = 'array' then t.tasks else '[]'::jsonb end)
         with ordinality x(value, n)
  where x.n <= 100
  union all
  select t.id, t.title, t.created_at, t.rank, 'decision', d.text, null::jsonb,
         to_tsvector('turkish'::regconfig, d.text) @@ t.query, d.n::integer
  from top t,
       lateral (
         select coalesce(case jsonb_typeof(x.value) when 'string' then x.value #>> '{}' else x.value ->> 'metin' end, '') as text, x.n
         from jsonb_array_elements(case when jsonb_typeof(t.decisions) = 'array' then t.decisions else '[]'::jsonb end)
           with ordinality x(value, n)
         where x.n <= 100
       ) d
  union all
  select t.id, t.title, t.created_at, t.rank, 'line', l.line, null::jsonb, true, l.n::integer
  from top t,
       lateral (
         select left(s.line, 600) as line, s.n
         from regexp_split_to_table(left(t.transcript, 300000), E'\n') with ordinality s(line, n)
         where to_tsvector('turkish'::regconfig, s.line) @@ t.query
         order by ts_rank(to_tsvector('turkish'::regconfig, s.line), t.query) desc, s.n
         limit least(greatest(coalesce(max_lines, 6), 0), 20)
       ) l
$$;

revoke execute on function public.search_meetings(text, timestamptz, timestamptz, integer, integer) from public, anon;
grant execute on function public.search_meetings(text, timestamptz, timestamptz, integer, integer) to authenticated;
