// The advertising report of the signed-in user's id over the host's native channel.

import { platform } from '../../platform';
import { field } from '../api/serverValue';
import { userModel } from '../state/UserModel';

export const QqAd = {
  /** Reports the user id on the next turn of the event loop; the answer is ignored. */
  setUserId(): void {
    setTimeout(() => {
      void platform.native.invoke('report_set_user_id', { user_id: field(userModel.userInfo, 'id') });
    }, 0);
  },
};
