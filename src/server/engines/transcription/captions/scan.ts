// Small hand-written scans for caption text: each looks at every character at most once, so
// no input can make parsing slower than linear.

const SPACE = /\s/;

/** The same characters as `\s` in a regular expression. */
export function isSpace(ch: string | undefined): boolean {
  return ch !== undefined && SPACE.test(ch);
}

/** Index of the first non-space character at or after `from`. */
export function skipSpaces(text: string, from: number): number {
  let i = from;
  while (i < text.length && isSpace(text[i])) i++;
  return i;
}

/** The text with every `<...>` tag removed; an unclosed `<` stays as text. */
export function stripTags(text: string): string {
  let out = '';
  let from = 0;
  for (;;) {
    const open = text.indexOf('<', from);
    if (open < 0) break;
    const close = text.indexOf('>', open + 1);
    if (close < 0) break;
    out += text.slice(from, open);
    from = close + 1;
  }
  return out + text.slice(from);
}
