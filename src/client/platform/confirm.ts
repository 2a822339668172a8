// The platform's yes/no question and one-line text prompt.
export function askConfirm(question: string): boolean {
  return window.confirm(question);
}

/** The typed answer, or null when the user cancelled. */
export function askText(message: string, prefilled: string): string | null {
  return window.prompt(message, prefilled);
}
