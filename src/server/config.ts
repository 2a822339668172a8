// One place for every setting: environment variables, optionally from a `.env` file,
// validated once at start so a bad value stops the server with a clear message.
import { existsSync, readFileSync } from 'node:fs';
import { isIP } from 'node:net';
import path from 'node:path';
import { z } from 'zod';
import { DEFAULT_STORAGE_MAX_FILE_BYTES } from '../shared/limits';
import { DEFAULT_MAIL_FROM } from '../shared/mail';
import type { DataServiceOptions } from '../dataservice';
import { EngineSettingsError, readEngineSettings, type EngineSettings } from './engines/settings';

/**
 * Turns environment text into one typed Config. The small schemas each clean one kind of value,
 * `schema` applies them key by key and then checks the settings that depend on one another.
 * loadConfig lays the environment over the `.env` file, runs the schema, reads the engine settings
 * and adds the derived fields; bad values from either step end in a ConfigError.
 * dataServiceSettings passes on the share that the embedded data service needs.
 */
const flag = z
  .enum(['0', '1', 'true', 'false', 'yes', 'no', ''])
  .optional()
  .transform((v) => v === '1' || v === 'true' || v === 'yes');

// Switches that are on unless set otherwise (Supabase's MAILER_AUTOCONFIRM is one).
const onUnlessOff = z
  .enum(['0', '1', 'true', 'false', 'yes', 'no', ''])
  .optional()
  .transform((v) => v !== '0' && v !== 'false' && v !== 'no');

/**
 * The lookahead caps the whole name at 253 characters, and each label has 1 to 63 characters with
 * no hyphen at either end. At least one dot is required, so "example.com" passes while "localhost"
 * fails. Only lower case matches, which is why domainList lowers its entries first.
 */
const DOMAIN = /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)+$/;

// A comma list of e-mail domains, as in "example.com, example.org"; an empty list allows all.
const domainList = z
  .string()
  .optional()
  .transform((v) =>
    (v ?? '')
      .split(',')
      .map((d) => d.trim().toLowerCase().replace(/^@/, ''))
      .filter(Boolean),
  )
  .superRefine((list, ctx) => {
    // Adds one issue for each bad entry, so a list with two typos reports both.
    for (const d of list) if (!DOMAIN.test(d)) ctx.addIssue({ code: 'custom', message: `"${d.slice(0, 80)}" is not an e-mail domain` });
  });

// A comma list of e-mail addresses, as in "ops@example.com, ceo@example.com".
const emailList = z
  .string()
  .optional()
  .transform((v) =>
    (v ?? '')
      .split(',')
      .map((e) => e.trim().toLowerCase())
      .filter(Boolean),
  )
  .pipe(z.array(z.string().email()));

/**
 * Range names that proxy-addr understands in place of an address.
 */
const PROXY_RANGE_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

function isProxyAddress(entry: string): boolean {
  if (PROXY_RANGE_NAMES.has(entry) || isIP(entry)) return true;
  const [address = '', prefix = '', ...rest] = entry.split('/');
  const family = isIP(address);
  return family !== 0 && rest.length === 0 && /^\d{1,3}$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128);
}

// Off; a number of proxies in front of the server ("1", "true" or "yes" is one); or a comma list
// of the proxies' addresses. Never "every hop": the client address is then the one the nearest
// proxy saw, which whoever connects to it cannot make up.
const trustProxy = z
  .string()
  .optional()
  .transform((raw, ctx): false | number | string[] => {
    const v = (raw ?? '').trim().toLowerCase();
    if (v === '' || v === '0' || v === 'false' || v === 'no') return false;
    if (v === 'true' || v === 'yes') return 1;
    // Must come before the address list: "2" means two proxies. "100" has three digits, falls
    // through to the list and is refused there, as it is no IP address.
    if (/^\d{1,2}$/.test(v)) return Number(v);
    const list = v
      .split(',')
      .map((e) => e.trim())
      .filter(Boolean);
    const bad = list.find((e) => !isProxyAddress(e));
    // A text such as "," leaves an empty list with no bad entry, so the message then quotes the
    // whole value.
    if (bad !== undefined || list.length === 0) {
      ctx.addIssue({ code: 'custom', message: `"${(bad ?? v).slice(0, 60)}" is neither a number of proxies nor a proxy address` });
      return z.NEVER;
    }
    return list;
  });

/**
 * A blank value counts as unset, so `KEY=` in the `.env` file acts like leaving the key out.
 */
