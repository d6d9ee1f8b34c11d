// The upgrade sheet of one skill: what the server says the next upgrade costs and gives, the chosen
// book and payment, and the upgrade itself.
import { apiMap } from '../../core/api/apiMap';
import { type Post, post as serverPost } from '../../core/api/post';
import { asMap, asMapList, field, isOk, type ServerMap, text } from '../../core/base/serverValue';
import { Generation, PageState } from '../../core/state/PageState';
import { userModel } from '../../core/state/UserModel';
import { Loading, ToastNotify } from '../../widgets/feedback';

/** How long the first reply waits before it shows, so the sheet has slid in. */
export const FIRST_SHOW_DELAY_MS = 100;

/** An index kept inside a list of `length` entries (0 for an empty one). */
function clamp(index: number, length: number): number {
  return Math.max(0, Math.min(index, length - 1));
}

export class SkillUpState extends PageState {
  /** The server's last reply; empty until one has come. */
  info: ServerMap = {};
  expendIndex = 0;
  spendIndex = 0;
  readonly #costs = new Generation();
  readonly #upgrade = this.sendGuard();
  #firstPending = false;

  constructor(
    readonly skillId: string,
    private readonly post: Post = serverPost,
  ) {
    super();
    // a sheet dismissed while its first load is still out takes the overlay with it
    this.onClose(() => {
      if (this.#firstPending) Loading.hide();
    });
  }

  get loaded(): boolean {
    return Object.keys(this.info).length > 0;
  }

  get expendList(): ServerMap[] {
    return asMapList(this.info.expend_list);
  }

  get spendList(): ServerMap[] {
    return asMapList(this.info.spend_list);
  }

  get upgrading(): boolean {
    return this.#upgrade.busy;
  }

  /** The form of both requests: the chosen entries' ids, "" where a list has none. */
  form(): Record<string, string> {
    return {
      id: this.skillId,
      expend_id: field(this.expendList[this.expendIndex], 'id'),
      spend_id: field(this.spendList[this.spendIndex], 'id'),
    };
  }

  /**
   * Asks for the costs of the chosen entries. Only the newest request's reply is taken, and a reply
   * for a closed sheet changes nothing. The first load puts up the overlay and takes it down however
   * the exchange ends.
   */
  onLoad({ isFirst = false }: { isFirst?: boolean } = {}): Promise<void> {
    if (isFirst) {
      this.#firstPending = true;
      void Loading.show(1);
    }
    const ticket = this.#costs.next();
    return new Promise<void>((resolve) => {
      let waiting = false;
      const finish = () => {
        if (isFirst && this.#firstPending) {
          this.#firstPending = false;
          Loading.hide();
        }
        resolve();
      };
      void this.post(apiMap.getUserSkillUpMsg, this.form(), (reply) => {
        if (this.closed || !this.#costs.isCurrent(ticket) || !isOk(reply)) return;
        const store = () => {
          this.#store(reply.data);
          finish();
        };
        if (isFirst) {
          waiting = true;
          this.after(FIRST_SHOW_DELAY_MS, store);
        } else {
          store();
        }
      }).then(() => {
        if (!waiting || this.closed) finish();
      });
    });
  }

  /** A cost cell tapped: it becomes the choice at once and the costs are asked for again. */
  selectExpend(index: number): void {
    if (this.closed) return;
    this.expendIndex = clamp(index, this.expendList.length);
    this.notifyListeners();
    void this.onLoad();
  }

  selectSpend(index: number): void {
    if (this.closed) return;
    this.spendIndex = clamp(index, this.spendList.length);
    this.notifyListeners();
    void this.onLoad();
  }

  /**
   * "升级": once until its reply. A success reloads the sheet first, so the notice comes with the
   * new levels; a refusal shows its notice at once. Nothing is sent while the overlay is up.
   */
  upLevel(): void {
    if (userModel.loading || this.closed || !this.loaded) return;
    this.#upgrade.run(() =>
      this.post(apiMap.upUserSkill, this.form(), (reply) => {
        const notice = () => ToastNotify.show({ num_text: text(reply.msg), image: '' }, 'linear');
        if (isOk(reply) && !this.closed) {
          void this.onLoad().then(notice);
        } else {
          notice();
        }
      }),
    );
  }

  #store(data: unknown): void {
    this.info = asMap(data);
    // a shorter list keeps the choice on its last entry
    this.expendIndex = clamp(this.expendIndex, this.expendList.length);
    this.spendIndex = clamp(this.spendIndex, this.spendList.length);
    this.notifyListeners();
  }
}
