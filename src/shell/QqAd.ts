// The advertising report of the signed-in user's id over the host's native channel.

import { field } from '../core/base/serverValue';
import { userModel } from '../core/state/UserModel';
import { platform } from '../platform';

export const QqAd = {
  /** Reports the user id on the next turn of the event loop; the answer is ignored. */
  setUserId(): void {
    setTimeout(() => {
      void platform.native.invoke('report_set_user_id', { user_id: field(userModel.userInfo, 'id') });
    }, 0);
  },
};
