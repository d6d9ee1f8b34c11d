// The gift panel's state: tabs of gift types, the selected gift, the count preset and
// the send. The selection remembers the type it came from, so the presets it is sent
// with belong to its own type even while another tab is shown.
import { apiMap } from '../../core/api/apiMap';
import { type Post, post as serverPost } from '../../core/api/post';
import { asMap, asMapList, isOk, type ServerMap, text } from '../../core/base/serverValue';
import { PageState, userModel } from '../../core/state';
import { Toast, ToastNotify } from '../../widgets/feedback';
import { clampIndex } from '../frame/clampIndex';

export interface GiftPanelArgs {
  /** The receiver's user id. */
  getId: string;
  /** "1" a gift to a seat holder picked in a room, "0" a gift to a person. */
  type: string;
  /** The room id, "" outside rooms. */
  groupId: string;
}

/** Loads one type's gifts; undefined when the server refused. */
export async function loadGiftList(typeId: string): Promise<ServerMap[] | undefined> {
  let list: ServerMap[] | undefined;
  await serverPost(apiMap.getGiftList, { type: typeId }, (reply) => {
    if (isOk(reply)) list = asMapList(asMap(reply.data).list);
  });
  return list;
}

/** State of one open gift panel. */
export class GiftPanelState extends PageState {
  giftTypes: ServerMap[] = [];
  tabIndex = 0;
  numIndex = 0;
  showNumList = false;
  giftId = '';
  giftRewardText = '';
  /** Id of the type the selected gift came from. */
  giftTypeId = '';
  readonly #guard = this.sendGuard();

  constructor(
    readonly args: GiftPanelArgs,
    private readonly post: Post = serverPost,
  ) {
    super();
  }

  get isBuying(): boolean {
    return this.#guard.busy;
  }

  /** The type of the tab shown, if any. */
  get currentType(): ServerMap | undefined {
    return this.giftTypes[clampIndex(this.tabIndex, this.giftTypes.length)];
  }

  /** The presets the count refers to: those of the selected gift's type, else of the tab shown. */
  get presets(): ServerMap[] {
    const own =
      this.giftTypeId === '' ? undefined : this.giftTypes.find((type) => text(type.id) === this.giftTypeId);
    return asMapList((own ?? this.currentType)?.num_list);
  }

  /** The chosen preset; undefined when its type has no preset at that place. */
  get preset(): ServerMap | undefined {
    return this.presets[this.numIndex];
  }

  /** Loads the gift types when the panel opens. */
  onLoad(): Promise<unknown> {
    return this.#loadTypes();
  }

  #loadTypes(): Promise<unknown> {
    return this.post(apiMap.getGiftType, {}, (reply) => {
      if (this.closed || !isOk(reply)) return;
      this.giftTypes = asMapList(reply.data);
      // a reload with fewer types must not leave the tab pointing past the end
      this.tabIndex = clampIndex(this.tabIndex, this.giftTypes.length);
      this.notifyListeners();
    });
  }

  setTab(index: number): void {
    const next = clampIndex(index, this.giftTypes.length);
    if (next === this.tabIndex) return;
    this.tabIndex = next;
    this.notifyListeners();
  }

  /** A grid reported a gift of type `typeId` (a tap, or its first cell after loading). */
  selectGift(gift: ServerMap, typeId: string): void {
    const id = text(gift.id);
    if (id !== this.giftId) this.numIndex = 0;
    this.giftId = id;
    this.giftRewardText = text(gift.gift_reward_text);
    this.giftTypeId = typeId;
    this.notifyListeners();
  }

  toggleNumList(): void {
    this.showNumList = !this.showNumList;
    this.notifyListeners();
  }

  pickNum(index: number): void {
    this.numIndex = clampIndex(index, this.presets.length);
    this.showNumList = false;
    this.notifyListeners();
  }

  /** Sends the selected gift; a tap while a send waits does nothing. */
  buyGiftProp(): Promise<unknown> | undefined {
    const ticket = this.#guard.take();
    if (ticket === undefined) return undefined;
    const form = {
      id: this.giftId,
      type: this.args.type,
      get_id: this.args.getId,
      num_type_id: text(this.preset?.id),
      group_id: this.args.groupId,
    };
    return this.post(apiMap.buyGiftProp, form, (reply) => {
      this.#guard.release(ticket);
      if (!isOk(reply)) {
        Toast.toast(text(reply.msg));
        return;
      }
      const data = asMap(reply.data);
      // the notice lives in the app's overlay, so it shows even when the panel has closed
      if (text(data.is_win) === '1') {
        ToastNotify.show({ num_text: text(data.win_reward_num), image: text(data.image) });
      }
      if (!this.closed) void this.#loadTypes();
      void userModel.getUserInfo();
    }).finally(() => this.#guard.release(ticket));
  }
}
