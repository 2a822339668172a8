// Shows a hidden section or hides a shown one.
export function TG(section: HTMLElement | null | undefined): void {
  if (section) section.hidden = !section.hidden;
}
