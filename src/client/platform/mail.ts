// Hands a draft to the user's mail program through a mail link without recipient.
function mailLink(subject: string, body: string): string {
  return `mailto:?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

export function openMail(subject: string, body: string): void {
  window.location.href = mailLink(subject, body);
}
