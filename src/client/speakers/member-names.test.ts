/*
 * Checks that a member's name is the trimmed stored name, else capitalised words from the address
 * before the @, else null.
 */
import { describe, expect, it } from 'vitest';
import { memberName, memberNames } from './member-names';

describe('member names', () => {
  it.each([
    [{ name: '  Ayşe Yılmaz ', email: 'x@y.z' }, 'Ayşe Yılmaz'],
    [{ name: '', email: 'ayse.yilmaz@firma.com.tr' }, 'Ayse Yilmaz'],
    [{ name: null, email: 'MEHMET_can-DEMIR@firma.com' }, 'Mehmet Can Demir'],
    [{ name: '   ', email: null }, null],
    [{}, null],
  ])('%j gives %j', (row, name) => {
    expect(memberName(row)).toBe(name);
  });

  it('drops duplicates, keeping the first', () => {
    expect(memberNames([{ name: 'Ali' }, { name: 'Zeynep' }, { name: ' Ali ' }, { email: 'ali@x.com' }])).toEqual(['Ali', 'Zeynep']);
  });
});
