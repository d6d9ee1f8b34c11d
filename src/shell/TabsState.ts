// The tab shell's own state: the selected tab, the two unread dots, the
// double back press and the connectivity check of the room the user is in.
import { apiMap } from '../core/api/apiMap';
import { coalesced } from '../core/api/coalesced';
import { type Post, post as serverPost } from '../core/api/post';
import { field, isMap, isOk } from '../core/base/serverValue';
import { ChangeNotifier } from '../core/state/ChangeNotifier';

export const EXIT_WINDOW_MS = 1000;
/** How long the shell waits after a lost room before it returns to the tabs. */
export const ROOM_LOST_RETURN_MS = 1800;
/** The unread dots are asked for at most this often. */
export const BADGE_GAP_MS = 1000;

export interface RoomLink {
  /** Id of the room the user is in; empty when none. */
  roomId(): string;
  /** Ends the room on the client: bubble, voice, room id. */
  leaveLostRoom(message: string): void;
}

/** State of the tab shell `Tabs` while the user is signed in. */
export class TabsState extends ChangeNotifier {
  currentIndex = 0;
  lastBackTime = 0;
  chatNumStatus = '0';
  chatFriendsStatus = '0';

  constructor(
    private readonly onMessageTag: (showRoomMessageTag: boolean, messageNum: string) => void,
    private readonly now: () => number = Date.now,
    private readonly post: Post = serverPost,
  ) {
    super();
  }

  select(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.notifyListeners();
  }

  /** Messages dot and the room screens' mail flag; every chat push asks, so one asks at a time. */
  get_chat_num(): Promise<unknown> {
    return this.#chatNum();
  }

  /** Friends dot; coalesced like the messages dot. */
  get_chat_friends(): Promise<unknown> {
    return this.#chatFriends();
  }

  // Every room message asks too: a busy room asks once a gap, not once a message.
  #chatNum = coalesced(
    () =>
      this.post(apiMap.get_chat_num, {}, (reply) => {
        if (!isOk(reply) || !isMap(reply.data)) return;
        this.chatNumStatus = field(reply.data, 'status');
        this.notifyListeners();
        this.onMessageTag(field(reply.data, 'private_status') === '1', field(reply.data, 'total_num'));
      }),
    BADGE_GAP_MS,
  );

  #chatFriends = coalesced(
    () =>
      this.post(apiMap.get_chat_friends, {}, (reply) => {
        if (!isOk(reply) || !isMap(reply.data)) return;
        this.chatFriendsStatus = field(reply.data, 'status');
        this.notifyListeners();
      }),
    BADGE_GAP_MS,
  );

  /** A back press: 'exit' when it follows the previous one within a second, else 'toast'. */
  doubleClickBack(): 'exit' | 'toast' {
    const now = this.now();
    if (this.lastBackTime !== 0 && now - this.lastBackTime <= EXIT_WINDOW_MS) return 'exit';
    this.lastBackTime = now;
    return 'toast';
  }

  /** At a connectivity change: is the user still in the room they think they are in? */
  is_exit_room(room: RoomLink): Promise<unknown> {
    const roomId = room.roomId();
    if (roomId === '') return Promise.resolve(undefined);
    return this.post(apiMap.is_exit_room, { group_id: roomId }, (reply) => {
      if (field(reply, 'code') === '0') room.leaveLostRoom(field(reply, 'msg'));
    });
  }
}
