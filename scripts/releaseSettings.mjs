// A production build is a release unless it says otherwise: it must be given the real
// application and chat addresses (https, wss) and a signing key, never the stand-in defaults.
// Test builds (VITE_TEST_HOOKS=true, told their servers when a page opens) and builds that
// set RELEASE_CHECK=off (npm test's build step) are not releases and keep the defaults.

// The key the stand-in servers and local builds sign with; it is public, so no release may use it.
const STAND_IN_SIGN_KEY = 'QxLmTzPa';

/** @param {string | undefined} value @param {string} scheme */
function addressWith(value, scheme) {
  if (!value) return false;
  try {
    const url = new URL(value);
    return url.protocol === scheme && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * What a release build lacks; empty when it may be built, or when it is not a release.
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
export function releaseSettingProblems(env) {
  if (env.VITE_TEST_HOOKS === 'true' || env.RELEASE_CHECK === 'off') return [];
  const problems = [];
  if (!addressWith(env.VITE_API_BASE, 'https:')) problems.push('VITE_API_BASE must be an https:// address');
  if (!addressWith(env.VITE_CHAT_URL, 'wss:')) problems.push('VITE_CHAT_URL must be a wss:// address');
  // The key is a secret: say only that it is missing, never what it is.
  const key = env.VITE_SIGN_KEY ?? '';
  if (!/^[A-Za-z]{8}$/.test(key)) problems.push('VITE_SIGN_KEY must be given (8 letters)');
  else if (key === STAND_IN_SIGN_KEY) problems.push('VITE_SIGN_KEY must not be the stand-in key');
  return problems;
}
