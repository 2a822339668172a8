// The `Prefer` header: how a write answers, counting, and upsert resolution.
export interface Preferences {
  returnMode: 'minimal' | 'representation' | 'headers-only';
  count: boolean;
  resolution: 'merge' | 'ignore' | null;
  missingDefault: boolean;
}

/**
 * Accepts one header string or several, joined by commas into a single list. A token counts only
 * if both key and value match exactly; others are skipped without an error, and when two tokens
 * set the same field the later one wins. "return=representation, count=exact" gives returnMode
 * 'representation' and count true.
 */
export function parsePrefer(header: string | string[] | undefined): Preferences {
  const prefs: Preferences = { returnMode: 'minimal', count: false, resolution: null, missingDefault: false };
  const raw = Array.isArray(header) ? header.join(',') : (header ?? '');
  for (const part of raw.split(',')) {
    const [k, v] = part
      .trim()
      .split('=')
      .map((s) => s.trim());
    // The three count modes all collapse to true, so the distinction between them ends here.
    if (k === 'return' && (v === 'minimal' || v === 'representation' || v === 'headers-only')) prefs.returnMode = v;
    else if (k === 'count' && (v === 'exact' || v === 'planned' || v === 'estimated')) prefs.count = true;
    else if (k === 'resolution' && v === 'merge-duplicates') prefs.resolution = 'merge';
    else if (k === 'resolution' && v === 'ignore-duplicates') prefs.resolution = 'ignore';
    else if (k === 'missing' && v === 'default') prefs.missingDefault = true;
  }
  return prefs;
}
