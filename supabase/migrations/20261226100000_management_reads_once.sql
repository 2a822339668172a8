-- A management read asks for the caller's role once per statement instead of once per row: as a
-- sub-select the planner runs it a single time (a company-wide read of 2,000 analyses took three
-- times as long with the question asked for every row).
alter policy "analyses: management reads" on public.analyses using ((select public.reads_company()));
alter policy "tasks: management reads" on public.tasks using ((select public.reads_company()));
alter policy "teams: management reads" on public.teams using ((select public.reads_company()));
alter policy "team_members: management reads" on public.team_members using ((select public.reads_company()));
