// Proxy recharge: an agent finds a user by number, picks a package and pays it from proxy coins.
import { apiMap } from '../../core/api/apiMap';
import type { Post } from '../../core/api/post';
import { asMap, asMapList, field, isOk, type ServerMap, text } from '../../core/base/serverValue';
import { Generation } from '../../core/state/PageState';
import { PackageSheetState } from '../pay/PackageSheetState';

export interface DaiChongDeps {
  post: Post;
  toast: (message: string) => void;
  reloadUser: () => void;
}

export const NO_NUMBER = '请输入澈岚号';
export const NO_TARGET = '请检索代充对象';
export const NO_PACKAGE = '请选择充值套餐';

const NOBODY: ServerMap = { is_show: '0' };

/** A payment from proxy coins, which asks for no minor-mode code. */
export class DaiChongState extends PackageSheetState {
  number = '';
  user: ServerMap = NOBODY;
  readonly #searches = new Generation();
  /** The search whose packages are shown; an older reply does not replace them. */
  #packagesFrom = 0;

  constructor(private readonly deps: DaiChongDeps) {
    super({ toast: deps.toast, noPackage: NO_PACKAGE });
  }

  get found(): boolean {
    return field(this.user, 'is_show') === '1';
  }

  open(): void {
    this.#search(this.number);
  }

  /** A changed number is no longer the one searched: the found user is cleared until a new search. */
  setNumber(value: string): void {
    if (value === this.number) return;
    this.number = value;
    this.#searches.invalidate();
    this.user = NOBODY;
    this.notifyListeners();
  }

  /** "确定": the number as typed, spaces included; an empty field asks for one. */
  search(): void {
    if (this.number === '') {
      this.deps.toast(NO_NUMBER);
      return;
    }
    this.#search(this.number);
  }

  #search(number: string): void {
    if (this.closed) return;
    const ticket = this.#searches.next();
    void this.deps.post(apiMap.get_replace_money_list, { invitation: number }).then((reply) => {
      if (reply === undefined || this.closed || !isOk(reply)) return;
      // A reply for a number changed since still brings the packages; only its user is stale.
      if (ticket < this.#packagesFrom) return;
      this.#packagesFrom = ticket;
      const data = asMap(reply.data);
      if (this.#searches.isCurrent(ticket)) {
        const user = asMap(data.user);
        this.user = Object.keys(user).length === 0 ? NOBODY : user;
      }
      this.showPackages(asMapList(data.list));
    });
  }

  /** "确定充值": one recharge of the package shown selected, for the user found by the current number. */
  recharge(): void {
    if (this.closed || this.sending) return;
    if (!this.found) {
      this.deps.toast(NO_TARGET);
      return;
    }
    const userId = field(this.user, 'id');
    this.payChosen(async (pkg) => {
      const reply = await this.deps.post(apiMap.replace_user_money, {
        id: field(pkg, 'id'),
        user_id: userId,
      });
      if (reply === undefined) return;
      if (isOk(reply)) {
        // the agent's balance in view follows the debit
        this.deps.reloadUser();
        this.#search(this.number);
      }
      this.deps.toast(text(reply.msg));
    });
  }
}
