// In-memory mirror of the preference store and the secure token. Everything is
// loaded once at start-up; reads come from memory, writes reach memory at once and
// the platform in the order they were made.
import { platform } from '../../platform';

// The secure store holds one entry, the login token.
const TOKEN_KEY = 'token';

const values = new Map<string, string>();
let token: string | undefined;

let loading: Promise<void> | undefined;
let loaded = false;
let generation = 0;
// Changes made while the load is running win over what it reads.
const touched = new Set<string>();
let clearedWhileLoading = false;
let tokenTouched = false;

let prefQueue: Promise<unknown> = Promise.resolve();
let secureQueue: Promise<unknown> = Promise.resolve();

function queuePref(op: () => Promise<void>): Promise<void> {
  const run = prefQueue.then(op);
  prefQueue = run.catch(() => {});
  return run;
}

function queueSecure(op: () => Promise<void>): Promise<void> {
  const run = secureQueue.then(op);
  secureQueue = run.catch(() => {});
  return run;
}

async function readAllPreferences(): Promise<Array<readonly [string, string | undefined]>> {
  const prefs = platform.preferences;
  try {
    const keys = await prefs.keys();
    return await Promise.all(keys.map(async (key) => [key, await prefs.get(key)] as const));
  } catch {
    return [];
  }
}

async function load(): Promise<void> {
  const gen = generation;
  const [entries, storedToken] = await Promise.all([
    readAllPreferences(),
    platform.secureStore.get(TOKEN_KEY).catch(() => undefined),
  ]);
  if (gen !== generation) return;
  if (!clearedWhileLoading) {
    for (const [key, value] of entries) {
      if (value !== undefined && !touched.has(key)) values.set(key, value);
    }
  }
  if (!tokenTouched && storedToken !== undefined) token = storedToken;
  loaded = true;
  touched.clear();
}

/** Loads the preference store and the token into memory; later calls share the first load. */
export function initStores(): Promise<void> {
  loading ??= load();
  return loading;
}

/** Forgets the mirror so the next `initStores` reads the platform again (tests). */
export function resetStores(): void {
  values.clear();
  token = undefined;
  loading = undefined;
  loaded = false;
  generation++;
  touched.clear();
  clearedWhileLoading = false;
  tokenTouched = false;
  prefQueue = Promise.resolve();
  secureQueue = Promise.resolve();
}

function touch(key: string): void {
  if (!loaded) touched.add(key);
}

export function readPref(key: string): string | undefined {
  return values.get(key);
}

/** Every key now in the mirror. */
export function prefKeys(): string[] {
  return [...values.keys()];
}

export function writePref(key: string, value: string): Promise<void> {
  touch(key);
  values.set(key, value);
  const prefs = platform.preferences;
  return queuePref(() => prefs.set(key, value));
}

export function removePref(key: string): Promise<void> {
  touch(key);
  values.delete(key);
  const prefs = platform.preferences;
  return queuePref(() => prefs.remove(key));
}

export function clearPrefs(): Promise<void> {
  if (!loaded) clearedWhileLoading = true;
  values.clear();
  const prefs = platform.preferences;
  return queuePref(() => prefs.clear());
}

export function readToken(): string | undefined {
  return token;
}

export function writeToken(value: string): Promise<void> {
  if (!loaded) tokenTouched = true;
  token = value;
  const secure = platform.secureStore;
  return queueSecure(() => secure.set(TOKEN_KEY, value));
}

export function removeToken(): Promise<void> {
  if (!loaded) tokenTouched = true;
  token = undefined;
  const secure = platform.secureStore;
  return queueSecure(() => secure.remove(TOKEN_KEY));
}
