// Every event name of the client, each used exactly as it stands on both sides.

export const Events = {
  // Raised by the chat-server connection.
  chat_add_message: 'chat_add_message',
  new_room_message: 'new_room_message',
  delete_message: 'delete_message',
  chat_list_change: 'chat_list_change',
  chat_list_private_change: 'chat_list_private_change',
  linshi_chat_list_change: 'linshi_chat_list_change',
  get_time_chat_num: 'get_time_chat_num',
  get_system_chat_num: 'get_system_chat_num',
  get_who_look_my_num: 'get_who_look_my_num',
  get_chat_friends: 'get_chat_friends',
  get_chat_friend: 'get_chat_friend',
  delete_chat_list: 'delete_chat_list',
  world_chat: 'world_chat',
  world_chat_list: 'world_chat_list',
  disabled_voice: 'disabled_voice',
  friend_please_num: 'friend_please_num',
  no_manage_please: 'no_manage_please',
  room_online_user_num: 'room_online_user_num',
  room_online_user_list: 'room_online_user_list',
  micr_chat: 'micr_chat',
  token_change: 'token_change',
  room_ranking: 'room_ranking',
  room_ranking_list: 'room_ranking_list',
  add_time: 'add_time',
  display_voice: 'display_voice',
  gift_num: 'gift_num',
  friend_add_information: 'friend_add_information',
  friend_add_friend: 'friend_add_friend',
  leave_room: 'leave_room',
  updateIndexList: 'updateIndexList',
  get_chat_num: 'get_chat_num',

  // Between pages and the tab shell.
  setBroadcastRoomId: 'setBroadcastRoomId',
  initRtc: 'initRtc',
  OpenFloatRoomRoot: 'OpenFloatRoomRoot',
  exit_room: 'exit_room',
  removeOverlayEntry: 'removeOverlayEntry',
  enableLocalAudio: 'enableLocalAudio',
  muteAllRemoteAudioStreams: 'muteAllRemoteAudioStreams',
  atUser: '@user',
  updateRoomInfo: 'updateRoomInfo',
  searchListSearchRoom: 'searchListSearchRoom',
  searchListSearchGuild: 'searchListSearchGuild',
  searchListSearchUser: 'searchListSearchUser',
  jumpTopIndex: 'jumpTopIndex',
  linshi_delete_chat_list: 'linshi_delete_chat_list',

  /** Reloads the skill list tab of one skill type. */
  BroadcastRoomSkillListItem: (skillType: string) => `BroadcastRoomSkillListItem${skillType}`,
  /** Tells the ledger tab of one key that the sort changed. */
  walletRecordSortChange: (tabKey: string) => `walletRecordSortChange${tabKey}`,
} as const;

type EventTable = typeof Events;

/** A fixed event name of the table. */
export type EventName = {
  [K in keyof EventTable]: EventTable[K] extends string ? EventTable[K] : never;
}[keyof EventTable];
