// A stand-in for the post the guild states are given: each call waits until the test answers it.
import type { ApiReply } from '../core/base/serverValue';

export interface ParkedCall {
  url: string;
  form: Record<string, string>;
  answer(reply: ApiReply | undefined): void;
}

export function parkedPost() {
  const calls: ParkedCall[] = [];
  const post = (url: string, form: Record<string, string>) =>
    new Promise<ApiReply | undefined>((resolve) => calls.push({ url, form, answer: resolve }));
  /** The forms sent to `url`, in order. */
  const sent = (url: string) => calls.filter((c) => c.url === url).map((c) => c.form);
  /** Answers the latest call to `url`. */
  const answer = (url: string, reply: ApiReply | undefined) => {
    const call = calls.filter((c) => c.url === url).at(-1);
    if (!call) throw new Error(`nothing sent to ${url}`);
    call.answer(reply);
  };
  return { calls, post, sent, answer };
}

/** Lets the promise callbacks run. */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
