// The two steps of the phone change: prove the bound number, then bind the new one.

import { apiMap } from '../../core/api/apiMap';
import type { Post } from '../../core/api/post';
import { field, isOk, text } from '../../core/base/serverValue';

/** The first failing check of a step's form, in the order the pages report them; null when it may go. */
export function checkMobileStep(phone: string, code: string): string | null {
  if (phone.length !== 11) return '手机号码长度有误';
  if (code === '') return '验证码长度有误';
  return null;
}

export interface MobileSteps {
  post: Post;
  toast: (message: string) => void;
  /** Opens the second step with the phone-change token. */
  openStepTwo: (token: string) => void;
  /** Leaves the account once the number has changed; must hold after the page has gone. */
  signOut: () => void;
}

/** Step 1: the code sent to the bound number, traded for a phone-change token. */
export async function requestMobileToken(steps: MobileSteps, phone: string, code: string): Promise<void> {
  const failed = checkMobileStep(phone, code);
  if (failed) {
    steps.toast(failed);
    return;
  }
  const reply = await steps.post(apiMap.getSetUserMobileToken, { code });
  if (!reply) return;
  if (isOk(reply)) steps.openStepTwo(field(reply.data, 'token'));
  else steps.toast(text(reply.msg));
}

/** Step 2: the new number with its own code; success signs out, whatever became of the page. */
export async function changeMobile(
  steps: MobileSteps,
  phone: string,
  code: string,
  token: string,
): Promise<void> {
  const failed = checkMobileStep(phone, code);
  if (failed) {
    steps.toast(failed);
    return;
  }
  const reply = await steps.post(apiMap.setUserMobile, { mobile: phone, token, code });
  if (!reply) return;
  steps.toast(text(reply.msg));
  if (isOk(reply)) steps.signOut();
}
