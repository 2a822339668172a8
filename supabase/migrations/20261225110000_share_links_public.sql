-- Shared analyses for readers without an account, and a fresh week for every new share token.

-- A token given again after a revoke starts a new week: the row kept from the earlier link may
-- hold an end that has passed, which would end the new link at birth.
create or replace function public.create_share_link() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  if new.share_token is not null and (tg_op = 'INSERT' or old.share_token is null) then
    insert into public.share_links (analysis_id, expires_at)
    values (new.id, now() + interval '7 days')
    on conflict (analysis_id) do update set expires_at = excluded.expires_at;
  end if;
  return new;
end;
$$;

-- The public fields of the analysis a valid, unexpired token names, and nothing else: never the
-- transcript, the file, the owner or the team. Task and decision items keep only their known
-- fields, whatever else a client stored in them. Null for an unknown, revoked or expired token.
create function public.shared_analysis(token text) returns jsonb
language sql stable security definer set search_path = '' as $$
  select jsonb_build_object(
    'title', a.title,
    'created_at', a.created_at,
    'summary', a.summary,
    'tasks', coalesce((
      select jsonb_agg(case jsonb_typeof(t.item)
          when 'string' then jsonb_build_object('metin', t.item #>> '{}')
          else jsonb_strip_nulls(jsonb_build_object(
            'metin', t.item ->> 'metin', 'kim', t.item ->> 'kim',
            'son_tarih', t.item ->> 'son_tarih', 'oncelik', t.item ->> 'oncelik'))
        end order by t.n)
      from jsonb_array_elements(case jsonb_typeof(a.tasks) when 'array' then a.tasks else '[]'::jsonb end)
        with ordinality as t(item, n)
      where jsonb_typeof(t.item) in ('string', 'object')), '[]'::jsonb),
    'decisions', coalesce((
      select jsonb_agg(case jsonb_typeof(d.item) when 'string' then d.item #>> '{}' else d.item ->> 'metin' end order by d.n)
      from jsonb_array_elements(case jsonb_typeof(a.decisions) when 'array' then a.decisions else '[]'::jsonb end)
        with ordinality as d(item, n)
      where jsonb_typeof(d.item) = 'string' or (jsonb_typeof(d.item) = 'object' and d.item ? 'metin')), '[]'::jsonb),
    'participants', coalesce((
      select jsonb_agg(p.item order by p.n)
      from jsonb_array_elements(case jsonb_typeof(a.participants) when 'array' then a.participants else '[]'::jsonb end)
        with ordinality as p(item, n)
      where jsonb_typeof(p.item) = 'string'), '[]'::jsonb),
    'topics', coalesce((
      select jsonb_agg(k.item order by k.n)
      from jsonb_array_elements(case jsonb_typeof(a.topics) when 'array' then a.topics else '[]'::jsonb end)
        with ordinality as k(item, n)
      where jsonb_typeof(k.item) = 'string'), '[]'::jsonb)
  )
  from public.analyses a
  left join public.share_links l on l.analysis_id = a.id
  where token is not null and a.share_token = token
    and (l.expires_at is null or l.expires_at > now())
$$;

-- Whether the token names an analysis whose link has ended, so its page can say so (410)
-- instead of claiming it never existed. Tells nothing else.
create function public.share_link_expired(token text) returns boolean
language sql stable security definer set search_path = '' as $$
  select exists (
    select 1 from public.analyses a join public.share_links l on l.analysis_id = a.id
    where token is not null and a.share_token = token and l.expires_at <= now()
  )
$$;

revoke all on function public.shared_analysis(text) from public;
revoke all on function public.share_link_expired(text) from public;
grant execute on function public.shared_analysis(text) to anon, authenticated, service_role;
grant execute on function public.share_link_expired(text) to anon, authenticated, service_role;

-- The app server keeps a share page for a moment, for a link opened by many at once; any change
-- to a shared analysis or its link tells it to drop them, so a revoke holds from the next load.
create function public.notify_share_change() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  perform pg_notify('share_pages', '');
  return null;
end;
$$;

create trigger analyses_share_change
  after update on public.analyses
  for each row when (old.share_token is not null or new.share_token is not null)
  execute function public.notify_share_change();
create trigger analyses_share_delete
  after delete on public.analyses
  for each row when (old.share_token is not null)
  execute function public.notify_share_change();
create trigger share_links_change
  after update or delete on public.share_links
  for each row execute function public.notify_share_change();
