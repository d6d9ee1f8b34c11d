import type { NavigatorApi } from './navTypes';

/** Process-wide handles for code that has no page at hand. */
export const Global: {
  /** The root navigator, set once by the application root. */
  navigator: NavigatorApi | null;
  /** Signed-in user's id; prefixes every per-user store key. Empty until the first user record. */
  globalUserId: string;
} = {
  navigator: null,
  globalUserId: '',
};
