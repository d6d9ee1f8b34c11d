// Key-value preference store of texts (Capacitor Preferences; localStorage in a browser).

export interface PreferencesStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

// Plugin proxies answer every property, `then` included, so they must never be
// resolved by a promise: take them from the module namespace instead.
const plugin = async () => ({ p: (await import('@capacitor/preferences')).Preferences });

export const capacitorPreferences: PreferencesStore = {
  async get(key) {
    const { value } = await (await plugin()).p.get({ key });
    return value ?? undefined;
  },
  async set(key, value) {
    await (await plugin()).p.set({ key, value });
  },
  async remove(key) {
    await (await plugin()).p.remove({ key });
  },
  async clear() {
    await (await plugin()).p.clear();
  },
  async keys() {
    return (await (await plugin()).p.keys()).keys;
  },
};
