// Services for the marriage states' tests: the shared fake of the server link, and the toasts kept.
import { type FakeCall, fakePost } from '../../core/api/post.fake';
import type { ApiReply } from '../../core/base/serverValue';
import type { MarriageServices } from './services';

/** Services whose posts wait until the test answers them. */
export function wire() {
  const fake = fakePost();
  const toasts: string[] = [];
  const services: MarriageServices = { post: fake.post, toast: (m) => toasts.push(m) };
  return { calls: fake.calls, toasts, services };
}

export const ok = (data: unknown = '', msg = '成功'): ApiReply => ({ code: '1', msg, data });
export const no = (msg: string): ApiReply => ({ code: '0', msg, data: '' });
export const last = (calls: FakeCall[]) => calls.at(-1)!;
