// The share token, the links made with it, the end of a link and the e-mail that carries it.
export type ExpiryChoice = '7' | '30' | '0';

const DAY_MS = 86_400_000;

/** 32 lower-case hexadecimal digits of a version 4 UUID: 122 random bits from the platform's secure source. */
export const newShareToken = (): string => crypto.randomUUID().replaceAll('-', '');

export interface ShareLinks {
  url: string;
  /** The host without scheme, then /s/ and the token. */
  short: string;
  host: string;
}

export function shareLinks(publicUrl: string, token: string): ShareLinks {
  const base = publicUrl.replace(/\/+$/, '');
  const host = new URL(base).host;
  return { url: `${base}/paylasim/${token}`, short: `${host}/s/${token}`, host };
}

/** The new end for a choice of the list: none for "0", else that many whole days from `now`. */
export function expiryFor(choice: ExpiryChoice, now: Date): string | null {
  return choice === '0' ? null : new Date(now.getTime() + Number(choice) * DAY_MS).toISOString();
}

/** The choice of the list that comes nearest a stored end. */
export function choiceFor(expiresAt: string | null | undefined, now: Date): ExpiryChoice {
  if (expiresAt === null) return '0';
  const left = expiresAt === undefined ? 0 : new Date(expiresAt).getTime() - now.getTime();
  return left > 8 * DAY_MS ? '30' : '7';
}

/** Day.month.year with two-digit day and month, in the device's time zone. */
export function shortDate(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()}`;
}

/** What the expiry line says after "⏱" and its label. */
export function expiryText(expiresAt: string | null | undefined, now: Date): string {
  if (expiresAt === null) return 'Süresiz';
  if (expiresAt === undefined) return 'Süre bilgisi yok';
  const end = new Date(expiresAt);
  return `${shortDate(end)} tarihinde ${end.getTime() > now.getTime() ? 'sona erer' : 'sona erdi'}`;
}

export function shareMailBody(link: string, host: string): string {
  return [
    'Merhaba,',
    '',
    'Bu linke tıklayarak toplantı analizini görüntüleyebilirsin:',
    '',
    link,
    '',
    `Kalemor ile oluşturuldu — ${host}`,
  ].join('\n');
}
