// Build settings. Every value comes from a VITE_* variable; the defaults point
// at the stand-in servers of devserver/ so that a fresh checkout runs as is.
const env = import.meta.env;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function listSetting(name: string, fallback: string[]): string[] {
  const value = env[name];
  if (typeof value !== 'string' || value.trim() === '') return fallback;
  return value
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/**
 * Browser-test builds are told their stand-in servers when the page opens (each test worker runs its
 * own, on free ports), so that one build serves them all. Other builds never look.
 */
function testServers(): { api: string; chat: string } | undefined {
  if (import.meta.env.VITE_TEST_HOOKS !== 'true' || typeof window === 'undefined') return undefined;
  const given = (window as { __testServers?: { api?: unknown; chat?: unknown } }).__testServers;
  if (typeof given?.api !== 'string' || typeof given.chat !== 'string') return undefined;
  return { api: given.api, chat: given.chat };
}

const servers = testServers();

export const config = {
  /** Application server, without a trailing slash. */
  apiBase: servers?.api ?? setting('VITE_API_BASE', 'http://127.0.0.1:8787'),
  /** Chat server WebSocket address; wss:// in a release build. */
  chatUrl: servers?.chat ?? setting('VITE_CHAT_URL', 'ws://127.0.0.1:9500'),
  /** Shared with both servers; 8 letters. */
  signKey: setting('VITE_SIGN_KEY', 'QxLmTzPa'),
  /** 62 letters and digits from which access_string is drawn. */
  signAlphabet: setting(
    'VITE_SIGN_ALPHABET',
    'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789',
  ),
  /** The version text compared with the server's settings. */
  clientVersion: setting('VITE_CLIENT_VERSION', 'v1.2.3'),
  voiceAppId: setting('VITE_VOICE_APP_ID', 'demo-voice-app-id'),
  wechatAppId: setting('VITE_WECHAT_APP_ID', 'wx-demo-app-id'),
  wechatUniversalLink: setting('VITE_WECHAT_UNIVERSAL_LINK', 'https://127.0.0.1:8787/app/'),
  qqAppId: setting('VITE_QQ_APP_ID', 'qq-demo-app-id'),
  /** Origins of the service's own web pages (scheme://host:port), compared exactly. */
  ownOrigins: servers ? [servers.api] : listSetting('VITE_OWN_ORIGINS', ['http://127.0.0.1:8787']),
  /** Colour of the first @mention in chat texts. */
  mentionColor: setting('VITE_MENTION_COLOR', '#FE6C93'),
  /** Use the recording voice engine instead of the vendor SDK: by default in development only. */
  fakeVoice: setting('VITE_FAKE_VOICE', env.DEV ? 'true' : 'false') === 'true',
  /** Alipay and WeChat Pay decided by hand against the stand-in server: by default in development only. */
  fakePay: setting('VITE_FAKE_PAY', env.DEV ? 'true' : 'false') === 'true',
} as const;

export type Config = typeof config;
