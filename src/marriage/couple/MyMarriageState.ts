// The married user's page: the marriage record of one reply, and the divorce.
import { apiMap } from '../../core/api/apiMap';
import type { RouteHandle } from '../../core/base/navTypes';
import { isMap, isOk, type ServerMap, text } from '../../core/base/serverValue';
import { PageState } from '../../core/state/PageState';
import type { SendGuard } from '../../core/state/SendGuard';
import { liveServices, type MarriageServices } from '../shared/services';

/** State of the my-marriage page. */
export class MyMarriageState extends PageState {
  record: ServerMap = {};
  /** The divorce dialog's route while it is open, so a success closes exactly that one. */
  readonly dialog: { route: RouteHandle | null } = { route: null };
  readonly divorceGuard: SendGuard;

  constructor(
    private readonly services: MarriageServices = liveServices,
    private readonly reloadUser: () => void = () => {},
  ) {
    super();
    this.divorceGuard = this.sendGuard();
  }

  get loaded(): boolean {
    return Object.keys(this.record).length > 0;
  }

  async open(): Promise<void> {
    const reply = await this.services.post(apiMap.get_wedding_msg, {});
    if (!reply || !isOk(reply) || !isMap(reply.data) || this.closed) return;
    this.record = reply.data;
    this.notifyListeners();
  }

  /** Asks for the divorce; a success reloads the user record and runs `divorced`, a refusal only toasts. */
  divorce(divorced: () => void): boolean {
    return this.divorceGuard.run(async () => {
      const reply = await this.services.post(apiMap.divorce, {});
      if (!reply || this.closed) return;
      this.services.toast(text(reply.msg));
      if (!isOk(reply)) return;
      this.reloadUser();
      divorced();
    });
  }
}
