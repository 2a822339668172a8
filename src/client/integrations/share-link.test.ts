/*
 * Checks the pure helpers behind the share dialog: token format, link building, expiry arithmetic,
 * date wording and the mail text. The current time is passed in as a fixed value, so the results
 * do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { choiceFor, expiryFor, expiryText, newShareToken, shareLinks, shareMailBody, shortDate } from './share-link';

const DAY = 86_400_000;
/**
 * Without a zone suffix this is read as local time, matching the local dates shortDate writes, so
 * the expectations hold in any time zone.
 */
const now = new Date('2026-12-19T10:30:00');

describe('share tokens and links', () => {
  it('draws tokens of 32 lower-case hexadecimal digits of a version 4 UUID, never the same twice', () => {
    const tokens = Array.from({ length: 200 }, newShareToken);
    // The pattern adds up to 32 digits: 12, the version digit 4, 3 more, a variant digit from 8 to
    // b, then 15.
    for (const t of tokens) expect(t).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/);
    expect(new Set(tokens).size).toBe(200);
  });

  // The second base ends in a slash that must not be doubled in the link; the third shows that the
  // port stays in the short form.
  it.each([
    ['https://toplanti.example.com', 'https://toplanti.example.com/paylasim/abc', 'toplanti.example.com/s/abc'],
    ['https://toplanti.example.com/', 'https://toplanti.example.com/paylasim/abc', 'toplanti.example.com/s/abc'],
    ['http://192.168.1.20:3000', 'http://192.168.1.20:3000/paylasim/abc', '192.168.1.20:3000/s/abc'],
  ])('from %s builds %s and the short form %s', (base, url, short) => {
    expect(shareLinks(base, 'abc')).toMatchObject({ url, short });
  });
});

describe('expiry', () => {
  it.each([
    ['7', now.getTime() + 7 * DAY],
    ['30', now.getTime() + 30 * DAY],
    ['0', null],
  ] as const)('"%s" ends the link at %s', (choice, at) => {
    const iso = expiryFor(choice, now);
    expect(iso === null ? null : new Date(iso).getTime()).toBe(at);
    if (iso) expect(iso).toMatch(/Z$/);
  });

  // The list switches to 30 when more than 8 days are left, so 2 days give "7" and 29 give "30".
  // An unknown end counts as no time left and gives "7".
  it.each([
    [null, '0'],
    [new Date(now.getTime() + 7 * DAY).toISOString(), '7'],
    [new Date(now.getTime() + 2 * DAY).toISOString(), '7'],
    [new Date(now.getTime() + 29 * DAY).toISOString(), '30'],
    [undefined, '7'],
  ] as const)('a stored end of %s opens the list on "%s"', (stored, choice) => {
    expect(choiceFor(stored, now)).toBe(choice);
  });

  it('writes dates as two-digit day and month', () => {
    // Months count from 0 in the Date constructor, so 0 is January and 11 is December.
    expect(shortDate(new Date(2026, 0, 5))).toBe('05.01.2026');
    expect(shortDate(new Date(2026, 11, 26))).toBe('26.12.2026');
  });

  it.each([
    [new Date(2026, 11, 26, 10).toISOString(), '26.12.2026 tarihinde sona erer'],
    [new Date(2026, 11, 1).toISOString(), '01.12.2026 tarihinde sona erdi'],
    [null, 'Süresiz'],
  ])('tells the end %s as "%s"', (stored, text) => {
    expect(expiryText(stored, now)).toBe(text);
  });
});

it('mails the link with no recipient in the body lines', () => {
  expect(shareMailBody('https://k.example/paylasim/abc', 'k.example')).toBe(
    'Merhaba,\n\nBu linke tıklayarak toplantı analizini görüntüleyebilirsin:\n\nhttps://k.example/paylasim/abc\n\nKalemor ile oluşturuldu — k.example',
  );
});
