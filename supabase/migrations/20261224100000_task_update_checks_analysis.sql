-- A task may point only at an analysis its owner can see, when it is changed as when it is made:
-- without this an owner could re-point a task at another user's private analysis. Because the
-- check fails for an analysis id that does not exist as well, such a write is refused with the
-- same row-level security error either way, before the foreign key could tell the two apart.
alter policy "tasks: owner updates" on public.tasks
  with check (
    user_id = (select auth.uid())
    and (team_id is null or public.is_team_member(team_id))
    and (analysis_id is null or exists (select 1 from public.analyses a where a.id = analysis_id))
  );
