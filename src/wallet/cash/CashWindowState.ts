// The withdrawal sheet: the amounts the server offers and one withdrawal at a time.
import { apiMap } from '../../core/api/apiMap';
import type { ApiReply } from '../../core/base/serverValue';
import { asMapList, field, isOk, text } from '../../core/base/serverValue';
import { type MinorModeGate, PackageSheetState } from '../pay/PackageSheetState';

export interface CashWindowDeps extends MinorModeGate {
  post: (url: string, form: Record<string, string>) => Promise<ApiReply | undefined>;
  toast: (message: string) => void;
  reloadUser: () => void;
  /** The face-verification alert whose "去实名" opens the real-name page. */
  askForRealName: () => void;
}

export const NO_AMOUNT = '请选择提现金额';

/** The amounts are the sheet's packages. */
export class CashWindowState extends PackageSheetState {
  constructor(private readonly deps: CashWindowDeps) {
    super({ toast: deps.toast, noPackage: NO_AMOUNT, gate: deps });
  }

  open(): void {
    void this.deps.post(apiMap.getAssetChangeList, { type: '2' }).then((reply) => {
      if (reply === undefined || this.closed || !isOk(reply)) return;
      this.showPackages(asMapList(reply.data));
    });
  }

  /** "提现": the minor-mode code first when minor mode is on, then one withdrawal until its reply. */
  tapWithdraw(): void {
    this.payChosen(async (amount) => {
      const reply = await this.deps.post(apiMap.userWithdraw, { id: field(amount, 'id') });
      if (reply === undefined) return;
      if (isOk(reply)) {
        this.holdAfterSuccess();
        this.deps.toast(text(reply.msg));
        this.deps.reloadUser();
      } else if (text(reply.data) === 'truename') {
        this.deps.askForRealName();
      } else {
        this.deps.toast(text(reply.msg));
      }
    });
  }
}
