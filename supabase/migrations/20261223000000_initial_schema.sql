-- Kalemor schema: tables, row-level security, triggers and the recordings bucket.
-- Applies unchanged to a hosted Supabase project and to the embedded engine.

-- Accounts ------------------------------------------------------------------

create table public.profiles (
  id uuid primary key references auth.users (id) on delete cascade,
  full_name text,
  email text,
  role text check (role in ('member', 'admin', 'ceo', 'superadmin')),
  created_at timestamptz not null default now()
);
create index profiles_full_name_idx on public.profiles (full_name);

create function public.handle_new_user() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  insert into public.profiles (id, full_name, email)
  values (
    new.id,
    coalesce(nullif(btrim(new.raw_user_meta_data ->> 'full_name'), ''), split_part(new.email, '@', 1)),
    new.email
  )
  on conflict (id) do nothing;
  return new;
end;
$$;

create trigger on_auth_user_created
  after insert on auth.users
  for each row execute function public.handle_new_user();

-- Teams ---------------------------------------------------------------------

create table public.teams (
  id uuid primary key default gen_random_uuid(),
  name text not null check (btrim(name) <> ''),
  description text,
  owner_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  color text not null default '#d8ee36' check (color ~ '^#[0-9A-Fa-f]{6}$'),
  created_at timestamptz not null default now()
);
create index teams_owner_created_idx on public.teams (owner_id, created_at desc);
create index teams_owner_name_idx on public.teams (owner_id, name);

create table public.team_members (
  id uuid primary key default gen_random_uuid(),
  team_id uuid not null references public.teams (id) on delete cascade,
  user_id uuid not null references auth.users (id) on delete cascade,
  name text,
  email text,
  role text not null default 'member',
  created_at timestamptz not null default now(),
  unique (team_id, user_id)
);
create index team_members_user_idx on public.team_members (user_id);

-- Membership checks run with the definer's rights so that the policies of teams and
-- team_members can refer to each other without recursing.
create function public.is_team_member(team uuid) returns boolean
language sql stable security definer set search_path = '' as $$
  select exists (select 1 from public.teams t where t.id = team and t.owner_id = auth.uid())
      or exists (select 1 from public.team_members m where m.team_id = team and m.user_id = auth.uid())
$$;

create function public.is_team_owner(team uuid) returns boolean
language sql stable security definer set search_path = '' as $$
  select exists (select 1 from public.teams t where t.id = team and t.owner_id = auth.uid())
$$;

create function public.current_user_role() returns text
language sql stable security definer set search_path = '' as $$
  select p.role from public.profiles p where p.id = auth.uid()
$$;

-- Analyses and tasks ----------------------------------------------------------

create table public.analyses (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  team_id uuid references public.teams (id) on delete set null,
  title text not null default '',
  summary text,
  tasks jsonb default '[]'::jsonb,
  decisions jsonb default '[]'::jsonb,
  participants jsonb default '[]'::jsonb,
  topics jsonb default '[]'::jsonb,
  transcript text not null default '',
  word_count integer not null default 0 check (word_count >= 0),
  filename text,
  scheduled boolean not null default false,
  share_token text unique,
  created_at timestamptz not null default now()
);
create index analyses_user_created_idx on public.analyses (user_id, created_at desc);
create index analyses_team_created_idx on public.analyses (team_id, created_at desc) where team_id is not null;
create index analyses_created_idx on public.analyses (created_at desc);

create table public.tasks (
  id uuid primary key default gen_random_uuid(),
  analysis_id uuid references public.analyses (id) on delete cascade,
  team_id uuid references public.teams (id) on delete set null,
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  text text not null,
  assigned_to text,
  due_date text,
  priority text not null default 'orta' check (priority in ('yüksek', 'orta', 'düşük')),
  completed boolean not null default false,
  completed_at timestamptz,
  created_at timestamptz not null default now()
);
create index tasks_user_created_idx on public.tasks (user_id, created_at desc);
create index tasks_team_created_idx on public.tasks (team_id, created_at) where team_id is not null;
create index tasks_analysis_idx on public.tasks (analysis_id);
create index tasks_created_idx on public.tasks (created_at desc);

-- Voice profiles ----------------------------------------------------------------

create table public.voice_profiles (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null default auth.uid() references auth.users (id) on delete cascade,
  speaker_name text not null check (btrim(speaker_name) <> ''),
  total_duration integer not null default 0,
  avg_utterance_duration numeric(10, 1) not null default 0,
  avg_words_per_utterance integer not null default 0,
  speaking_rate integer not null default 0,
  utterance_count integer not null default 0,
  sample_text text,
  updated_at timestamptz not null default now(),
  unique (user_id, speaker_name)
);
create index voice_profiles_user_updated_idx on public.voice_profiles (user_id, updated_at desc);

-- Share links -------------------------------------------------------------------

create table public.share_links (
  id uuid primary key default gen_random_uuid(),
  analysis_id uuid not null unique references public.analyses (id) on delete cascade,
  expires_at timestamptz,
  created_at timestamptz not null default now()
);

-- The first share token of an analysis brings its expiry row, a week ahead.
create function public.create_share_link() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  if new.share_token is not null and (tg_op = 'INSERT' or old.share_token is null) then
    insert into public.share_links (analysis_id, expires_at)
    values (new.id, now() + interval '7 days')
    on conflict (analysis_id) do nothing;
  end if;
  return new;
end;
$$;

