-- The parts of a Supabase project that the migrations expect to find: roles, the auth
-- and storage schemas and their helper functions. Run against the embedded engine and against
-- a PostgreSQL given by DATABASE_URL, never against a hosted project (which has its own).

-- The request roles log in nowhere; the connecting user switches to them for each request, so
-- it must be a member. A superuser (PGlite's, or a cluster's own) is one already. Roles belong
-- to the whole cluster, so another database's bootstrap may be making them at the same moment.
do $$
declare
  r text;
begin
  foreach r in array array['anon', 'authenticated', 'service_role'] loop
    if not exists (select 1 from pg_roles where rolname = r) then
      begin
        execute format('create role %I nologin noinherit%s', r, case when r = 'service_role' then ' bypassrls' else '' end);
      exception when duplicate_object or unique_violation then
        null;
      end;
    end if;
    if not pg_has_role(current_user, r, 'member') then
      execute format('grant %I to %I', r, current_user);
    end if;
  end loop;
end
$$;

create schema if not exists auth;
create schema if not exists storage;
create schema if not exists extensions;

grant usage on schema public to anon, authenticated, service_role;
grant usage on schema auth to anon, authenticated, service_role;
grant usage on schema storage to anon, authenticated, service_role;
grant usage on schema extensions to anon, authenticated, service_role;

alter default privileges in schema public grant all on tables to anon, authenticated, service_role;
alter default privileges in schema public grant all on sequences to anon, authenticated, service_role;
alter default privileges in schema public grant execute on functions to anon, authenticated, service_role;

