-- Administration: every action of the admin panel is one function here. Each runs with the
-- definer's rights but first checks, in SQL, that the caller's own profile says "superadmin", so
-- a caller without that role is refused whatever the server in front of it does.

-- What a role change was, so the log says more than that something changed.
alter table public.audit_logs add column details jsonb;

-- The users pages, newest first; the completed-task count; and the log rows whose actor is
-- cleared when an account goes.
create index profiles_created_idx on public.profiles (created_at desc, id);
create index tasks_completed_idx on public.tasks (completed) where completed;
create index audit_logs_actor_idx on public.audit_logs (actor);

create function public.require_superadmin() returns uuid
language plpgsql stable security definer set search_path = '' as $$
declare
  caller uuid := auth.uid();
begin
  if caller is null or not exists (select 1 from public.profiles p where p.id = caller and p.role = 'superadmin') then
    raise exception 'Superadmin yetkisi gerekli' using errcode = '42501';
  end if;
  return caller;
end;
$$;

create function public.get_stats() returns jsonb
language plpgsql stable security definer set search_path = '' as $$
begin
  perform public.require_superadmin();
  return jsonb_build_object(
    'totalUsers', (select count(*) from public.profiles),
    'newUsers', (select count(*) from public.profiles where created_at >= now() - interval '30 days'),
    'totalAnalyses', (select count(*) from public.analyses),
    'avgWords', (select coalesce(round(avg(word_count)), 0) from public.analyses),
    'totalTasks', (select count(*) from public.tasks),
    'completedTasks', (select count(*) from public.tasks where completed)
  );
end;
$$;

-- Twenty users a page, newest first; the search is a contains test on e-mail and name, its
-- wildcards taken literally. Case is folded the Turkish way too: "SIRA" finds "Sıra" (I, ı and i
-- count as one letter, as people type them without the dots).
create function public.fold_case(t text) returns text
language sql immutable set search_path = '' as $$
  select translate(lower(t), 'ı', 'i')
$$;

-- Folded once when a profile is written, so a search reads one column instead of folding every
-- address and name again.
alter table public.profiles
  add column search_text text generated always as (public.fold_case(coalesce(email, '') || e'\x1f' || coalesce(full_name, ''))) stored;

