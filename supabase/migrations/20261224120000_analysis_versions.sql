-- Versions of an analysis record: every in-place save is made conditional on the version the
-- view was built from, so two tabs or two team members cannot silently overwrite each other.

alter table public.analyses
  add column updated_at timestamptz not null default now(),
  -- Set by in-place edits of the summary, tasks or decisions and cleared by a re-analysis, which
  -- replaces exactly those. updated_at cannot tell: sharing, a title edit or an earlier
  -- re-analysis move it too.
  add column edited_by_hand boolean not null default false;

update public.analyses set updated_at = created_at;

-- Strictly increasing, so an update never leaves the version it started from, even within one
-- clock tick or when the clock steps back.
create function public.touch_analysis_version() returns trigger
language plpgsql set search_path = '' as $$
begin
  new.updated_at := greatest(clock_timestamp(), old.updated_at + interval '1 microsecond');
  return new;
end;
$$;

create trigger analyses_version
  before update on public.analyses
  for each row execute function public.touch_analysis_version();
