import { type NativeAnswer, type NativeChannel, NOT_AVAILABLE } from './nativeChannel';

type Handler = (args: Record<string, unknown>) => NativeAnswer | Promise<NativeAnswer>;

/** Records every call; answers through `answer(method, handler)`, else "not available". */
export class FakeNativeChannel implements NativeChannel {
  readonly calls: Array<{ method: string; args: Record<string, unknown> }> = [];
  private readonly handlers = new Map<string, Handler>();

  answer(method: string, handler: Handler): void {
    this.handlers.set(method, handler);
  }
  async invoke(method: string, args: Record<string, unknown> = {}): Promise<NativeAnswer> {
    this.calls.push({ method, args });
    const handler = this.handlers.get(method);
    if (!handler) return { ok: false, error: NOT_AVAILABLE };
    try {
      return await handler(args);
    } catch (error) {
      return { ok: false, error: error instanceof Error ? error.message : String(error) };
    }
  }
}