create function public.get_users(page integer default 0, search text default '') returns jsonb
language plpgsql stable security definer set search_path = '' as $$
declare
  pattern text := '%' || replace(replace(replace(public.fold_case(coalesce(btrim(search), '')), '\', '\\'), '%', '\%'), '_', '\_') || '%';
begin
  perform public.require_superadmin();
  return jsonb_build_object('users', coalesce((
    select jsonb_agg(jsonb_build_object('id', u.id, 'email', u.email, 'full_name', u.full_name, 'role', u.role, 'created_at', u.created_at)
                     order by u.created_at desc, u.id)
    from (
      select p.id, p.email, p.full_name, p.role, p.created_at
      from public.profiles p
      where pattern = '%%' or p.search_text like pattern
      order by p.created_at desc, p.id
      limit 20 offset 20 * greatest(coalesce(page, 0), 0)
    ) u
  ), '[]'::jsonb));
end;
$$;

-- The superadmin rows are locked first, so two superadmins taking each other's role at the same
-- moment cannot leave the deployment without one.
create function public.update_user_role(target_user uuid, new_role text) returns jsonb
language plpgsql security definer set search_path = '' as $$
declare
  caller uuid := public.require_superadmin();
  old_role text;
begin
  if new_role is null or new_role not in ('member', 'admin', 'ceo', 'superadmin') then
    raise exception 'Geçersiz rol' using errcode = 'P0001';
  end if;
  perform 1 from public.profiles where role = 'superadmin' for update;
  select p.role into old_role from public.profiles p where p.id = target_user for update;
  if not found then
    raise exception 'Kullanıcı bulunamadı' using errcode = 'P0002';
  end if;
  if old_role is not distinct from new_role then
    return jsonb_build_object('changed', false);
  end if;
  if old_role = 'superadmin' and (select count(*) from public.profiles where role = 'superadmin') = 1 then
    raise exception 'Son superadmin kendi rolünü kaldıramaz' using errcode = 'P0001';
  end if;
  update public.profiles set role = new_role where id = target_user;
  insert into public.audit_logs (action, actor, target, details)
  values ('update_role', caller, target_user::text, jsonb_build_object('from', old_role, 'to', new_role));
  return jsonb_build_object('changed', true);
end;
$$;

-- Removes the account and, through the foreign keys, everything it owns: analyses with their
-- tasks and share links, teams with their memberships, memberships in others' teams, voice
-- profiles. Stored files are not rows of this schema: the server removes them afterwards, and
-- an account already gone answers without error so that a repeat can finish that step. The
-- sessions are named so that a server holding them in memory can let them go.
create function public.delete_user(target_user uuid) returns jsonb
language plpgsql security definer set search_path = '' as $$
declare
  caller uuid := public.require_superadmin();
  ended uuid[];
begin
  if target_user = caller then
    raise exception 'Kendi hesabınızı buradan silemezsiniz' using errcode = 'P0001';
  end if;
  select coalesce(array_agg(s.id), '{}') into ended from auth.sessions s where s.user_id = target_user;
  delete from auth.users where id = target_user;
  if not found then
    return jsonb_build_object('deleted', false, 'sessions', '[]'::jsonb);
  end if;
  insert into public.audit_logs (action, actor, target) values ('delete_user', caller, target_user::text);
  return jsonb_build_object('deleted', true, 'sessions', to_jsonb(ended));
end;
$$;

create function public.get_analyses() returns jsonb
language plpgsql stable security definer set search_path = '' as $$
begin
  perform public.require_superadmin();
  return jsonb_build_object('analyses', coalesce((
    select jsonb_agg(jsonb_build_object('id', a.id, 'title', a.title, 'user_id', a.user_id, 'created_at', a.created_at, 'word_count', a.word_count)
                     order by a.created_at desc, a.id)
    from (select id, title, user_id, created_at, word_count from public.analyses order by created_at desc, id limit 100) a
  ), '[]'::jsonb));
end;
$$;

create function public.delete_analysis(target_analysis uuid) returns jsonb
language plpgsql security definer set search_path = '' as $$
declare
  caller uuid := public.require_superadmin();
begin
  delete from public.tasks where analysis_id = target_analysis;
  delete from public.analyses where id = target_analysis;
  if not found then
    raise exception 'Analiz bulunamadı' using errcode = 'P0002';
  end if;
  insert into public.audit_logs (action, actor, target) values ('delete_analysis', caller, target_analysis::text);
  return jsonb_build_object('deleted', true);
end;
$$;

-- Words of every analysis and the analyses of each of the last 30 days (Istanbul's calendar),
-- days without any included, oldest first.
create function public.get_system_stats() returns jsonb
language plpgsql stable security definer set search_path = '' as $$
declare
  today date := (now() at time zone 'Europe/Istanbul')::date;
begin
  perform public.require_superadmin();
  return jsonb_build_object(
    'totalWords', (select coalesce(sum(word_count), 0) from public.analyses),
    'chartData', (
      select jsonb_agg(jsonb_build_array(to_char(d.day, 'YYYY-MM-DD'), coalesce(c.n, 0)) order by d.day)
      from generate_series(today - 29, today, interval '1 day') as d(day)
      left join (
        select (a.created_at at time zone 'Europe/Istanbul')::date as day, count(*) as n
        from public.analyses a
        where a.created_at >= (today - 29)::timestamp at time zone 'Europe/Istanbul'
        group by 1
      ) c on c.day = d.day::date
    )
  );
end;
$$;

create function public.get_audit_logs() returns jsonb
language plpgsql stable security definer set search_path = '' as $$
begin
  perform public.require_superadmin();
  return jsonb_build_object('logs', coalesce((
    select jsonb_agg(jsonb_build_object('action', l.action, 'created_at', l.created_at, 'target', l.target,
                                        'profiles', case when p.id is null then null else jsonb_build_object('email', p.email) end)
                     order by l.created_at desc, l.id desc)
    from (select * from public.audit_logs order by created_at desc, id desc limit 100) l
    left join public.profiles p on p.id = l.actor
  ), '[]'::jsonb));
end;
$$;

-- The first superadmins come from the server's settings at every start. Only confirmed accounts
-- are raised, so nobody gets the role by signing up with an address he cannot read; an account
-- that already has it is left as it is.
create function public.apply_superadmin_emails(emails text[]) returns jsonb
language plpgsql security definer set search_path = '' as $$
declare
  wanted text[] := (select coalesce(array_agg(distinct lower(btrim(e))), '{}') from unnest(emails) e where btrim(e) <> '');
  raised text[];
begin
  with changed as (
    update public.profiles p set role = 'superadmin'
    from auth.users u, public.profiles prev
    where u.id = p.id and prev.id = p.id and u.email_confirmed_at is not null
      and lower(u.email) = any (wanted) and p.role is distinct from 'superadmin'
    returning p.id, lower(u.email) as email, prev.role as old_role
  ), logged as (
    insert into public.audit_logs (action, actor, target, details)
    select 'update_role', null, c.id::text, jsonb_build_object('from', c.old_role, 'to', 'superadmin', 'by', 'SUPERADMIN_EMAILS')
    from changed c
    returning 1
  )
  select coalesce(array_agg(c.email), '{}') into raised from changed c;
  return jsonb_build_object(
    'raised', to_jsonb(raised),
    'missing', to_jsonb(coalesce((
      select array_agg(w) from unnest(wanted) w
      where not exists (select 1 from auth.users u where lower(u.email) = w and u.email_confirmed_at is not null)
    ), '{}'))
  );
end;
$$;

-- The bootstrap lets everyone execute new functions; these are for signed-in callers only, who
-- are then checked inside, and the settings step for the server's service key alone.
revoke all on function public.require_superadmin() from public, anon, authenticated;
revoke all on function public.fold_case(text) from public, anon;
revoke all on function public.get_stats() from public, anon;
revoke all on function public.get_users(integer, text) from public, anon;
revoke all on function public.update_user_role(uuid, text) from public, anon;
revoke all on function public.delete_user(uuid) from public, anon;
revoke all on function public.get_analyses() from public, anon;
revoke all on function public.delete_analysis(uuid) from public, anon;
revoke all on function public.get_system_stats() from public, anon;
revoke all on function public.get_audit_logs() from public, anon;
revoke all on function public.apply_superadmin_emails(text[]) from public, anon, authenticated;
grant execute on function public.get_stats(), public.get_users(integer, text), public.update_user_role(uuid, text),
  public.delete_user(uuid), public.get_analyses(), public.delete_analysis(uuid), public.get_system_stats(),
  public.get_audit_logs() to authenticated;
grant execute on function public.apply_superadmin_emails(text[]) to service_role;
