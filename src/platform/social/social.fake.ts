/*
 * Test doubles that stand in for the sign-in and share SDKs without a device. A request is
 * recorded in a public array and resolves at once with `callResult`; the SDK's answer is a
 * separate step, which the test sends to the subscribed listeners through `respond` or its
 * shorthands. A listener must therefore be subscribed before the answer is sent, as answers are
 * not kept for later. Sharing has no listeners: the promise of `shareText` itself stays open until
 * the test answers it.
 */
import type { ShareOutcome, ShareSdk, ShareTarget } from './share';
import type { QqLoginResponse, QqSdk, SdkCall, WeChatAuthResponse, WeChatSdk } from './social';

/** WeChat SDK that tests answer: `succeed`, `cancel`, `fail`; `callResult` is what each call resolves with. */
export class FakeWeChat implements WeChatSdk {
  readonly registrations: { appId: string; universalLink: string }[] = [];
  readonly authorizations: { scope: string; state: string }[] = [];
  callResult: SdkCall = 'sent';
  private readonly listeners = new Set<(response: WeChatAuthResponse) => void>();

  async register(appId: string, universalLink: string): Promise<SdkCall> {
    // Recorded whatever `callResult` is, so a test can check the arguments of a call that reports
    // 'failed' or 'unavailable' too.
    this.registrations.push({ appId, universalLink });
    return this.callResult;
  }
  async authorize(scope: string, state: string): Promise<SdkCall> {
    this.authorizations.push({ scope, state });
    return this.callResult;
  }
  onAuthResponse(fn: (response: WeChatAuthResponse) => void): () => void {
    // A new wrapper for each subscription lets the same function subscribe twice: the Set holds
    // two entries, and each stop function removes just its own.
    const wrapped = (response: WeChatAuthResponse) => fn(response);
    this.listeners.add(wrapped);
    return () => this.listeners.delete(wrapped);
  }
  respond(response: WeChatAuthResponse): void {
    // Loops over a copy, so a listener that stops itself or adds another while being called does
    // not change who gets this response.
    for (const fn of [...this.listeners]) fn(response);
  }
  /** The state WeChat echoes: the latest authorisation's. */
  get lastState(): string | undefined {
    // Undefined until `authorize` has been called.
    return this.authorizations.at(-1)?.state;
  }
  /**
   * The default is read at call time; pass another `state` to answer with one that does not match
   * the latest authorisation.
   */
  succeed(code: string, state = this.lastState): void {
    this.respond({ errCode: 0, code, state });
  }
  /** The user backed out of WeChat. */
  cancel(): void {
    this.respond({ errCode: -2, code: '', state: this.lastState });
  }
  /** WeChat refused or failed the authorisation. */
  fail(): void {
    this.respond({ errCode: -4, code: '', state: this.lastState });
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** QQ SDK that tests answer: `succeed`, `cancel`, `fail`. */
export class FakeQq implements QqSdk {
  readonly registrations: string[] = [];
  readonly logins: string[][] = [];
  callResult: SdkCall = 'sent';
  private readonly listeners = new Set<(response: QqLoginResponse) => void>();

  async register(appId: string): Promise<SdkCall> {
    this.registrations.push(appId);
    return this.callResult;
  }
  async login(scopes: string[]): Promise<SdkCall> {
    // Copied, so a caller that changes its array later does not alter the record.
    this.logins.push([...scopes]);
    return this.callResult;
  }
  onLoginResponse(fn: (response: QqLoginResponse) => void): () => void {
    const wrapped = (response: QqLoginResponse) => fn(response);
    this.listeners.add(wrapped);
    return () => this.listeners.delete(wrapped);
  }
  respond(response: QqLoginResponse): void {
    for (const fn of [...this.listeners]) fn(response);
  }
  succeed(openid: string): void {
    this.respond({ ret: 0, openid });
  }
  cancel(): void {
    this.respond({ ret: -2, openid: '' });
  }
  fail(): void {
    this.respond({ ret: -1, openid: '' });
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** Sharing that tests answer: each share waits until `answer(outcome)` settles the oldest one. */
export class FakeShare implements ShareSdk {
  readonly shares: { target: ShareTarget; text: string }[] = [];
  private readonly waiting: ((outcome: ShareOutcome) => void)[] = [];

  shareText(target: ShareTarget, text: string): Promise<ShareOutcome> {
    this.shares.push({ target, text });
    // The promise callback runs synchronously, so the share is already waiting when `shareText`
    // returns and `answer` may follow directly.
    return new Promise((resolve) => this.waiting.push(resolve));
  }
  /** Settles the oldest share still waiting; false when none waits. */
  answer(outcome: ShareOutcome): boolean {
    const next = this.waiting.shift();
    next?.(outcome);
    return next !== undefined;
  }
  get pending(): number {
    return this.waiting.length;
  }
}
