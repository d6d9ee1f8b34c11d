// The end of every sign-in: the agreement flag, the token, then the nickname step
// or, once the user record is loaded, the tab shell.
import { isSendableToken } from '../core/api/loginToken';
import { type ApiReply, asMap, text } from '../core/base/serverValue';
import { type LoginServices, StoreKeys } from './loginServices';

/** Shown for an accepted reply whose token could never be sent back. */
export const BAD_TOKEN_MESSAGE = '登录失败,请重试';

/** Shown when the device refused to store the login token (its storage full). */
export const TOKEN_NOT_STORED_MESSAGE = '登录信息保存失败,请清理手机存储空间后重试';

// Two completions racing (a double tap, a late reply) must not stack two shells.
// The latch is opened again when a login page opens for a new session.
let shellPushed = false;

/** Pushes the tab shell unless this login session already has. */
export function pushShellOnce(services: LoginServices): boolean {
  if (shellPushed) return false;
  shellPushed = services.pushShell();
  return shellPushed;
}

/** Opens the latch for the next sign-in; the login page calls it when it opens. */
export function resetSignInLatch(): void {
  shellPushed = false;
}

export interface CompletionOptions {
  /** Show the reply's `msg` before loading the user record (the phone logins). */
  toastMessage: boolean;
  /** The caller has stored "is_agree" already. */
  agreeStored?: boolean;
}

/**
 * Completes an accepted sign-in reply. Resolves true once the next page (the shell or the nickname
 * step) has been opened, false when the sign-in stopped on the way.
 */
export async function completeSignIn(
  reply: ApiReply,
  services: LoginServices,
  { toastMessage, agreeStored = false }: CompletionOptions,
): Promise<boolean> {
  const userinfo = asMap(asMap(reply.data).userinfo);
  const token = text(userinfo.token);
  // Stored, such a token would make every later request fail before it leaves.
  if (!isSendableToken(token)) {
    services.toast(BAD_TOKEN_MESSAGE);
    return false;
  }
  if (!agreeStored) await services.cacheSet(StoreKeys.isAgree, 'T');
  if (!(await services.cacheSet(StoreKeys.token, token))) {
    services.toast(TOKEN_NOT_STORED_MESSAGE);
    return false;
  }
  if (text(userinfo.is_all) === '0') {
    services.openNickname();
    return true;
  }
  if (toastMessage) services.toast(text(reply.msg));
  if (!(await services.loadUserInfo())) return false;
  pushShellOnce(services);
  return true;
}
