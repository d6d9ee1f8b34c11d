import type { ServerMap } from '../../core/api/serverValue';
import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import type { RoomKind } from '../roomKinds';

/** What a kind's own features need of the room screen that owns them. */
export interface RoomFeatureHost {
  roomId: string;
  kind: RoomKind;
  /** False from the moment the screen starts closing. */
  isOpen(): boolean;
  /** The room record shown now (read it afresh; it is replaced by replies). */
  roomInfo(): ServerMap;
}

/**
 * The kind's own features of one open room screen: the on-mic panel or clock-in card, the
 * guild room's lucky bag and the timed room's countdown. The room screen creates it when it
 * opens, calls the hooks below from its life cycle and draws the slots of `RoomFeatureSlots`.
 */
export class RoomFeatures extends ChangeNotifier {
  /** The viewer's on-mic record from the last "micr_chat" push. */
  myMicRecord: ServerMap = {};
  micPanelVisible = false;

  constructor(readonly host: RoomFeatureHost) {
    super();
  }

  /** Guild room opening: loads the lucky-bag count. */
  getFDNum(): void {}

  /** A room record reply with code "1" has just replaced `roomInfo` (the timed room restarts its countdown). */
  onRoomInfo(_data: ServerMap): void {}

  /** Step 2 of "micr_chat": the push's `my` record, after the seats were replaced. */
  formatDbTimer(my: unknown): void {
    this.myMicRecord = my !== null && typeof my === 'object' && !Array.isArray(my) ? (my as ServerMap) : {};
  }

  /** "gift_num" for this room (guild: {num}, timed: {count_down}). */
  onGiftNum(_data: ServerMap): void {}

  /** "world_chat" frame while this screen is open. */
  onWorldChat(_frame: unknown): void {}

  /** Closing: cancels the per-second timers and the banner timer. */
  dispose(): void {}
}
