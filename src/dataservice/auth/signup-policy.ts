// Who may open an account on their own, and whether the address must be confirmed first: the
// settings a company deployment turns, named as Supabase Auth names them.
import { AuthError } from './errors';

export interface SignupPolicy {
  /** DISABLE_SIGNUP: accounts come from the admin API only. */
  disabled: boolean;
  /** SIGNUP_ALLOWED_DOMAINS: lower-case e-mail domains; empty allows every domain. */
  allowedDomains: string[];
  /** MAILER_AUTOCONFIRM: false means a mailed link confirms the address before sign-in works. */
  autoconfirm: boolean;
  /** Sign-up attempts per client address in an hour. */
  perHour: number;
}

export const DEFAULT_SIGNUP_POLICY: SignupPolicy = { disabled: false, allowedDomains: [], autoconfirm: true, perHour: 100 };

/** Refuses a self sign-up that the policy does not allow, in GoTrue's words where it has them. */
export function checkSignupAllowed(policy: SignupPolicy, email: string): void {
  if (policy.disabled) throw new AuthError(422, 'signup_disabled', 'Signups not allowed for this instance');
  if (policy.allowedDomains.length === 0) return;
  const domain = email.slice(email.lastIndexOf('@') + 1).toLowerCase();
  if (!policy.allowedDomains.includes(domain)) {
    throw new AuthError(
      422,
      'email_address_not_authorized',
      `Signups are only allowed for addresses at ${policy.allowedDomains.join(', ')}`,
    );
  }
}
