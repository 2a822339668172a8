// The platform's yes/no question.
export function askConfirm(question: string): boolean {
  return window.confirm(question);
}
