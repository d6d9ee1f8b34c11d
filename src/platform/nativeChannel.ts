// The host's native channel: a Capacitor plugin that the packaged app registers
// (face verification, the advertising report). A plain browser has no host.
import { Capacitor, registerPlugin } from '@capacitor/core';

export type NativeAnswer = { ok: true; value: unknown } | { ok: false; error: string };

export const NOT_AVAILABLE = 'not available';

export interface NativeChannel {
  /** Invokes `method` on the host; never rejects. */
  invoke(method: string, args?: Record<string, unknown>): Promise<NativeAnswer>;
}

/** Name under which the host registers its plugin. */
export const NATIVE_PLUGIN_NAME = 'NativeBridge';

interface NativeBridgePlugin {
  invoke(options: { method: string; args: Record<string, unknown> }): Promise<{ value?: unknown }>;
}

let bridge: NativeBridgePlugin | undefined;

export const capacitorNativeChannel: NativeChannel = {
  async invoke(method, args = {}) {
    if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable(NATIVE_PLUGIN_NAME)) {
      return { ok: false, error: NOT_AVAILABLE };
    }
    bridge ??= registerPlugin<NativeBridgePlugin>(NATIVE_PLUGIN_NAME);
    try {
      const answer = await bridge.invoke({ method, args });
      return { ok: true, value: answer?.value };
    } catch (error) {
      return { ok: false, error: error instanceof Error ? error.message : String(error) };
    }
  },
};
