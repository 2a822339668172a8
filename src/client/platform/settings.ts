// The local settings store (survives restarts). A browser that refuses storage
// (private mode, quota) behaves like an empty store instead of throwing.

export function getSetting(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

export function setSetting(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch {
    // nothing to do: the value simply does not survive a restart
  }
}

export function removeSetting(key: string): void {
  try {
    localStorage.removeItem(key);
  } catch {
    // as above
  }
}
