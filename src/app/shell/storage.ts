/**
 * Local storage that never throws: a web view with storage switched off, or full, behaves as if nothing were
 * stored and drops writes.
 */
export const LocalStore = {
  get(key: string): string | null {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  },
  set(key: string, value: string): void {
    try {
      localStorage.setItem(key, value);
    } catch {
      // Nothing to do: the choice simply does not survive a restart.
    }
  },
};
