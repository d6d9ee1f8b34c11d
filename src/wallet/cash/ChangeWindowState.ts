// The exchange sheet: cash for vu or diamonds, from the same packages as the recharge tab.
import { apiMap } from '../../core/api/apiMap';
import type { ApiReply } from '../../core/base/serverValue';
import { asMap, asMapList, field, isOk, text } from '../../core/base/serverValue';
import { Generation } from '../../core/state/PageState';
import { type MinorModeGate, PackageSheetState } from '../pay/PackageSheetState';

export interface ChangeWindowDeps extends MinorModeGate {
  post: (url: string, form: Record<string, string>) => Promise<ApiReply | undefined>;
  toast: (message: string) => void;
  reloadUser: () => void;
}

export const NO_PACKAGE = '请选择兑换套餐';

export class ChangeWindowState extends PackageSheetState {
  readonly #loads = new Generation();

  /** `assetType` "2" buys vu, "3" diamonds. */
  constructor(
    readonly assetType: string,
    private readonly deps: ChangeWindowDeps,
  ) {
    super({ toast: deps.toast, noPackage: NO_PACKAGE, gate: deps });
  }

  /** The purchase code of "rechargeAsset": "0" diamonds, "1" vu. */
  get purchaseType(): string {
    return this.assetType === '3' ? '0' : '1';
  }

  onLoad(): void {
    if (this.closed) return;
    const ticket = this.#loads.next();
    void this.deps.post(apiMap.getUserWallet, { type: this.assetType }).then((reply) => {
      if (reply === undefined || this.closed || !this.#loads.isCurrent(ticket) || !isOk(reply)) return;
      this.showPackages(asMapList(asMap(reply.data).list));
    });
  }

  /** "确认兑换": a cash payment like any other, so minor mode asks for its code first. */
  tapConfirm(): void {
    this.payChosen(async (pkg) => {
      const reply = await this.deps.post(apiMap.rechargeAsset, {
        pay_type: '0',
        type: this.purchaseType,
        id: field(pkg, 'id'),
      });
      if (reply === undefined) return;
      if (!isOk(reply)) {
        this.deps.toast(text(reply.msg));
        return;
      }
      this.holdAfterSuccess();
      this.deps.reloadUser();
      this.deps.toast(text(reply.msg));
      this.onLoad();
    });
  }
}
