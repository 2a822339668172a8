// The quick search's contains test on title and summary, as one or() filter of the data service.

/**
 * The text goes as one quoted value, so commas, dots and parentheses stay text. "%", "_" and the
 * backslash are escaped for ILIKE (matched literally), then backslash and double quote for the quotes.
 */
export function quickSearchFilter(text: string): string {
  const literal = text.replace(/[\\%_]/g, (c) => `\\${c}`);
  const quoted = `"%${literal.replace(/[\\"]/g, (c) => `\\${c}`)}%"`;
  return `title.ilike.${quoted},summary.ilike.${quoted}`;
}
