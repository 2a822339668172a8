// File names for exports, made from the meeting's title and safe on every file system.

// Windows refuses these as names whatever their extension.
const RESERVED = /^(?:con|prn|aux|nul|com[0-9]|lpt[0-9])$/i;
const MAX_NAME = 80;

/** The title without what any file system refuses, at most 80 characters; "Toplanti" when nothing is left. */
export function exportFileName(title: string, suffix: string, extension: string): string {
  let base = `${title.normalize('NFC')} ${suffix}`
    // Control characters and the nine characters Windows refuses; "/" alone is refused elsewhere.
    .replace(/[\u0000-\u001f\u007f/\\:*?"<>|]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  // Cut by characters, never inside one; a name may not end with a dot or a blank on Windows.
  base = Array.from(base)
    .slice(0, MAX_NAME)
    .join('')
    .replace(/[. ]+$/, '')
    .replace(/^[. ]+/, '');
  if (!base) base = 'Toplanti';
  if (RESERVED.test(base)) base = `_${base}`;
  return `${base}.${extension}`;
}
