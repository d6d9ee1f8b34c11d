import type { ApiKey } from '../core/api/apiMap';
import type { ApiReply } from '../core/base/serverValue';
import type { LoginServices } from './loginServices';

/** An answer the test gives later. */
export interface Held<T> {
  resolve(value: T): void;
}

type Answer<T> = { now: T } | { later: Promise<T> };

/** Records everything the login logic asks for; replies are scripted per API key (none scripted = no reply). */
export class FakeLoginServices implements LoginServices {
  readonly posts: { api: ApiKey; fields: [string, string][] }[] = [];
  readonly store = new Map<string, string>();
  readonly toasts: string[] = [];
  /** "show" and "hide" in the order they were asked for. */
  readonly loading: string[] = [];
  loadingUp = false;
  userInfoLoads = 0;
  nicknameOpens = 0;
  shellPushes = 0;
  /** What pushShell answers: false stands for "no shell registered". */
  shellAvailable = true;
  #replies = new Map<ApiKey, Answer<ApiReply | undefined>[]>();
  #userInfo: Answer<boolean>[] = [];

  /** Queues a reply to the next post of `api`; undefined stands for a request that got none. */
  reply(api: ApiKey, reply: ApiReply | undefined): this {
    this.#queue(api).push({ now: reply });
    return this;
  }

  /** Queues a reply that arrives when the test resolves it. */
  hold(api: ApiKey): Held<ApiReply | undefined> {
    let resolve: (value: ApiReply | undefined) => void = () => {};
    this.#queue(api).push({ later: new Promise((r) => (resolve = r)) });
    return { resolve: (value) => resolve(value) };
  }

  /** Queues the outcome of the next user-record load (default: loaded). */
  userInfo(stored: boolean): this {
    this.#userInfo.push({ now: stored });
    return this;
  }

  holdUserInfo(): Held<boolean> {
    let resolve: (value: boolean) => void = () => {};
    this.#userInfo.push({ later: new Promise((r) => (resolve = r)) });
    return { resolve: (value) => resolve(value) };
  }

  postsTo(api: ApiKey): [string, string][][] {
    return this.posts.filter((p) => p.api === api).map((p) => p.fields);
  }

  #queue(api: ApiKey): Answer<ApiReply | undefined>[] {
    let queue = this.#replies.get(api);
    if (!queue) {
      queue = [];
      this.#replies.set(api, queue);
    }
    return queue;
  }

  async post(api: ApiKey, form: Record<string, string>): Promise<ApiReply | undefined> {
    this.posts.push({ api, fields: Object.entries(form) });
    const answer = this.#replies.get(api)?.shift();
    if (!answer) return undefined;
    return 'now' in answer ? answer.now : answer.later;
  }
  /** Keys whose writes fail, as a full storage refuses them. */
  readonly failingWrites = new Set<string>();
  async cacheGet(key: string): Promise<string | undefined> {
    return this.store.get(key);
  }
  async cacheSet(key: string, value: string): Promise<boolean> {
    if (this.failingWrites.has(key)) return false;
    this.store.set(key, value);
    return true;
  }
  toast(message: string): void {
    this.toasts.push(message);
  }
  async showLoading(): Promise<void> {
    this.loading.push('show');
    this.loadingUp = true;
  }
  hideLoading(): void {
    this.loading.push('hide');
    this.loadingUp = false;
    const close = this.#closeOverlay;
    this.#closeOverlay = () => {};
    close();
  }
  #closeOverlay: () => void = () => {};
  loadingClosed(): Promise<void> {
    if (!this.loadingUp) return Promise.resolve();
    return new Promise((resolve) => {
      const before = this.#closeOverlay;
      this.#closeOverlay = () => {
        before();
        resolve();
      };
    });
  }
  /** The user closes the loading overlay with back. */
  backOutOfLoading(): void {
    this.loading.push('back');
    this.loadingUp = false;
    const close = this.#closeOverlay;
    this.#closeOverlay = () => {};
    close();
  }
  async loadUserInfo(): Promise<boolean> {
    this.userInfoLoads++;
    const answer = this.#userInfo.shift();
    if (!answer) return true;
    return 'now' in answer ? answer.now : answer.later;
  }
  openNickname(): void {
    this.nicknameOpens++;
  }
  pushShell(): boolean {
    if (this.shellAvailable) this.shellPushes++;
    return this.shellAvailable;
  }
}

/** A sign-in reply as the server sends it. */
export function signInReply(isAll: string, { token = 'tok-1', msg = '登录成功', code = '1' } = {}): ApiReply {
  return { code, msg, data: { userinfo: { token, is_all: isAll } } };
}

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}
