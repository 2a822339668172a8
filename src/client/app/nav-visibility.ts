// Both navigation bars are shown while the application is; CSS picks the one for the screen width.
export function showNav(on: boolean): void {
  for (const id of ['TOPNAV', 'BOTNAV']) {
    const el = document.getElementById(id);
    if (el) el.hidden = !on;
  }
  document.body.classList.toggle('app-on', on);
}
