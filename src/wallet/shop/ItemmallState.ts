/*
 * Requests the shop's prop types on `open` and notifies listeners once they are in; a reply that
 * is missing, refused or later than the close leaves the list unchanged.
 */
import { apiMap } from '../../core/api/apiMap';
import { post } from '../../core/api/post';
import { asList, asMapList, isOk, type ServerMap } from '../../core/base/serverValue';
import { PageState } from '../../core/state/PageState';

/** The shop's prop types, from the server. */
export class ItemmallState extends PageState {
  typeList: readonly ServerMap[] = [];

  open(): void {
    void post(apiMap.getShopPropType, {}).then((reply) => {
      if (reply === undefined || this.closed || !isOk(reply)) return;
      this.typeList = asMapList(asList(reply.data));
      this.notifyListeners();
    });
  }
}