const optionalText = z
  .string()
  .optional()
  .transform((v) => (v && v.trim() !== '' ? v.trim() : undefined));

const optionalUrl = optionalText.pipe(
  z
    .string()
    .url()
    .refine((u) => /^https?:\/\//.test(u), 'must start with http:// or https://')
    .optional(),
);

/**
 * The numeric defaults apply only to a missing key. An empty string is coerced to 0, so
 * `MAX_CONNECTIONS=` fails its minimum of 1 and does not fall back to 1000.
 */
const schema = z
  .object({
    PORT: z.coerce.number().int().min(0).max(65535).default(3000),
    HOST: z.string().default('0.0.0.0'),
    KALEMOR_DATA_DIR: z.string().min(1).default('./.kalemor'),
    PUBLIC_URL: optionalUrl,
    TRUST_PROXY: trustProxy,
    LOG_LEVEL: z.enum(['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent']).default('warn'),
    REQUEST_TIMEOUT_MS: z.coerce.number().int().min(100).max(600_000).default(30_000),
    REQUEST_BODY_MIN_BYTES_PER_SECOND: z.coerce.number().int().min(1).default(8192),
    KEEP_ALIVE_TIMEOUT_MS: z.coerce.number().int().min(1).max(600_000).default(72_000),
    MAX_CONNECTIONS: z.coerce.number().int().min(1).default(1000),
    SUPABASE_URL: optionalUrl,
    SUPABASE_ANON_KEY: optionalText,
    SUPABASE_SERVICE_ROLE_KEY: optionalText,
    SMTP_URL: optionalText,
    MAIL_FROM: z.string().default(DEFAULT_MAIL_FROM),
    RATE_LIMIT_TRANSCRIBE_PER_MINUTE: z.coerce.number().int().positive().default(10),
    RATE_LIMIT_ANALYZE_PER_MINUTE: z.coerce.number().int().positive().default(60),
    RATE_LIMIT_SHARE_PAGE_PER_MINUTE: z.coerce.number().int().positive().default(120),
    STORAGE_MAX_FILE_BYTES: z.coerce.number().int().positive().default(DEFAULT_STORAGE_MAX_FILE_BYTES),
    DB_STATEMENT_TIMEOUT_MS: z.coerce.number().int().min(1).max(600_000).default(8000),
    DISABLE_SIGNUP: flag,
    SIGNUP_ALLOWED_DOMAINS: domainList,
    MAILER_AUTOCONFIRM: onUnlessOff,
    RATE_LIMIT_SIGNUP_PER_HOUR: z.coerce.number().int().positive().default(100),
    DATABASE_URL: optionalText.pipe(
      z
        .string()
        .refine((u) => /^postgres(ql)?:\/\//.test(u), 'must start with postgres:// or postgresql://')
        .optional(),
    ),
    DATABASE_POOL_SIZE: z.coerce.number().int().min(1).max(1000).default(10),
    JWT_SECRET: optionalText.pipe(z.string().min(32, 'must be at least 32 characters').optional()),
    KALEMOR_FILES_DIR: optionalText,
    SUPERADMIN_EMAILS: emailList,
    // Prices of the admin panel's cost estimates, in US dollars.
    COST_TRANSCRIPTION_USD_PER_MINUTE: z.coerce.number().min(0).default(0.0043),
    COST_MODEL_USD_PER_MILLION_TOKENS: z.coerce.number().min(0).default(0.8),
  })
  .superRefine((c, ctx) => {
    // The hosted settings work only together: a URL and an anon key without the service key count
    // as 2, which is neither 0 nor 3, and the start is refused.
    const hosted = [c.SUPABASE_URL, c.SUPABASE_ANON_KEY, c.SUPABASE_SERVICE_ROLE_KEY];
    const set = hosted.filter(Boolean).length;
    if (set !== 0 && set !== 3) {
      ctx.addIssue({
        code: 'custom',
        path: ['SUPABASE_URL'],
        message: 'set all three of SUPABASE_URL, SUPABASE_ANON_KEY and SUPABASE_SERVICE_ROLE_KEY, or none',
      });
    }
    // Even one SUPABASE_* value conflicts here, so the mode is never ambiguous.
    if (c.DATABASE_URL && set !== 0) {
      ctx.addIssue({ code: 'custom', path: ['DATABASE_URL'], message: 'set either DATABASE_URL or the SUPABASE_* settings, not both' });
    }
    // Every app server over one database signs and checks the same tokens and reads the same files.
    if (c.DATABASE_URL && !c.JWT_SECRET) {
      ctx.addIssue({
        code: 'custom',
        path: ['JWT_SECRET'],
        message:
          'required with DATABASE_URL: the same secret of at least 32 characters on every app server (e.g. the output of `openssl rand -base64 48`)',
      });
    }
    if (c.DATABASE_URL && !c.KALEMOR_FILES_DIR) {
      ctx.addIssue({
        code: 'custom',
        path: ['KALEMOR_FILES_DIR'],
        message: 'required with DATABASE_URL: a directory every app server shares (a network file system mount), where uploaded files go',
      });
    }
  });

/**
 * The parsed settings plus what loadConfig derives. `hosted` follows SUPABASE_URL, and the schema
 * then guarantees both keys as well; the casts to string in the code that builds the app rest on
 * this.
 */
export type Config = z.infer<typeof schema> & { hosted: boolean; dataDir: string; filesDir?: string; engines: EngineSettings };

/** Parses `KEY=value` lines; quotes are stripped, `#` starts a comment line. */
export function parseDotenv(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    // Lines that don't fit this shape are skipped without an error. Everything after `=` belongs
    // to the value, so a `#` later in the line is kept, and a repeated key takes its last value.
    const m = /^(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(line);
    if (!m) continue;
    let value = m[2] ?? '';
    // Quotes go only when the same one opens and closes the value: `"a b"` becomes `a b`, while
    // `"a'` stays as written.
    if (/^(['"]).*\1$/.test(value)) value = value.slice(1, -1);
    out[m[1] as string] = value;
  }
  return out;
}

export class ConfigError extends Error {}

export function loadConfig(env: NodeJS.ProcessEnv = process.env, cwd = process.cwd()): Config {
  const file = path.join(cwd, '.env');
  const fromFile = existsSync(file) ? parseDotenv(readFileSync(file, 'utf8')) : {};
  // The environment is spread last, so a real variable wins over the same key in the file.
  const merged = { ...fromFile, ...env };
  const parsed = schema.safeParse(merged);
  if (!parsed.success) {
    // An issue inside a list names its position, as in `SUPERADMIN_EMAILS.1` for the second
    // address.
    const lines = parsed.error.issues.map((i) => `  ${i.path.join('.') || 'config'}: ${i.message}`);
    throw new ConfigError(`Invalid configuration:\n${lines.join('\n')}`);
  }
  const c = parsed.data;
  let engines: EngineSettings;
  try {
    // Reads the merged text and not `parsed.data`, because a zod object drops the keys its schema
    // does not name.
    engines = readEngineSettings(merged);
  } catch (err) {
    // Callers need to catch only ConfigError for bad settings; any other error is passed on
    // unchanged.
    if (err instanceof EngineSettingsError) throw new ConfigError(err.message);
    throw err;
  }
  // Relative directories are resolved against `cwd` here, so a later change of working directory
  // cannot move them: `./.kalemor` under `/srv` becomes `/srv/.kalemor`.
  return {
    ...c,
    hosted: Boolean(c.SUPABASE_URL),
    dataDir: path.resolve(cwd, c.KALEMOR_DATA_DIR),
    filesDir: c.KALEMOR_FILES_DIR ? path.resolve(cwd, c.KALEMOR_FILES_DIR) : undefined,
    engines,
  };
}

/** The embedded data service's share of the settings: its database, sign-up policy and request limits. */
export function dataServiceSettings(c: Config): Pick<DataServiceOptions, 'database' | 'filesDir' | 'signup' | 'limits'> {
  // `database` is set only when all three values are there. The schema already demands the other
  // two with DATABASE_URL, so the test mainly narrows the types; without that URL the result is
  // undefined.
  return {
    database:
      c.DATABASE_URL && c.JWT_SECRET && c.filesDir
        ? { url: c.DATABASE_URL, poolSize: c.DATABASE_POOL_SIZE, jwtSecret: c.JWT_SECRET, filesDir: c.filesDir }
        : undefined,
    filesDir: c.filesDir,
    signup: {
      disabled: c.DISABLE_SIGNUP,
      allowedDomains: c.SIGNUP_ALLOWED_DOMAINS,
      autoconfirm: c.MAILER_AUTOCONFIRM,
      perHour: c.RATE_LIMIT_SIGNUP_PER_HOUR,
    },
    limits: { statementTimeoutMs: c.DB_STATEMENT_TIMEOUT_MS },
  };
}
