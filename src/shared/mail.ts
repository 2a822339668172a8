// Sender of the password-reset mail when no MAIL_FROM is set.
export const DEFAULT_MAIL_FROM = 'Kalemor <no-reply@kalemor.local>';