create table if not exists auth.users (
  id uuid primary key default gen_random_uuid(),
  aud text not null default 'authenticated',
  role text not null default 'authenticated',
  email text not null,
  encrypted_password text not null,
  email_confirmed_at timestamptz,
  last_sign_in_at timestamptz,
  raw_app_meta_data jsonb not null default '{"provider":"email","providers":["email"]}',
  raw_user_meta_data jsonb not null default '{}',
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create unique index if not exists users_email_key on auth.users (lower(email));
-- Data directories made before addresses could need confirming lack them.
alter table auth.users
  add column if not exists confirmation_token text,
  add column if not exists confirmation_sent_at timestamptz;
create unique index if not exists users_confirmation_token_key on auth.users (confirmation_token) where confirmation_token is not null;

create table if not exists auth.sessions (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  created_at timestamptz not null default now()
);
create index if not exists sessions_user_id_idx on auth.sessions (user_id);

create table if not exists auth.refresh_tokens (
  token_hash text primary key,
  session_id uuid not null references auth.sessions (id) on delete cascade,
  user_id uuid not null references auth.users (id) on delete cascade,
  revoked boolean not null default false,
  created_at timestamptz not null default now()
);
create index if not exists refresh_tokens_session_idx on auth.refresh_tokens (session_id);
-- When a token was used up, so used ones can be pruned a day later (older data directories lack it).
alter table auth.refresh_tokens add column if not exists revoked_at timestamptz;

create table if not exists auth.recovery_tokens (
  token_hash text primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  expires_at timestamptz not null,
  used_at timestamptz
);
-- Data directories made before reset mails were spaced out lack it.
alter table auth.recovery_tokens add column if not exists created_at timestamptz not null default now();
create index if not exists recovery_tokens_user_idx on auth.recovery_tokens (user_id, created_at desc);

create or replace function auth.uid() returns uuid
language sql stable as $$
  select coalesce(
    nullif(current_setting('request.jwt.claim.sub', true), ''),
    (nullif(current_setting('request.jwt.claims', true), '')::jsonb ->> 'sub')
  )::uuid
$$;

create or replace function auth.role() returns text
language sql stable as $$
  select coalesce(
    nullif(current_setting('request.jwt.claim.role', true), ''),
    (nullif(current_setting('request.jwt.claims', true), '')::jsonb ->> 'role')
  )::text
$$;

create or replace function auth.jwt() returns jsonb
language sql stable as $$
  select coalesce(
    nullif(current_setting('request.jwt.claim', true), ''),
    nullif(current_setting('request.jwt.claims', true), '')
  )::jsonb
$$;

grant execute on function auth.uid(), auth.role(), auth.jwt() to anon, authenticated, service_role;

create table if not exists storage.buckets (
  id text primary key,
  name text not null unique,
  owner uuid,
  public boolean not null default false,
  file_size_limit bigint,
  allowed_mime_types text[],
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create table if not exists storage.objects (
  id uuid primary key default gen_random_uuid(),
  bucket_id text not null references storage.buckets (id),
  name text not null,
  owner uuid,
  metadata jsonb,
  path_tokens text[] generated always as (string_to_array(name, '/')) stored,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  last_accessed_at timestamptz not null default now(),
  unique (bucket_id, name)
);

-- Each upload stores its bytes in a file of its own, named here (older data directories lack it).
alter table storage.objects add column if not exists version text;

alter table storage.buckets enable row level security;
alter table storage.objects enable row level security;
grant all on storage.objects to anon, authenticated, service_role;
grant select on storage.buckets to anon, authenticated, service_role;
grant all on storage.buckets to service_role;

create or replace function storage.foldername(name text) returns text[]
language sql immutable as $$
  select (string_to_array(name, '/'))[1:array_length(string_to_array(name, '/'), 1) - 1]
$$;

create or replace function storage.filename(name text) returns text
language sql immutable as $$
  select (string_to_array(name, '/'))[array_length(string_to_array(name, '/'), 1)]
$$;

create or replace function storage.extension(name text) returns text
language sql immutable as $$
  select reverse(split_part(reverse(storage.filename(name)), '.', 1))
$$;

grant execute on function storage.foldername(text), storage.filename(text), storage.extension(text)
  to anon, authenticated, service_role;

-- The answer guard of the REST endpoints. The engine cannot cancel a statement that runs, so
-- the rows of an answer pass through answer_rows as they are made: each top-level row, and each
-- embedded list or object once built. It counts rows and bytes against the request's limits and
-- checks its deadline. Plain SQL so that the planner inlines it.
create schema if not exists dataservice;
grant usage on schema dataservice to anon, authenticated, service_role;

create or replace function dataservice.refuse(code text, message text, hint text) returns json
language plpgsql as $$
begin
  if hint is null then
    raise exception using errcode = code, message = message;
  end if;
  raise exception using errcode = code, message = message, hint = hint;
end;
$$;

create or replace function dataservice.answer_rows(j json, n bigint) returns json
language sql volatile as $$
  select case
    when set_config('dataservice.rows', (current_setting('dataservice.rows')::bigint + n)::text, true)::bigint
         > current_setting('dataservice.max_rows')::bigint
      then dataservice.refuse('54000', format('The answer would have more than %s rows', current_setting('dataservice.max_rows')),
                              'Ask for fewer rows (limit, range, filters) or embed less')
    when set_config('dataservice.bytes', (current_setting('dataservice.bytes')::bigint + coalesce(octet_length(j::text), 0))::text, true)::bigint
         > current_setting('dataservice.max_bytes')::bigint
      then dataservice.refuse('54000', format('The answer would be larger than %s bytes', current_setting('dataservice.max_bytes')),
                              'Ask for fewer rows or columns (limit, range, select) or embed less')
    -- In ms since the epoch: cheaper to read for every row than a timestamp. Missing (a request
    -- set up by an older server on the same database) means no check here; Postgres still
    -- applies statement_timeout.
    when (extract(epoch from clock_timestamp()) * 1000)::bigint > current_setting('dataservice.deadline_ms', true)::bigint
      then dataservice.refuse('57014', 'canceling statement due to statement timeout', null)
    else j
  end
$$;

grant execute on function dataservice.refuse(text, text, text), dataservice.answer_rows(json, bigint) to anon, authenticated, service_role;

-- Attempt counters that every app server over one database shares: sign-in guesses, sign-ups
-- and API request budgets, each a fixed window per key (keys are hashed). Only the connecting
-- user reads them; a single embedded process counts in memory instead.
create table if not exists dataservice.attempts (
  scope text not null,
  key text not null,
  count int not null,
  since timestamptz not null,
  primary key (scope, key)
);
revoke all on dataservice.attempts from anon, authenticated, service_role;

create schema if not exists supabase_migrations;
create table if not exists supabase_migrations.schema_migrations (
  version text primary key,
  name text,
  statements text[]
);
