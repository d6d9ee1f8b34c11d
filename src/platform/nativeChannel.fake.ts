/*
 * Stands in for both directions of the host channel: invoke() answers the client from registered
 * handlers, and hostCall() pushes calls to the onCall() listeners.
 */
import { type HostCall, type NativeAnswer, type NativeChannel, NOT_AVAILABLE } from './nativeChannel';

type Handler = (args: Record<string, unknown>) => NativeAnswer | Promise<NativeAnswer>;

/** Records every call; answers through `answer(method, handler)`, else "not available". */
export class FakeNativeChannel implements NativeChannel {
  readonly calls: Array<{ method: string; args: Record<string, unknown> }> = [];
  private readonly handlers = new Map<string, Handler>();
  private readonly listeners = new Set<(call: HostCall) => void>();

  onCall(fn: (call: HostCall) => void): () => void {
    // A fresh wrapper per registration lets one function be registered twice and removed
    // separately, since a Set would merge equal references.
    const wrapped = (call: HostCall) => fn(call);
    this.listeners.add(wrapped);
    return () => this.listeners.delete(wrapped);
  }
  /** The host calls into the client, as after a face verification. */
  hostCall(method: string, args: unknown = null): void {
    // Iterates over a copy, so listeners added meanwhile wait for the next call.
    for (const fn of [...this.listeners]) fn({ method, args });
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
  answer(method: string, handler: Handler): void {
    this.handlers.set(method, handler);
  }
  async invoke(method: string, args: Record<string, unknown> = {}): Promise<NativeAnswer> {
    this.calls.push({ method, args });
    const handler = this.handlers.get(method);
    if (!handler) return { ok: false, error: NOT_AVAILABLE };
    try {
      // Awaiting inside the try turns rejections as well as throws into `ok: false`.
      return await handler(args);
    } catch (error) {
      return { ok: false, error: error instanceof Error ? error.message : String(error) };
    }
  }
}