create trigger analyses_share_link
  after insert or update of share_token on public.analyses
  for each row execute function public.create_share_link();

-- Audit log (written by the administration functions) ---------------------------

create table public.audit_logs (
  id bigint generated always as identity primary key,
  action text not null,
  actor uuid references public.profiles (id) on delete set null,
  target text,
  created_at timestamptz not null default now()
);
create index audit_logs_created_idx on public.audit_logs (created_at desc);

-- Row-level security ------------------------------------------------------------

alter table public.profiles enable row level security;
alter table public.teams enable row level security;
alter table public.team_members enable row level security;
alter table public.analyses enable row level security;
alter table public.tasks enable row level security;
alter table public.voice_profiles enable row level security;
alter table public.share_links enable row level security;
alter table public.audit_logs enable row level security;

create policy "profiles are readable by signed-in users" on public.profiles
  for select to authenticated using (true);

create policy "teams: members read" on public.teams
  for select to authenticated using (owner_id = (select auth.uid()) or public.is_team_member(id));
create policy "teams: owner creates" on public.teams
  for insert to authenticated with check (owner_id = (select auth.uid()));
create policy "teams: owner updates" on public.teams
  for update to authenticated using (owner_id = (select auth.uid())) with check (owner_id = (select auth.uid()));
create policy "teams: owner deletes" on public.teams
  for delete to authenticated using (owner_id = (select auth.uid()));

create policy "team_members: members read" on public.team_members
  for select to authenticated using (user_id = (select auth.uid()) or public.is_team_member(team_id));
create policy "team_members: owner adds" on public.team_members
  for insert to authenticated with check (public.is_team_owner(team_id));
create policy "team_members: owner updates" on public.team_members
  for update to authenticated using (public.is_team_owner(team_id)) with check (public.is_team_owner(team_id));
create policy "team_members: owner removes" on public.team_members
  for delete to authenticated using (public.is_team_owner(team_id));

create policy "analyses: owner and team read" on public.analyses
  for select to authenticated
  using (user_id = (select auth.uid()) or (team_id is not null and public.is_team_member(team_id)));
create policy "analyses: owner creates" on public.analyses
  for insert to authenticated
  with check (user_id = (select auth.uid()) and (team_id is null or public.is_team_member(team_id)));
create policy "analyses: owner updates" on public.analyses
  for update to authenticated
  using (user_id = (select auth.uid()))
  with check (user_id = (select auth.uid()) and (team_id is null or public.is_team_member(team_id)));
create policy "analyses: owner deletes" on public.analyses
  for delete to authenticated using (user_id = (select auth.uid()));

create policy "tasks: owner and team read" on public.tasks
  for select to authenticated
  using (user_id = (select auth.uid()) or (team_id is not null and public.is_team_member(team_id)));
create policy "tasks: owner creates" on public.tasks
  for insert to authenticated
  with check (
    user_id = (select auth.uid())
    and (team_id is null or public.is_team_member(team_id))
    and (analysis_id is null or exists (select 1 from public.analyses a where a.id = analysis_id))
  );
create policy "tasks: owner updates" on public.tasks
  for update to authenticated
  using (user_id = (select auth.uid()))
  with check (user_id = (select auth.uid()) and (team_id is null or public.is_team_member(team_id)));
create policy "tasks: owner deletes" on public.tasks
  for delete to authenticated using (user_id = (select auth.uid()));

create policy "voice_profiles: owner only" on public.voice_profiles
  for all to authenticated
  using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));

create policy "share_links: analysis owner reads" on public.share_links
  for select to authenticated
  using (exists (select 1 from public.analyses a where a.id = analysis_id and a.user_id = (select auth.uid())));
create policy "share_links: analysis owner updates" on public.share_links
  for update to authenticated
  using (exists (select 1 from public.analyses a where a.id = analysis_id and a.user_id = (select auth.uid())))
  with check (exists (select 1 from public.analyses a where a.id = analysis_id and a.user_id = (select auth.uid())));

create policy "audit_logs: superadmins read" on public.audit_logs
  for select to authenticated using (public.current_user_role() = 'superadmin');

-- Nothing here is for visitors without a session.
revoke all on all tables in schema public from anon;

-- Recordings bucket -------------------------------------------------------------

insert into storage.buckets (id, name, public)
values ('recordings', 'recordings', false)
on conflict (id) do nothing;

create policy "recordings: own folder read" on storage.objects
  for select to authenticated
  using (bucket_id = 'recordings' and (storage.foldername(name))[1] = 'audio'
         and (storage.foldername(name))[2] = (select auth.uid())::text);
create policy "recordings: own folder upload" on storage.objects
  for insert to authenticated
  with check (bucket_id = 'recordings' and (storage.foldername(name))[1] = 'audio'
              and (storage.foldername(name))[2] = (select auth.uid())::text);
create policy "recordings: own folder update" on storage.objects
  for update to authenticated
  using (bucket_id = 'recordings' and (storage.foldername(name))[1] = 'audio'
         and (storage.foldername(name))[2] = (select auth.uid())::text)
  with check (bucket_id = 'recordings' and (storage.foldername(name))[1] = 'audio'
              and (storage.foldername(name))[2] = (select auth.uid())::text);
create policy "recordings: own folder delete" on storage.objects
  for delete to authenticated
  using (bucket_id = 'recordings' and (storage.foldername(name))[1] = 'audio'
         and (storage.foldername(name))[2] = (select auth.uid())::text);
