-- Management reads the whole company: the roles "ceo", "admin" and "superadmin" see every
-- analysis, task, team and membership, because the management dashboard covers the deployment.
-- Reading only; every write stays with the rules the owners already have. A plain member (or an
-- account without a role) keeps the rule of his own rows and the rows of his teams.

create function public.reads_company() returns boolean
language sql stable security definer set search_path = '' as $$
  select coalesce((select p.role in ('ceo', 'admin', 'superadmin') from public.profiles p where p.id = auth.uid()), false)
$$;

revoke all on function public.reads_company() from public;
grant execute on function public.reads_company() to authenticated, service_role;

create policy "analyses: management reads" on public.analyses
  for select to authenticated using (public.reads_company());
create policy "tasks: management reads" on public.tasks
  for select to authenticated using (public.reads_company());
create policy "teams: management reads" on public.teams
  for select to authenticated using (public.reads_company());
create policy "team_members: management reads" on public.team_members
  for select to authenticated using (public.reads_company());

-- The date a meeting entered by hand is planned for; none for an analysed recording.
alter table public.analyses add column planned_at date;
