// Sharing a text to WeChat (a chat or the timeline), a QQ friend or QZone. The packaged app hands
// it to the SDKs through the host's "SocialSignIn" plugin and hears the SDK's answer as a plugin
// event; a browser offers the system share sheet (Web Share API) or, without one, copies the text.
import { Capacitor, type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { capacitorClipboard } from '../clipboard';
import { SOCIAL_PLUGIN_NAME } from './social';

export type ShareTarget = 'wechat' | 'timeline' | 'qq' | 'qzone';

/**
 * What became of a share: "shared" the SDK (or the share sheet) reports it done; "copied" the text
 * went to the clipboard for the user to paste; "cancelled", "failed"; "unavailable" nothing here can share.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed' | 'unavailable';

export interface ShareSdk {
  /** Shares `text` to `target`; settles with the outcome once the SDK has answered. Never rejects. */
  shareText(target: ShareTarget, text: string): Promise<ShareOutcome>;
}

export const WECHAT_SHARE_EVENT = 'wechatShareResponse';
export const QQ_SHARE_EVENT = 'qqShareResponse';

/** The host plugin's share surface; each method resolves once the SDK has taken the request. */
export interface SocialSharePlugin {
  wechatShareText(options: { scene: number; text: string }): Promise<void>;
  qqShareText(options: { summary: string }): Promise<void>;
  qqPublishMood(options: { summary: string }): Promise<void>;
  addListener(eventName: string, listener: (event: unknown) => void): Promise<PluginListenerHandle>;
}

function codeOf(event: unknown, key: string): number {
  const value =
    typeof event === 'object' && event !== null ? (event as Record<string, unknown>)[key] : undefined;
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : Number.NaN;
  return Number.isFinite(n) ? n : -1;
}

/** A cancel answer of either SDK: WeChat's -2 (user backed out), QQ's -2 likewise. */
const CANCEL = -2;

/** Both SDKs' sharing over the host plugin: the call, then the next answer on that SDK's event. */
export function nativeShare(plugin: SocialSharePlugin): ShareSdk {
  return {
    async shareText(target, text) {
      const wechat = target === 'wechat' || target === 'timeline';
      const eventName = wechat ? WECHAT_SHARE_EVENT : QQ_SHARE_EVENT;
      let handle: PluginListenerHandle | undefined;
      try {
        const answer = new Promise<ShareOutcome>((resolve) => {
          void plugin
            .addListener(eventName, (event) => {
              const code = codeOf(event, wechat ? 'errCode' : 'ret');
              resolve(code === 0 ? 'shared' : code === CANCEL ? 'cancelled' : 'failed');
            })
            .then((h) => {
              handle = h;
            });
        });
        if (wechat) await plugin.wechatShareText({ scene: target === 'wechat' ? 0 : 1, text });
        else if (target === 'qq') await plugin.qqShareText({ summary: text });
        else await plugin.qqPublishMood({ summary: text });
        return await answer;
      } catch {
        return 'failed';
      } finally {
        void handle?.remove().catch(() => {});
      }
    },
  };
}

/** A browser: the system share sheet where there is one, else the text on the clipboard. */
export const browserShare: ShareSdk = {
  async shareText(_target, text) {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (nav && typeof nav.share === 'function') {
      try {
        await nav.share({ text });
        return 'shared';
      } catch (error) {
        return error instanceof DOMException && error.name === 'AbortError' ? 'cancelled' : 'failed';
      }
    }
    try {
      await capacitorClipboard.writeText(text);
      return 'copied';
    } catch {
      return 'unavailable';
    }
  },
};

let host: ShareSdk | undefined;

/** The sharing of this run: the host plugin in the packaged app, the browser's otherwise. */
export function hostShare(): ShareSdk {
  if (!Capacitor.isNativePlatform()) return browserShare;
  if (!Capacitor.isPluginAvailable(SOCIAL_PLUGIN_NAME)) return { shareText: async () => 'unavailable' };
  host ??= nativeShare(registerPlugin<SocialSharePlugin>(SOCIAL_PLUGIN_NAME));
  return host;
}
