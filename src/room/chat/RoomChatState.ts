import type { ServerMap } from '../../core/api/serverValue';
import { ChangeNotifier } from '../../core/state/ChangeNotifier';
import type { RoomKind } from '../roomKinds';

/** What the chat needs of the room screen that owns it. */
export interface RoomChatHost {
  roomId: string;
  kind: RoomKind;
  /** False from the moment the screen starts closing. */
  isOpen(): boolean;
}

/**
 * The room chat of one open room screen: history, live intake, input and emoji panel.
 * The room screen creates it when it opens and calls the hooks below from its life cycle.
 */
export class RoomChatState extends ChangeNotifier {
  chatList: ServerMap[] = [];
  historyLoaded = false;
  inputVisible = false;
  emojiVisible = false;
  inputText = '';
  sendTarget: '本房' | '世界' = '本房';

  constructor(readonly host: RoomChatHost) {
    super();
  }

  /** Opening: loads the history (the success step runs after it was applied). */
  getChatRecord(_success?: () => void): void {}

  /** Every redraw: an empty chat takes the stored copy. */
  restoreStored(): void {}

  /** "new_room_message" while this screen's listeners are the registered ones. */
  onNewMessage(_data: unknown): void {}

  /** "@user", a long press on an avatar or a taken seat: mention the nickname and open the input. */
  mention(_nickname: string): void {}

  /** Closing: stores the chat for the next opening. */
  getCleanChatList(): void {}

  /** Closing: releases timers. */
  dispose(): void {}
}
