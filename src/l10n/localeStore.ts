/**
 * The locale the user chose for the app's views; null follows the platform's language.
 * A module-level store, so code without a view (the service client) can read it too.
 */
type Listener = () => void;

let chosen: string | null = null;
const listeners = new Set<Listener>();

export const localeStore = {
  get locale(): string | null {
    return chosen;
  },
  /** Stores the value and notifies every listener, even when it is unchanged. */
  setLocale(locale: string | null): void {
    chosen = locale;
    for (const l of [...listeners]) l();
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
