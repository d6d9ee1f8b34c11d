// The profile card's record and actions. The user id and record are taken once, when the
// card opens: a card opened meanwhile from a page above this one changes the shared
// personCardUserId, but not the target of this card's actions.
import { apiMap } from '../../core/api/apiMap';
import { type Post, post as serverPost } from '../../core/api/post';
import { field, isMap, isOk, type ServerMap } from '../../core/base/serverValue';
import { PageState } from '../../core/state/PageState';
import { CARD_KICK, CARD_MUTE, type ManageReasonData, ManageRequest } from '../../room-members';

export interface PersonCardDeps {
  toast(msg: unknown): void;
  chooseReason(rows: ManageReasonData[]): Promise<ManageReasonData | undefined>;
}

/** State of one open profile card. */
export class PersonCardState extends PageState {
  #card: ServerMap;
  readonly #manage: ManageRequest;

  constructor(
    /** The shown user's id, as handed to the loader that opened the card. */
    readonly userId: string,
    /** The room the card was opened from; "" outside a room. */
    readonly groupId: string,
    record: ServerMap,
    private readonly deps: PersonCardDeps,
    private readonly post: Post = serverPost,
  ) {
    super();
    this.#card = record;
    this.#manage = new ManageRequest(
      {
        // A reason list that arrives after the card closed opens nothing.
        chooseReason: (rows) => (this.closed ? Promise.resolve(undefined) : deps.chooseReason(rows)),
        toast: deps.toast,
      },
      post,
    );
  }

  get card(): ServerMap {
    return this.#card;
  }

  /** Reloads the record for the captured user; applied only while the card is open. */
  async reload(): Promise<void> {
    const reply = await this.post(apiMap.getUserMsg, { user_id: this.userId, group_id: this.groupId });
    if (this.closed || !reply || !isOk(reply) || !isMap(reply.data)) return;
    this.#card = reply.data;
    this.notifyListeners();
  }

  /** Lifts the viewer's block of the user; the server's answer is shown, the card reloads on success. */
  async unblock(): Promise<void> {
    const reply = await this.post(apiMap.cancelUserBlack, { id: field(this.#card, 'is_black_id') });
    if (!reply) return;
    this.deps.toast(reply.msg);
    if (isOk(reply)) await this.reload();
  }

  /** Asks for the user to be put on a seat, without a seat number; a refusal shows the server's text. */
  async seatRequest(): Promise<void> {
    const reply = await this.post(apiMap.setGroupMicr, {
      id: this.groupId,
      user_id: field(this.#card, 'id'),
    });
    if (reply && !isOk(reply)) this.deps.toast(reply.msg);
  }

  /** Mutes or kicks the user after a reason is chosen; resolves whether the server accepted it. */
  manage(kind: 'mute' | 'kick'): Promise<boolean> {
    const action = kind === 'mute' ? CARD_MUTE : CARD_KICK;
    return this.#manage.run({ groupId: this.groupId, userIds: [this.userId], ...action });
  }
}
