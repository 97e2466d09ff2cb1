import { platform } from '../../platform';
import type { PreferencesPort } from '../../platform/preferences';
import { fitsKind, isPrefKey, prefKeys, type PrefKey, type PrefValue } from './prefKeys';

/**
 * The app's key-value preferences. Reads are synchronous from a copy loaded at start-up;
 * writes change the copy at once and are saved in call order.
 */
export class PreferenceStore {
  private values = new Map<PrefKey, unknown>();
  private saving: Promise<void> = Promise.resolve();

  constructor(private readonly port: PreferencesPort) {}

  /** Replaces the copy with what storage holds. Stored values of the wrong type read as absent. */
  async reload(): Promise<void> {
    await this.saving;
    const raw = await this.port.readAll();
    const next = new Map<PrefKey, unknown>();
    for (const [key, text] of raw) {
      if (!isPrefKey(key)) continue;
      try {
        const value: unknown = JSON.parse(text);
        if (fitsKind(prefKeys[key], value)) next.set(key, Array.isArray(value) ? Object.freeze(value) : value);
      } catch {
        // a value this app did not write: absent
      }
    }
    this.values = next;
  }

  get<K extends PrefKey>(key: K): PrefValue<K> | null {
    return (this.values.get(key) as PrefValue<K> | undefined) ?? null;
  }

  containsKey(key: PrefKey): boolean {
    return this.values.has(key);
  }

  keys(): PrefKey[] {
    return [...this.values.keys()];
  }

  set<K extends PrefKey>(key: K, value: PrefValue<K>): Promise<void> {
    if (!fitsKind(prefKeys[key], value)) {
      throw new TypeError(`Preference "${key}" takes a ${prefKeys[key]} value`);
    }
    const stored = Array.isArray(value) ? Object.freeze([...value]) : value;
    this.values.set(key, stored);
    return this.enqueue(() => this.port.write(key, JSON.stringify(stored)));
  }

  remove(key: PrefKey): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() => this.port.remove(key));
  }

  clear(): Promise<void> {
    this.values.clear();
    return this.enqueue(() => this.port.clear());
  }

  /** Sign-out: every key goes but "tutorialShown", which keeps its value (absent counts as false). */
  clearForSignOut(): Promise<void> {
    const tutorialShown = this.get('tutorialShown') ?? false;
    void this.clear();
    return this.set('tutorialShown', tutorialShown);
  }

  /** Resolves when every write so far has been saved. */
  flush(): Promise<void> {
    return this.saving;
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    const next = this.saving.then(write);
    // a failed save must not stop later ones
    this.saving = next.catch(() => undefined);
    return next;
  }
}

let shared: PreferenceStore | undefined;

export const SharedPreferencesManager = {
  /** Opens the store on the platform's preferences and loads its copy. */
  async initialize(): Promise<void> {
    const store = new PreferenceStore(platform().preferences);
    await store.reload();
    shared = store;
  },
  get prefs(): PreferenceStore {
    if (!shared) throw new Error('SharedPreferencesManager.initialize has not completed');
    return shared;
  },
  /** Tests only: forget the opened store. */
  reset(): void {
    shared = undefined;
  },
};

/** The shared store object. */
export function prefs(): PreferenceStore {
  return SharedPreferencesManager.prefs;
}
