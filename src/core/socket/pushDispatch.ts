// The op table: what each pushed frame of the chat server turns into.
import { asMap, field, isMap, type ServerMap } from '../base/serverValue';
import { Events as E } from '../events/eventNames';

/** What the pushes act on; the shell wires the real ones, tests record them. */
export interface PushEffects {
  emit(name: string, arg?: unknown): void;
  /** Reloads the signed-in user's record. */
  loadUserInfo(): void;
  playSound(asset: string): void;
  /** Full-screen SVGA effect of a gift. */
  playGiftEffect(svgUrl: string): void;
  showGiftBanner(
    giverAvatar: string,
    giftImage: string,
    num: string,
    giverName: string,
    unused: string,
    receiverName: string,
  ): void;
  /** New voice credentials for the channel the user is in. */
  renewVoice(data: ServerMap): void;
  /** The server has ended the user's room. */
  exitRoom(data: ServerMap): void;
  showSkillNotice(data: ServerMap): void;
  refreshFriendBadge(): void;
}

interface Row {
  /** The op reads fields of `data`: anything but an object drops the frame. */
  readsData: boolean;
  run(frame: ServerMap, data: unknown, fx: PushEffects): void;
}

/** Listeners of a guarded step may fail; the row's next step runs all the same. */
function guarded(fx: PushEffects, name: string, arg?: unknown): void {
  try {
    fx.emit(name, arg);
  } catch {
    // Ignored on purpose: one page's failure must not cost the others their update.
  }
}

const forward = (run: Row['run']): Row => ({ readsData: false, run });
const reading = (run: Row['run']): Row => ({ readsData: true, run });

const table = new Map<string, Row>([
  [
    'new_message',
    reading((frame, data, fx) => {
      fx.emit(E.chat_add_message, frame);
      fx.emit(E.get_chat_num);
      fx.emit(E.new_room_message, data);
    }),
  ],
  ['delete_message', reading((frame, _data, fx) => fx.emit(E.delete_message, frame))],
  [
    'chat_list',
    reading((frame, _data, fx) => {
      fx.emit(E.chat_list_change, frame);
      fx.emit(E.chat_list_private_change, frame);
      fx.emit(E.get_chat_num);
    }),
  ],
  [
    'chat_time_list',
    reading((frame, _data, fx) => {
      fx.emit(E.linshi_chat_list_change, frame);
      fx.emit(E.get_time_chat_num);
      fx.emit(E.get_chat_num);
    }),
  ],
  [
    'system_chat',
    forward((frame, _data, fx) => {
      fx.emit(E.get_system_chat_num, frame);
      fx.emit(E.get_chat_num);
    }),
  ],
  [
    'who_look_my',
    forward((frame, _data, fx) => {
      fx.emit(E.get_who_look_my_num, frame);
      fx.emit(E.get_chat_num);
    }),
  ],
  [
    'friends_please',
    forward((frame, _data, fx) => {
      fx.emit(E.get_chat_friends, frame);
      fx.emit(E.get_chat_friend);
    }),
  ],
  [
    'delete_chat_list',
    reading((frame, _data, fx) => {
      guarded(fx, E.delete_chat_list, frame);
      fx.emit(E.linshi_chat_list_change, frame);
    }),
  ],
  [
    'world_chat',
    reading((frame, _data, fx) => {
      guarded(fx, E.world_chat, frame);
      fx.emit(E.world_chat_list, frame);
    }),
  ],
  ['disabled_voice', forward((frame, _data, fx) => fx.emit(E.disabled_voice, frame))],
  [
    'friend_please_num',
    reading((frame, data, fx) => {
      if (field(data, 'status') === '0') fx.playSound('friend.mp3');
      guarded(fx, E.friend_please_num, frame);
      fx.emit(E.no_manage_please);
    }),
  ],
  [
    'line_chat',
    reading((_frame, data, fx) => {
      guarded(fx, E.room_online_user_num, data);
      fx.emit(E.room_online_user_list, data);
    }),
  ],
  ['micr_chat', reading((_frame, data, fx) => guarded(fx, E.micr_chat, data))],
  [
    'token_chat',
    reading((_frame, data, fx) => {
      guarded(fx, E.token_change, data);
      fx.renewVoice(asMap(data));
    }),
  ],
  ['update_user_info', forward((_frame, _data, fx) => fx.loadUserInfo())],
  [
    'room_ranking',
    reading((_frame, data, fx) => {
      fx.emit(E.room_ranking, data);
      fx.emit(E.room_ranking_list, data);
    }),
  ],
  [
    'gift_log',
    reading((_frame, data, fx) => {
      const file = field(data, 'file');
      if (field(data, 'file_is_show') === '1' && file !== '') fx.playGiftEffect(file);
      if (field(data, 'gift_is_show') !== '1') return;
      const giver = asMap(asMap(data).give_user);
      const receiver = asMap(asMap(data).get_user);
      fx.showGiftBanner(
        field(giver, 'avatar'),
        field(data, 'gift_image'),
        field(data, 'num'),
        field(giver, 'nickname'),
        '',
        field(receiver, 'nickname'),
      );
    }),
  ],
  ['add_time', forward((_frame, data, fx) => fx.emit(E.add_time, data))],
  ['display_voice', reading((_frame, data, fx) => fx.emit(E.display_voice, data))],
  ['exit_room', reading((_frame, data, fx) => fx.exitRoom(asMap(data)))],
  ['gift_num', reading((_frame, data, fx) => fx.emit(E.gift_num, data))],
  [
    'friend_add',
    forward((_frame, data, fx) => {
      guarded(fx, E.friend_add_information, data);
      guarded(fx, E.friend_add_friend, data);
      fx.refreshFriendBadge();
    }),
  ],
  ['skill_msg', reading((_frame, data, fx) => fx.showSkillNotice(asMap(data)))],
]);

/** Runs the row of `op`; an unknown op, or data of the wrong kind for an op that reads it, does nothing. */
export function dispatchPush(op: string, frame: ServerMap, fx: PushEffects): void {
  const row = table.get(op);
  if (!row) return;
  const data = frame.data;
  if (row.readsData && !isMap(data)) return;
  row.run(frame, data, fx);
}

/** The ops the client acts on. */
export const pushOps: readonly string[] = [...table.keys()];
