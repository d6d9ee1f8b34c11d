// One tab of the proposals inbox: the proposals of one kind page by page, and the answers.
import { apiMap } from '../../core/api/apiMap';
import { asMapList, isOk, type ServerMap, text } from '../../core/base/serverValue';
import { PageState } from '../../core/state/PageState';
import type { SendGuard } from '../../core/state/SendGuard';
import { PagedList } from '../../widgets/list';
import { liveServices, type MarriageServices } from '../shared/services';

/** State of one inbox tab; `tabType` "0" received proposals, "1" sent ones. */
export class ProposalInboxState extends PageState {
  readonly list: PagedList<ServerMap>;
  /** One answer at a time, whichever row it is for. */
  readonly answerGuard: SendGuard;

  constructor(
    readonly tabType: string,
    private readonly services: MarriageServices = liveServices,
  ) {
    super();
    this.answerGuard = this.sendGuard();
    this.list = new PagedList(
      async (page) => {
        const reply = await this.services.post(apiMap.get_my_wedding_list, {
          page: String(page),
          type: this.tabType,
        });
        return reply && isOk(reply) ? asMapList(reply.data) : undefined;
      },
      { endless: true },
    );
    this.onClose(() => this.list.dispose());
  }

  open(): void {
    void this.list.refresh();
  }

  /**
   * "同意" ("yes") or "拒绝" ("no") for proposal `id`. A success reloads the list from page 1; an acceptance
   * then runs `accepted` (the certificate). Taps while an answer is on its way are ignored.
   */
  answer(id: string, yes: boolean, accepted: () => void): boolean {
    return this.answerGuard.run(async () => {
      const reply = await this.services.post(yes ? apiMap.yes_wedding : apiMap.no_wedding, { id });
      if (!reply || this.closed) return;
      this.services.toast(text(reply.msg));
      if (!isOk(reply)) return;
      void this.list.refresh({ clear: true });
      if (yes) accepted();
    });
  }
}
