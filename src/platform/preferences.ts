import { Preferences } from '@capacitor/preferences';

/** Raw key-value storage under the preference store; values are serialised text. */
export interface PreferencesPort {
  readAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

const GROUP = 'KelvaraPrefs';

export function capacitorPreferences(): PreferencesPort {
  let configured: Promise<void> | undefined;
  const ready = () => (configured ??= Preferences.configure({ group: GROUP }));
  return {
    async readAll() {
      await ready();
      const { keys } = await Preferences.keys();
      const entries = await Promise.all(
        keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
      );
      return new Map(entries.filter((e): e is readonly [string, string] => e[1] !== null));
    },
    async write(key, value) {
      await ready();
      await Preferences.set({ key, value });
    },
    async remove(key) {
      await ready();
      await Preferences.remove({ key });
    },
    async clear() {
      await ready();
      await Preferences.clear();
    },
  };
}

/**
 * The browser's localStorage under the same "KelvaraPrefs." keys the plugin's web implementation
 * uses, without loading that implementation first: start-up reads the store before the first page.
 */
export function webPreferences(storage: Storage = window.localStorage): PreferencesPort {
  const prefix = `${GROUP}.`;
  const ownKeys = () => Object.keys(storage).filter((k) => k.startsWith(prefix));
  return {
    async readAll() {
      const entries = new Map<string, string>();
      for (const raw of ownKeys()) {
        const value = storage.getItem(raw);
        if (value !== null) entries.set(raw.slice(prefix.length), value);
      }
      return entries;
    },
    async write(key, value) {
      storage.setItem(prefix + key, value);
    },
    async remove(key) {
      storage.removeItem(prefix + key);
    },
    async clear() {
      for (const raw of ownKeys()) storage.removeItem(raw);
    },
  };
}

/** In-memory storage for tests; `storage` is what a reload would find. */
export function memoryPreferences(initial: Record<string, string> = {}): PreferencesPort & { storage: Map<string, string> } {
  const storage = new Map(Object.entries(initial));
  return {
    storage,
    async readAll() {
      return new Map(storage);
    },
    async write(key, value) {
      storage.set(key, value);
    },
    async remove(key) {
      storage.delete(key);
    },
    async clear() {
      storage.clear();
    },
  };
}
