// The sign-in page: the month lives in the shared model; a tap on the signable day signs in and,
// when the server accepts it, reloads the month.
import { apiMap } from '../../core/api/apiMap';
import { type Post, post as serverPost } from '../../core/api/post';
import { asMap, asMapList, isOk, type ServerMap, text } from '../../core/base/serverValue';
import { PageState } from '../../core/state/PageState';
import { type UserModel, userModel } from '../../core/state/UserModel';
import { Toast } from '../../widgets/feedback';
import { slotTap } from './signLayout';

export const EXPIRED = '已过期';
/** The calendar card's fixed height holds the weekday bar and six rows of seven slots, no more. */
export const CALENDAR_SLOTS = 42;

export class SignInState extends PageState {
  readonly #guard = this.sendGuard();

  constructor(
    private readonly model: UserModel = userModel,
    private readonly toast: (message: string) => void = (message) => Toast.toast(message),
    private readonly post: Post = serverPost,
  ) {
    super();
  }

  /** After the first frame: follow the model and ask for the month again. */
  open(): void {
    this.follow(this.model, () => this.notifyListeners());
    void this.model.getSignList();
  }

  get month(): ServerMap {
    return asMap(this.model.signData);
  }

  /** The month's slots in calendar order, as many as the card holds. */
  get slots(): ServerMap[] {
    return asMapList(this.model.signList).slice(0, CALENDAR_SLOTS);
  }

  tap(slot: ServerMap): void {
    const action = slotTap(slot);
    if (action === 'expired') this.toast(EXPIRED);
    else if (action === 'sign') this.sign();
  }

  /**
   * The server names the day; a sign-in pays a reward, so a second tap waits for the reply. The
   * reward lands in a balance, so the user record is fetched again for the pages that show it.
   */
  sign(): void {
    this.#guard.run(() =>
      this.post(apiMap.user_sign, {}, (reply) => {
        this.toast(text(reply.msg));
        if (!isOk(reply)) return;
        void this.model.getSignList();
        void this.model.getUserInfo();
      }),
    );
  }
}
