// The platform's credential store (keychain / keystore). It holds the login token only.
// In a plain browser the plugin falls back to localStorage, as the web has no keystore.

export interface SecureStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// A plugin proxy is never handed through a promise: it would be taken for a thenable.
const plugin = async () => ({ p: (await import('@aparajita/capacitor-secure-storage')).SecureStorage });

export const capacitorSecureStore: SecureStore = {
  async get(key) {
    return (await (await plugin()).p.getItem(key)) ?? undefined;
  },
  async set(key, value) {
    await (await plugin()).p.setItem(key, value);
  },
  async remove(key) {
    await (await plugin()).p.removeItem(key);
  },
};
