-- Tasks of a team: its owner and its members may mark them done or open again, its owner may
-- also edit and delete them; the task's own user keeps every right he had. Nobody else can do
-- anything to them.

create policy "tasks: team marks done" on public.tasks
  for update to authenticated
  using (team_id is not null and public.is_team_member(team_id))
  with check (
    team_id is not null
    and public.is_team_member(team_id)
    and (analysis_id is null or exists (select 1 from public.analyses a where a.id = analysis_id))
  );

create policy "tasks: team owner deletes" on public.tasks
  for delete to authenticated using (team_id is not null and public.is_team_owner(team_id));

-- Policies decide which rows someone may change, not which fields: a change made through the
-- team's rights is held to what those rights cover. A member changes only the completion; the
-- owner also the task's own fields, never whose task it is, its team or its analysis, so nobody
-- moves a task into or out of a team through another user's row.
create function public.check_team_task_update() returns trigger
language plpgsql set search_path = '' as $$
begin
  if current_user <> 'authenticated' or old.user_id = (select auth.uid()) then
    return new;
  end if;
  if new.id is distinct from old.id
     or new.user_id is distinct from old.user_id
     or new.team_id is distinct from old.team_id
     or new.analysis_id is distinct from old.analysis_id
     or new.created_at is distinct from old.created_at then
    raise exception 'new row violates row-level security policy for table "tasks"' using errcode = '42501';
  end if;
  if public.is_team_owner(old.team_id) then
    return new;
  end if;
  if new.text is distinct from old.text
     or new.assigned_to is distinct from old.assigned_to
     or new.due_date is distinct from old.due_date
     or new.priority is distinct from old.priority then
    raise exception 'new row violates row-level security policy for table "tasks"' using errcode = '42501';
  end if;
  return new;
end;
$$;

create trigger tasks_team_update_scope
  before update on public.tasks
  for each row execute function public.check_team_task_update();
