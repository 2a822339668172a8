// Turns a data-service sign-in or sign-up failure into what the login page shows.
// The tests are case-sensitive substring tests on the service's own message.
import { T } from '../i18n/translate';
import { errorText } from './error-text';

export function authErrorText(message: string | null | undefined): string {
  const text = message || '';
  if (!text) return 'Hata';
  if (text.includes('Invalid')) return T('email_error');
  if (text.includes('already')) return T('already_reg');
  return errorText(text);
}
