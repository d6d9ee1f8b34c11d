/*
 * Holds the shop items of one kind and category, and tells its listeners when a successful
 * getPropList reply has replaced them.
 */
import { apiMap } from '../../core/api/apiMap';
import { post } from '../../core/api/post';
import { asMapList, isOk, type ServerMap } from '../../core/base/serverValue';
import { PageState } from '../../core/state/PageState';
import type { DressUpKind } from './DressUpCell';

/** One category of one kind, loaded once when its tab is built. */
export class DressUpCategoryState extends PageState {
  list: ServerMap[] = [];

  constructor(
    readonly kind: DressUpKind,
    readonly categoryType: string,
  ) {
    super();
  }

  onLoad(): Promise<unknown> {
    return post(
      apiMap.getPropList,
      { type: String(this.kind), category_type: this.categoryType },
      this.alive((reply) => {
        // A failed reply leaves the list as it was and notifies no one. The alive wrapper guards
        // the handler once the state is closed.
        if (!isOk(reply)) return;
        this.list = asMapList(reply.data);
        this.notifyListeners();
      }),
    );
  }
}
