/*
 * Tests the release gate of releaseSettings.mjs by handing it environment objects and looking at
 * the list of problems it returns. Each refusal case but the first spreads a complete, accepted
 * environment and spoils one setting, so the expected count is one. The exempt builds must come
 * back with an empty list although they set no address or key.
 */
import { describe, expect, it } from 'vitest';
import { releaseSettingProblems } from './releaseSettings.mjs';

/**
 * Passes as it stands, so a refusal below comes from the one setting a case overrides.
 */
const real = {
  VITE_API_BASE: 'https://api.chelan.example',
  VITE_CHAT_URL: 'wss://chat.chelan.example:9500',
  VITE_SIGN_KEY: 'AbCdEfGh',
};

describe('releaseSettingProblems', () => {
  it('passes a release build given https, wss and a signing key', () => {
    expect(releaseSettingProblems(real)).toEqual([]);
  });

  it.each([
    ['the stand-in defaults', {}, 3],
    ['a plain http application address', { ...real, VITE_API_BASE: 'http://api.chelan.example' }, 1],
    ['a plain ws chat address', { ...real, VITE_CHAT_URL: 'ws://chat.chelan.example:9500' }, 1],
    ['a chat address that is not one', { ...real, VITE_CHAT_URL: 'chat.chelan.example' }, 1],
    ['no signing key', { ...real, VITE_SIGN_KEY: '' }, 1],
    ['the stand-in signing key given explicitly', { ...real, VITE_SIGN_KEY: 'QxLmTzPa' }, 1],
  ])('refuses %s', (_n, env, count) => {
    expect(releaseSettingProblems(env)).toHaveLength(count);
  });

  it('never names the key it refuses', () => {
    // Five letters fail the eight-letter pattern, so the message about a missing key is the one
    // checked here.
    const problems = releaseSettingProblems({ ...real, VITE_SIGN_KEY: 'short' });
    expect(problems.join(' ')).not.toContain('short');
  });

  it.each([
    ['a browser-test build', { VITE_TEST_HOOKS: 'true' }],
    ['a build with the release check off', { RELEASE_CHECK: 'off' }],
  ])('lets %s keep the defaults', (_n, env) => {
    expect(releaseSettingProblems(env)).toEqual([]);
  });
});
