// A sheet that pays for one package of a server list: the choice stays on a package the list holds,
// the tap takes the package shown selected, minor mode asks for its code first where the payment
// needs one, and one send runs until its reply.
import type { ServerMap } from '../../core/base/serverValue';
import { PageState } from '../../core/state/PageState';
import { CLICK_GUARD_MS } from '../../core/state/UserModel';

/** Minor mode's gate before a payment. */
export interface MinorModeGate {
  nonageOn: () => boolean;
  /** The minor-mode check; `onPass` runs once, after the right code. */
  openNonageCheck: (onPass: () => void) => void;
}

export interface PackageSheetOptions {
  toast: (message: string) => void;
  /** The toast of a tap while no package is there to pay. */
  noPackage: string;
  /** Absent where the payment asks for no minor-mode code. */
  gate?: MinorModeGate;
}

export abstract class PackageSheetState extends PageState {
  packageList: readonly ServerMap[] = [];
  selectedIndex = 0;
  readonly #guard = this.sendGuard();

  constructor(private readonly sheet: PackageSheetOptions) {
    super();
  }

  get sending(): boolean {
    return this.#guard.busy;
  }

  select(index: number): void {
    if (index < 0 || index >= this.packageList.length) return;
    this.selectedIndex = index;
    this.notifyListeners();
  }

  /** A new list keeps a choice that points at one of its packages. */
  protected showPackages(list: readonly ServerMap[]): void {
    this.packageList = list;
    if (this.selectedIndex >= list.length) this.selectedIndex = 0;
    this.notifyListeners();
  }

  /** The paying tap: the package shown selected at the tap, after the minor-mode code when asked. */
  protected payChosen(send: (pkg: ServerMap) => Promise<void>): void {
    if (this.closed || this.sending) return;
    const pkg = this.packageList[this.selectedIndex];
    if (pkg === undefined) {
      this.sheet.toast(this.sheet.noPackage);
      return;
    }
    const gate = this.sheet.gate;
    if (gate?.nonageOn()) gate.openNonageCheck(() => this.sendOnce(() => send(pkg)));
    else this.sendOnce(() => send(pkg));
  }

  /** Runs `send` unless one is under way; false when the tap was ignored. */
  protected sendOnce(send: () => Promise<void>): boolean {
    return this.#guard.run(send);
  }

  /** A sheet that stays open after a payment takes no tap meant for the one just answered. */
  protected holdAfterSuccess(): void {
    this.#guard.holdAfterSettle(CLICK_GUARD_MS);
  }
}
