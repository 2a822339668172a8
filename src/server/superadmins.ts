// SUPERADMIN_EMAILS at every start: the confirmed accounts of those addresses get the superadmin
// role, each change written to the audit log by the data service's own function. Accounts that
// already have it are left alone, so a restart changes nothing.
import type { FastifyBaseLogger } from 'fastify';
import { z } from 'zod';
import type { ServerContext } from './context';

const applied = z.object({ raised: z.array(z.string()), missing: z.array(z.string()) });

export async function applySuperadminEmails(ctx: ServerContext, emails: string[], log: FastifyBaseLogger): Promise<void> {
  if (emails.length === 0) return;
  const r = await ctx.callAsService('apply_superadmin_emails', { emails });
  if (!r.ok) {
    log.error(`SUPERADMIN_EMAILS could not be applied: ${r.error}`);
    return;
  }
  const { raised, missing } = applied.parse(r.value);
  if (raised.length > 0) log.warn(`SUPERADMIN_EMAILS: ${raised.join(', ')} made superadmin`);
  // Only a confirmed account is raised; one signed up later is raised at the next start.
  if (missing.length > 0)
    log.warn(`SUPERADMIN_EMAILS: no confirmed account yet for ${missing.join(', ')}; applied again at the next start`);
}
