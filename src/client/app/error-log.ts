// Uncaught failures go to the diagnostic log only; the user never sees them.
export function installErrorLog(target: Window = window): void {
  target.addEventListener('error', (ev) => {
    console.error('[Kalemor]', ev.message, `${ev.filename}:${ev.lineno}`);
  });
  target.addEventListener('unhandledrejection', (ev) => {
    console.error('[Kalemor:async]', ev.reason);
  });
}
