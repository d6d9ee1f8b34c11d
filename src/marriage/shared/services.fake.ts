// Services for the marriage states' tests: posts wait until the test answers them, toasts are kept.
import type { ApiReply } from '../../core/base/serverValue';
import type { MarriageServices } from './services';

export interface Call {
  url: string;
  form: Record<string, string>;
  answer: (reply: ApiReply | undefined) => Promise<void>;
}

/** Services whose posts wait until the test answers them. */
export function wire() {
  const calls: Call[] = [];
  const toasts: string[] = [];
  const services: MarriageServices = {
    post: (url, form) =>
      new Promise((resolve) => {
        calls.push({
          url,
          form,
          answer: async (reply) => {
            resolve(reply);
            await flush();
          },
        });
      }),
    toast: (m) => toasts.push(m),
  };
  return { calls, toasts, services };
}

export const flush = () => new Promise<void>((r) => setTimeout(r, 0));
export const ok = (data: unknown = '', msg = '成功'): ApiReply => ({ code: '1', msg, data });
export const no = (msg: string): ApiReply => ({ code: '0', msg, data: '' });
export const last = (calls: Call[]) => calls.at(-1)!;
