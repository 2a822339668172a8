// Operations of later features that the shell calls at fixed moments. A feature fills its
// hook through its own entry; until then the hook does nothing. Failures are logged, never thrown.
import { runDetached } from './detached-call';

export type HookName =
  /** Arms the stored meeting reminders due within 24 hours. */
  | 'ARM_REMINDERS'
  /** Fills the team choice lists. */
  | 'LOAD_TEAMS_FOR_SELECT'
  /** Shows the CEO and Admin buttons the signed-in user may use. */
  | 'CHECK_ROLE'
  /** Starts the onboarding tour unless it was finished on this device. */
  | 'SHOW_OB'
  /** Opens the quick search box, or closes it when open. */
  | 'TOGGLE_QUICK_SEARCH'
  /** Offers the signed-in user a live recording a closed page cut short. */
  | 'OFFER_RECOVERY'
  /** Lets go of the microphone of a live recording when its user leaves. */
  | 'END_RECORDING';

type Hook = () => void | Promise<void>;

const hooks = new Map<HookName, Hook>();

export function setHook(name: HookName, hook: Hook): void {
  hooks.set(name, hook);
}

export function runHook(name: HookName): void {
  const hook = hooks.get(name);
  if (hook) runDetached(hook, '[Kalemor]', name);
}
