// The two things every marriage page needs from outside: the server link and the toast. Tests
// hand in fakes; the pages use the real ones.
import { post } from '../../core/api/post';
import type { ApiReply } from '../../core/base/serverValue';
import { Toast } from '../../widgets/feedback';

export interface MarriageServices {
  post: (url: string, form: Record<string, string>) => Promise<ApiReply | undefined>;
  toast: (message: string) => void;
}

export const liveServices: MarriageServices = {
  post: (url, form) => post(url, form),
  toast: (message) => Toast.toast(message),
};
