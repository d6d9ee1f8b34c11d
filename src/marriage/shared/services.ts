// The two things every marriage page needs from outside: the server link and the toast. Tests
// hand in fakes; the pages use the real ones.
import { type Post, post } from '../../core/api/post';
import { Toast } from '../../widgets/feedback';

export interface MarriageServices {
  post: Post;
  toast: (message: string) => void;
}

export const liveServices: MarriageServices = {
  post: (url, form) => post(url, form),
  toast: (message) => Toast.toast(message),
};
