// The wage statement of one guild: one request when the page opens, its record shown as it came.
import { apiMap } from '../../core/api/apiMap';
import type { Post } from '../../core/api/post';
import { isMap, isOk, type ServerMap } from '../../core/base/serverValue';
import { PageState } from '../../core/state/PageState';

/** State of `Payroll`; a reply after the page closed changes nothing. */
export class PayrollState extends PageState {
  wage: ServerMap = {};

  constructor(
    readonly guildId: string,
    private readonly post: Post,
  ) {
    super();
  }

  open(): void {
    void this.post(apiMap.getWageMsg, { id: this.guildId }).then(
      this.alive((reply) => {
        if (!reply || !isOk(reply) || !isMap(reply.data)) return;
        this.wage = reply.data;
        this.notifyListeners();
      }),
    );
  }
}
