import { apiMap } from '../../core/api/apiMap';
import { post } from '../../core/api/post';
import { isOk, text } from '../../core/base/serverValue';
import { SendGuard } from '../../core/state/SendGuard';
import { userModel } from '../../core/state/UserModel';
import { Toast } from '../../widgets/feedback';

// The buy dialog is gone before the reply comes, so the guards live here: a purchase made from a
// dialog opened again while the first is unanswered is not sent twice. Each item has its own guard,
// so buying another item meanwhile is sent, not dropped without a word.
const guards = new Map<string, SendGuard>();

/** Buys a dress-up item; the server's `msg` says how it went, and a "1" reloads the user's balances. */
export function doBuyProp(id: string): boolean {
  let guard = guards.get(id);
  if (!guard) {
    guard = new SendGuard();
    guards.set(id, guard);
  }
  return guard.run(() =>
    post(apiMap.buyProp, { id }, (reply) => {
      Toast.toast(text(reply.msg));
      if (isOk(reply)) void userModel.getUserInfo();
    }),
  );
}
