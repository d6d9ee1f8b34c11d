// A stand-in for `post` in unit tests: records each call and answers it as the
// test says. Use with: vi.mock('<path>/core/api/post', () => import('<path>/core/api/post.fake')).
import type { ApiReply } from '../base/serverValue';

export interface FakeCall {
  url: string;
  form: Record<string, string>;
  /** Delivers a reply (as a status-200 exchange) or nothing (a lost exchange). */
  answer(reply: ApiReply | undefined): void;
  /**
   * The time-out: settles with no reply. A later `answer` reaches the caller's `lateReply` when it
   * gave one, and nothing otherwise.
   */
  timeOut(): void;
}

type Responder = (call: FakeCall) => ApiReply | undefined | 'park';

export const fakePostWire: { calls: FakeCall[]; respond: Responder } = {
  calls: [],
  respond: () => 'park',
};

/** Answers every later call with `reply`, or parks calls until the test answers them. */
export function respondWith(responder: Responder | ApiReply | undefined): void {
  fakePostWire.respond = typeof responder === 'function' ? responder : () => responder;
}

export function resetFakePost(): void {
  fakePostWire.calls = [];
  fakePostWire.respond = () => 'park';
}

export function post(
  url: string,
  form: Record<string, string> = {},
  callback?: (reply: ApiReply) => void,
  options: { lateReply?: (reply: ApiReply) => void } = {},
): Promise<ApiReply | undefined> {
  return new Promise((resolve) => {
    let done = false;
    let late = false;
    const call: FakeCall = {
      url,
      form,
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
      timeOut() {
        if (done) return;
        done = true;
        late = true;
        resolve(undefined);
      },
    };
    fakePostWire.calls.push(call);
    const reply = fakePostWire.respond(call);
    if (reply !== 'park') call.answer(reply);
  });
}
