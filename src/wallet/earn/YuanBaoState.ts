import { apiMap } from '../../core/api/apiMap';
import { post } from '../../core/api/post';
import { asMap, asMapList, isOk, type ServerMap } from '../../core/base/serverValue';
import { PageState } from '../../core/state/PageState';

/** The ingot tab's ways to earn, from the server. */
export class YuanBaoState extends PageState {
  ways: readonly ServerMap[] = [];

  /** Loads the ways once, as the tab comes into view. */
  open(): void {
    void post(apiMap.getUserWallet, { type: '4' }).then((reply) => {
      if (reply === undefined || this.closed || !isOk(reply)) return;
      this.ways = asMapList(asMap(reply.data).jump_list);
      this.notifyListeners();
    });
  }
}
