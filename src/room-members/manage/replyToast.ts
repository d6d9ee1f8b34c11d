import { text } from '../../core/base/serverValue';
import { Toast } from '../../widgets/feedback';

/** Shows a reply's `msg`; an absent or empty one shows nothing rather than "null". */
export function toastReplyMsg(msg: unknown): void {
  const message = text(msg).trim();
  if (message !== '') Toast.toast(message);
}
