// The host's native channel: a Capacitor plugin that the packaged app registers
// (face verification, the advertising report). A plain browser has no host.
import { Capacitor, type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { listenToPlugin } from './pluginListener';

export type NativeAnswer = { ok: true; value: unknown } | { ok: false; error: string };

export const NOT_AVAILABLE = 'not available';

/** A call the host makes into the client ("faceSuccess", "faceError"). */
export interface HostCall {
  method: string;
  args: unknown;
}

export interface NativeChannel {
  /** Invokes `method` on the host; never rejects. */
  invoke(method: string, args?: Record<string, unknown>): Promise<NativeAnswer>;
  /** Hears the host's calls until the returned function is called. */
  onCall(fn: (call: HostCall) => void): () => void;
}

/** The plugin event that carries a host's call. */
export const HOST_CALL_EVENT = 'hostCall';

/** Name under which the host registers its plugin. */
export const NATIVE_PLUGIN_NAME = 'NativeBridge';

interface NativeBridgePlugin {
  invoke(options: { method: string; args: Record<string, unknown> }): Promise<{ value?: unknown }>;
  addListener(eventName: string, listener: (event: unknown) => void): Promise<PluginListenerHandle>;
}

function hostAvailable(): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(NATIVE_PLUGIN_NAME);
}

/** A host event as a call: its method name as text and its argument as sent. */
export function readHostCall(event: unknown): HostCall {
  const e = typeof event === 'object' && event !== null ? (event as Record<string, unknown>) : {};
  return { method: typeof e.method === 'string' ? e.method : '', args: e.args };
}

let bridge: NativeBridgePlugin | undefined;

export const capacitorNativeChannel: NativeChannel = {
  async invoke(method, args = {}) {
    if (!hostAvailable()) return { ok: false, error: NOT_AVAILABLE };
    bridge ??= registerPlugin<NativeBridgePlugin>(NATIVE_PLUGIN_NAME);
    try {
      const answer = await bridge.invoke({ method, args });
      return { ok: true, value: answer?.value };
    } catch (error) {
      return { ok: false, error: error instanceof Error ? error.message : String(error) };
    }
  },
  onCall(fn) {
    // a plain browser has no host to call us
    if (!hostAvailable()) return () => {};
    bridge ??= registerPlugin<NativeBridgePlugin>(NATIVE_PLUGIN_NAME);
    const plugin = bridge;
    return listenToPlugin(
      (listener: (event: unknown) => void) => plugin.addListener(HOST_CALL_EVENT, listener),
      (event) => fn(readHostCall(event)),
    );
  },
};
