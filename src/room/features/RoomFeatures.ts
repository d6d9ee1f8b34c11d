import { isMap, type ServerMap } from '../../core/base/serverValue';
import { PageState } from '../../core/state/PageState';
import type { RoomKind } from '../roomKinds';
import { defaultFeatureServices, type FeatureServices } from './featureServices';
import { LuckyBag } from './LuckyBag';
import { MicClock } from './MicClock';
import { RoomCountdown } from './RoomCountdown';
import { WorldBanner } from './WorldBanner';

/** What a kind's own features need of the room screen that owns them. */
export interface RoomFeatureHost {
  roomId: string;
  kind: RoomKind;
  /** False from the moment the screen starts closing. */
  isOpen(): boolean;
  /** The room record shown now (read it afresh; it is replaced by replies). */
  roomInfo(): ServerMap;
  /** The user is moving to another room: the closing brings up no bubble of this one. */
  leaveQuietly?(): void;
}

/**
 * The kind's own features of one open room screen: the on-mic panel or clock-in card, the
 * guild room's lucky bag and the timed room's countdown. The room screen creates it when it
 * opens, calls the hooks below from its life cycle and draws the slots of `RoomFeatureSlots`.
 */
export class RoomFeatures extends PageState {
  readonly banner: WorldBanner;
  readonly mic: MicClock;
  readonly luckyBag: LuckyBag;
  readonly countdown: RoomCountdown;

  constructor(
    readonly host: RoomFeatureHost,
    services: Partial<FeatureServices> = {},
  ) {
    super();
    const all: FeatureServices = { ...defaultFeatureServices(), ...services };
    const isOpen = () => host.isOpen();
    const redraw = () => this.notifyListeners();
    const base = { roomId: host.roomId, kind: host.kind, isOpen, redraw, roomInfo: () => host.roomInfo() };
    this.banner = new WorldBanner({ ...base, leaveQuietly: () => host.leaveQuietly?.() }, all);
    this.mic = new MicClock(base, all);
    this.luckyBag = new LuckyBag(base, all);
    this.countdown = new RoomCountdown(base, all);
    // closing cancels the per-second timers and the banner timer
    this.onClose(() => this.countdown.dispose());
    this.onClose(() => this.mic.dispose());
    this.onClose(() => this.banner.dispose());
  }

  /** The viewer's on-mic record from the last "micr_chat" push (the chat adds to its `word_num`). */
  get myMicRecord(): ServerMap {
    return this.mic.myMicRecord;
  }

  set myMicRecord(record: ServerMap) {
    this.mic.myMicRecord = isMap(record) ? record : {};
    this.notifyListeners();
  }

  get micPanelVisible(): boolean {
    return this.mic.micPanelVisible;
  }

  set micPanelVisible(visible: boolean) {
    this.mic.micPanelVisible = visible;
    this.notifyListeners();
  }

  /** Guild room opening: loads the lucky-bag count. */
  getFDNum(): void {
    if (this.host.kind.features.luckyBag) this.luckyBag.getFDNum();
  }

  /** A room record reply with code "1" has just replaced `roomInfo` (the timed room restarts its countdown). */
  onRoomInfo(data: ServerMap): void {
    if (this.host.kind.features.countdown) this.countdown.startFull(data);
  }

  /** Step 2 of "micr_chat": the push's `my` record, after the seats were replaced. */
  formatDbTimer(my: unknown): void {
    this.mic.formatDbTimer(my);
  }

  /** A text message taken into the chat: one more word on the on-mic panel while it shows. */
  countTextMessage(): void {
    this.mic.countTextMessage();
  }

  /** "gift_num" for this room (guild: {num}, timed: {count_down}). */
  onGiftNum(data: ServerMap): void {
    if (!this.host.isOpen()) return;
    if (this.host.kind.features.luckyBag) this.luckyBag.onGiftNum(data);
    if (this.host.kind.features.countdown) this.countdown.startPlain(data);
  }

  /** "world_chat" frame while this screen is open. */
  onWorldChat(frame: unknown): void {
    this.banner.onWorldChat(frame);
  }
}
