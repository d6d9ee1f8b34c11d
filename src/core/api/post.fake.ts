// A stand-in for `post` in unit tests: records each call and answers it as the test says, or holds
// it until the test answers it. A state is handed `fakePost().post`; code that imports `post` itself
// is tested with vi.mock('<path>/core/api/post', () => import('<path>/core/api/post.fake')), whose
// calls go to `fakePostWire`.
import type { ApiReply } from '../base/serverValue';
import type { PostCallback, PostOptions } from './post';

export interface FakeCall {
  url: string;
  form: Record<string, string>;
  /** What the caller asked of the exchange (its token, its late reply). */
  options: PostOptions;
  /** True until the call is answered or times out. */
  readonly open: boolean;
  /** Delivers a reply (as a status-200 exchange) or nothing (a lost exchange). */
  answer(reply: ApiReply | undefined): void;
  /** Answers, then waits until the callbacks of the settled promise have run. */
  settle(reply: ApiReply | undefined): Promise<void>;
  /**
   * The time-out: settles with no reply. A later `answer` reaches the caller's `lateReply` when it
   * gave one, and nothing otherwise.
   */
  timeOut(): void;
}

/** How a call is answered at once; 'park' holds it until the test answers it. */
export type Responder = (call: FakeCall) => ApiReply | undefined | 'park';

/** Lets the promise callbacks run. */
export const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export class FakePost {
  calls: FakeCall[] = [];
  respond: Responder = () => 'park';

  /** Answers every later call with `reply`, or parks calls until the test answers them. */
  respondWith(responder: Responder | ApiReply | undefined): void {
    this.respond = typeof responder === 'function' ? responder : () => responder;
  }

  /** Forgets the calls and parks the next ones. */
  reset(): void {
    this.calls = [];
    this.respond = () => 'park';
  }

  /** The calls to `url`, in order. */
  of(url: string): FakeCall[] {
    return this.calls.filter((c) => c.url === url);
  }

  /** The forms sent to `url`, in order. */
  sent(url: string): Record<string, string>[] {
    return this.of(url).map((c) => c.form);
  }

  /** Answers the oldest call still open, whatever its address. */
  answerOldest(reply: ApiReply | undefined): void {
    const call = this.calls.find((c) => c.open);
    if (!call) throw new Error('no call is open');
    call.answer(reply);
  }

  /** Answers the latest call to `url`. */
  answer(url: string, reply: ApiReply | undefined): void {
    const call = this.of(url).at(-1);
    if (!call) throw new Error(`nothing sent to ${url}`);
    call.answer(reply);
  }

  readonly post = (
    url: string,
    form: Record<string, string> = {},
    callback?: PostCallback,
    options: PostOptions = {},
  ): Promise<ApiReply | undefined> =>
    new Promise((resolve) => {
      let done = false;
      let late = false;
      const call: FakeCall = {
        url,
        form,
        options,
        get open() {
          return !done;
        },
        answer(reply) {
          if (late) {
            late = false;
            if (reply) options.lateReply?.(reply);
            return;
          }
          if (done) return;
          done = true;
          if (reply) callback?.(reply);
          resolve(reply);
        },
        settle(reply) {
          call.answer(reply);
          return flush();
        },
        timeOut() {
          if (done) return;
          done = true;
          late = true;
          resolve(undefined);
        },
      };
      this.calls.push(call);
      const reply = this.respond(call);
      if (reply !== 'park') call.answer(reply);
    });
}

/** A fake that parks every call, or answers as `responder` says. */
export function fakePost(responder?: Responder | ApiReply): FakePost {
  const fake = new FakePost();
  if (responder !== undefined) fake.respondWith(responder);
  return fake;
}

/** The fake behind the module mock. */
export const fakePostWire = new FakePost();

export const post = fakePostWire.post;

export function respondWith(responder: Responder | ApiReply | undefined): void {
  fakePostWire.respondWith(responder);
}

export function resetFakePost(): void {
  fakePostWire.reset();
}
