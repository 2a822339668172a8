-- Why the analysis of a stored meeting failed, in the user's words; null when it succeeded.
-- A failed run still stores its transcript, so it can be analysed again without a new upload.
alter table public.analyses add column analysis_error text check (analysis_error is null or length(analysis_error) <= 1000);
