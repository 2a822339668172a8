// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { MeetingRow, TeamRecord } from '../../shared/records';
import { cardsFor, keepCardsOf, type CardContext } from './history-cards';

/**
 * A row with little to show: no summary, nothing to count, no team. Each test overrides only the
 * fields it is about.
 */
const row = (over: Partial<MeetingRow> = {}): MeetingRow => ({
  id: 'a1',
  title: 'Toplantı',
  summary: null,
  word_count: 0,
  created_at: '2025-06-12T08:05:00.000Z',
  tasks: [],
  decisions: [],
  analysis_error: null,
  team_id: null,
  ...over,
});

/**
 * The name holds angle brackets, so the badge check also covers the escaping of team names.
 */
const teams = new Map<string, TeamRecord>([['t1', { id: 't1', name: 'Hasar <Ekibi>', color: '#60a5fa' }]]);
const ctx = (over: Partial<CardContext> = {}): CardContext => ({ lang: 'tr', locale: 'tr-TR', teams, untitled: 'Toplantı', ...over });

// Cards are kept in a module-wide map; without emptying it, a card drawn by one test could be
// handed to the next under the same id.
beforeEach(() => keepCardsOf([]));

describe('history cards', () => {
  it('shows every stored text as text, never as markup', () => {
    // Holds a tag, quotes and an entity: unescaped, the tag would become an img element and &amp;
    // would read back as a plain &.
    const evil = '<img src=x onerror="alert(1)">&amp;';
    const [card] = cardsFor([row({ id: 'x"><b>', title: evil, summary: `${evil} özet`, team_id: 't1' })], ctx());
    expect(card?.querySelector('img, b')).toBeNull();
    expect(card?.dataset.id).toBe('x"><b>');
    expect(card?.querySelector('.hist-card-title')?.textContent).toBe(evil);
    expect(card?.querySelector('.hist-card-summary')?.textContent).toBe(`${evil} özet`);
    const badge = card?.querySelector<HTMLElement>('.badge-team');
    expect(badge?.textContent).toBe('Hasar <Ekibi>');
    expect(badge?.style.getPropertyValue('--team-color')).toBe('#60a5fa');
  });

  it('gives each row its card in order, the untitled label, and no summary or badges where there are none', () => {
    const cards = cardsFor([row({ id: 'a', title: '' }), row({ id: 'b', title: 'İkinci', word_count: 12, tasks: [1, 2] })], ctx());
    expect(cards.map((c) => c.dataset.id)).toEqual(['a', 'b']);
    expect(cards[0]?.querySelector('.hist-card-title')?.textContent).toBe('Toplantı');
    // Zero words and empty task and decision lists give no badge, so the box around the badges is
    // absent as well.
    expect(cards[0]?.querySelector('.hist-card-summary, .hist-card-badges')).toBeNull();
    expect([...(cards[1]?.querySelectorAll('.badge') ?? [])].map((b) => b.textContent)).toEqual(['12 kelime', '2 görev']);
  });

  it('reuses the card of an unchanged row and builds it again when what it shows changed', () => {
    const [first] = cardsFor([row()], ctx());
    expect(cardsFor([row()], ctx())[0]).toBe(first);
    // The first two cases change the row, the last only the language context; either must lead to
    // a new card.
    for (const [changed, over] of [
      [row({ title: 'Yeni başlık' }), {}],
      [row({ decisions: ['karar'] }), {}],
      [row(), { lang: 'en', locale: 'en-US' }],
    ] as const) {
      const [again] = cardsFor([changed], ctx(over));
      expect(again).not.toBe(first);
    }
  });

  it('lets go of the cards of rows a load no longer returned', () => {
    const [kept, dropped] = cardsFor([row({ id: 'k' }), row({ id: 'd' })], ctx());
    // Drops d from the map while k stays, so the next call has to build d anew yet return the same
    // element for k.
    keepCardsOf([row({ id: 'k' })]);
    const [k, d] = cardsFor([row({ id: 'k' }), row({ id: 'd' })], ctx());
    expect(k).toBe(kept);
    expect(d).not.toBe(dropped);
  });
});
