// Every endpoint of the application server by API key. All addresses share the
// build's base address, so that setting moves the whole API.
import { config } from '../../config';

/**
 * Joins the parts as they are, without escaping or checking them: `at('Sms.Main', 'send')` gives
 * the base followed by `/index.php/api/Sms.Main/send`. The slash after the base is added here, so
 * a base that ended in one would give a double slash in every address.
 */
const at = (controller: string, action: string): string =>
  `${config.apiBase}/index.php/api/${controller}/${action}`;

/**
 * One shorthand per controller with several endpoints, so that an entry below names just its
 * action. The action is the server's own name and goes into the address letter for letter.
 */
const chat = (action: string) => at('Chat.Main', action);
/**
 * Also serves the `giveUnionGift` and `getUnionGift` entries: the controller decides the
 * shorthand, not the subject in the key.
 */
const room = (action: string) => at('Room.Main', action);
/**
 * Several keys here differ from their action, so an address can't be worked out from its key:
 * `login` leads to `register_login`, `setUserInfo` to `set_user_msg`, `changeUserName` to
 * `set_nickname`. `register` is an endpoint apart from `login`.
 */
const user = (action: string) => at('User.Main', action);
/**
 * The spelling `transfer_union_presdent` is part of the address and is pinned by the test;
 * changing it would call another path.
 */
const union = (action: string) => at('Union.Main', action);
/**
 * Keys and actions are the same text for this controller. `push_wedding` and `push_speak` are also
 * listed in `paidEndpoints`.
 */
const wedding = (action: string) => at('Wedding.Main', action);
/**
 * Four of these endpoints count as paid: the two recharges, the withdrawal and
 * `replace_user_money`.
 */
const asset = (action: string) => at('Asset.Main', action);
/**
 * `get_lottery_index` is in `paidEndpoints` although its name reads like a plain query, so
 * membership there can't be judged by a `get_` prefix.
 */
const draw = (action: string) => at('Draw.Main', action);
/**
 * Both `upUserSkill` and `useSkill` count as paid; the lists and level queries do not.
 */
const skill = (action: string) => at('Skill.Main', action);
/**
 * `getPropList` and `buyProp` have near namesakes under Shop.Main (`getShopPropList`,
 * `buyShopProp`); they are separate endpoints with separate addresses.
 */
const prop = (action: string) => at('Prop.Main', action);
const activity = (action: string) => at('Activity.Main', action);
/**
 * `getBanner` leads to `get_banner_list`, one more key that is shorter than its action.
 */
const content = (action: string) => at('Content.Main', action);
const gift = (action: string) => at('Gift.Main', action);
/**
 * `buyShopProp` needs its own line in `paidEndpoints`, since listing `buyProp` or `buyGiftProp`
 * does not cover it.
 */
const shop = (action: string) => at('Shop.Main', action);
/**
 * `getUserTitleList` belongs here and not to User.Main, in spite of its key.
 */
const title = (action: string) => at('Title.Main', action);
/**
 * Holds the general rankings only; `getUserFunsRanking` goes through `user` and
 * `getChatGroupGiftRanking` through `room`.
 */
const ranking = (action: string) => at('Ranking.Main', action);
/**
 * Keys are case-sensitive, so `RechargeVip` must be written with its capital. Controllers with a
 * single endpoint get no shorthand and call `at` directly at the end of the map.
 */
const vip = (action: string) => at('Vip.Main', action);

/**
 * The addresses are built once, when this module loads, from the base address config holds by
 * then; they are plain strings afterwards. Keys mix camel case and underscores and are used
 * exactly as written. No two keys may share an address: `paidEndpoints` goes by address, so a
 * shared one would make both keys paid or neither. Adding or removing an entry also changes the
 * count of 173 that the test expects.
 */
export const apiMap = {
  // Chat.Main
  searchMsgList: chat('search_msg_list'),
  offLine: chat('off_line'),
  linkLine: chat('link_line'),
  send_world_msg: chat('send_world_msg'),
  world_msg_list: chat('world_msg_list'),
  chat_friends_please: chat('chat_friends_please'),
  get_user_list: chat('get_user_list'),
  get_referral_user_list: chat('get_referral_user_list'),
  delete_friend: chat('delete_friend'),
  chat_add_friends: chat('chat_add_friends'),
  chat_do_friends_please: chat('chat_do_friends_please'),
  who_look_my: chat('who_look_my'),
  get_chat_friends: chat('get_chat_friends'),
  send_invite_msg: chat('send_invite_msg'),
  get_chat_record: chat('get_chat_record'),
  getComplainClass: chat('get_complain_class'),
  chatComplain: chat('chat_complain'),
  send_msg: chat('send_msg'),
  upload_voice: chat('upload_voice'),
  get_system_chat_num: chat('get_system_chat_num'),
  get_time_chat_num: chat('get_time_chat_num'),
  get_who_look_my_num: chat('get_who_look_my_num'),
  get_system_chat_list: chat('get_system_chat_list'),
  get_chat_num: chat('get_chat_num'),
  chat_list: chat('chat_list'),
  set_chat_user_nick_name: chat('set_chat_user_nick_name'),
  cancel_chat_msg: chat('cancel_chat_msg'),
  empty_chat_msg: chat('empty_chat_msg'),
  empty_user_chat_msg: chat('empty_user_chat_msg'),
  set_skill_chat_read: chat('set_skill_chat_read'),
  set_user_chat_msg: chat('set_user_chat_msg'),
  empty_friend_chat_msg: chat('empty_friend_chat_msg'),

  // Room.Main
  userHandCard: room('user_hand_card'),
  updateUserCardMsg: room('update_user_card_msg'),
  getRoomBackList: room('get_room_back_list'),
  getRoomTagList: room('get_room_tag_list'),
  getCreateRoomType: room('get_create_room_type'),
  createRoom: room('create_room'),
  getIndexRoomList: room('get_index_room_list'),
  getMyRoomList: room('get_my_room_list'),
  getRoomMsg: room('get_room_msg'),
  getOnLineUser: room('get_on_line_user'),
  getChatGroupGiftRanking: room('get_chat_group_gift_ranking'),
  getChatGroupMsg: room('get_chat_group_msg'),
  likeChatGroup: room('like_chat_group'),
  getRoomSetUser: room('get_room_set_user'),
  setChatGroup: room('set_chat_group'),
  chatGroupVoiceClass: room('chat_group_voice_class'),
  chatGroupKickClass: room('chat_group_kick_class'),
  setGroupMicr: room('set_group_micr'),
  setGroupMicrStatus: room('set_group_micr_status'),
  setGroupVoiceStatus: room('set_group_voice_status'),
  setRoomMsg: room('set_room_msg'),
  giveUnionGift: room('give_union_gift'),
  getUnionGift: room('get_union_gift'),
  enterChatGroup: room('enter_chat_group'),
  getGiveRewardNum: room('get_give_reward_num'),
  checkRoomPassword: room('check_room_password'),
  addRoomTime: room('add_room_time'),
  overRoom: room('over_room'),
  roomOver: room('room_over'),
  getRoomCareUserList: room('get_room_care_user_list'),
  is_exit_room: room('is_exit_room'),

  // User.Main
  set_user_oauth_info: user('set_user_oauth_info'),
  destroyUser: user('destroy_user'),
  register: user('register'),
  set_user_location: user('set_user_location'),
  login: user('register_login'),
  changeUserAvatar: user('set_avatar'),
  changeUserName: user('set_nickname'),
  set_pwd: user('set_pwd'),
  getUserInfo: user('get_user_info'),
  invitation: user('invite_friends'),
  setUserInfo: user('set_user_msg'),
  getAvatarList: user('get_avatar_list'),
  getSetUserMobileToken: user('get_set_user_mobile_token'),
  setUserMobile: user('set_user_mobile'),
  getUserBlackList: user('get_user_black_list'),
  cancelUserBlack: user('cancel_user_black'),
  getUserMsg: user('get_user_msg'),
  getUserMsgs: user('get_user_msgs'),
  getUserData: user('get_user_data'),
  getUserFunsRanking: user('get_user_funs_ranking'),
  getUserSlaveList: user('get_user_slave_list'),
  buyBack: user('buy_back'),
  getWechatOpenId: user('get_wechat_open_id'),
  isExist: user('is_exist'),
  setUserKey: user('set_user_key'),
  shareCallBack: user('share_notify'),
  getUserBackpack: user('get_user_backpack'),
  get_user_invite_reward_log: user('get_user_invite_reward_log'),
  add_user_black: user('add_user_black'),

  // Union.Main
  getUnionList: union('get_union_list'),
  getUnionMsg: union('get_union_msg'),
  getJoinUnionRequestList: union('get_join_union_request_list'),
  getWageMsg: union('get_wage_msg'),
  createUnion: union('create_union'),
  setUnionMsg: union('set_union_msg'),
  joinUnion: union('join_union'),
  setUserUnionRequest: union('set_user_union_request'),
  getSetUserList: union('get_set_user_list'),
  getUnionUserList: union('get_union_user_list'),
  setUnionUser: union('set_union_user'),
  deleteUnionUser: union('delete_union_user'),
  outUnion: union('out_union'),
  transferUnionPresdent: union('transfer_union_presdent'),
  disbandUnion: union('disband_union'),

  // Wedding.Main
  get_wedding_main: wedding('get_wedding_main'),
  get_my_wedding_list: wedding('get_my_wedding_list'),
  yes_wedding: wedding('yes_wedding'),
  no_wedding: wedding('no_wedding'),
  get_wedding_user_friends_list: wedding('get_wedding_user_friends_list'),
  get_wedding_gift_list: wedding('get_wedding_gift_list'),
  get_wedding_type_list: wedding('get_wedding_type_list'),
  push_wedding: wedding('push_wedding'),
  get_speak_list: wedding('get_speak_list'),
  get_speak_user_friends_list: wedding('get_speak_user_friends_list'),
  get_speak_msg: wedding('get_speak_msg'),
  push_speak: wedding('push_speak'),
  get_wedding_msg: wedding('get_wedding_msg'),
  divorce: wedding('divorce'),
  blessing_wedding: wedding('blessing_wedding'),

  // Asset.Main
  getUserWallet: asset('get_user_wallet'),
  rechargeAsset: asset('recharge_asset'),
  rechargeActivityPayment: asset('recharge_activity_payment'),
  getWithdrawAskList: asset('get_withdraw_ask_list'),
  getUserAssetLog: asset('get_user_asset_log'),
  getAssetChangeList: asset('get_asset_change_list'),
  userWithdraw: asset('user_withdraw'),
  get_replace_money_list: asset('get_replace_money_list'),
  replace_user_money: asset('replace_user_money'),

  // Draw.Main
  get_draw_list: draw('get_draw_list'),
  get_lottery_index: draw('get_lottery_index'),
  reward_suer_draw: draw('reward_suer_draw'),
  get_user_draw_log: draw('get_user_draw_log'),
  delete_draw_log: draw('delete_draw_log'),
  get_for_draw_log: draw('get_for_draw_log'),

  // Skill.Main
  getUserLevel: skill('get_user_level'),
  getUserSkillUpMsg: skill('get_user_skill_up_msg'),
  getSkillList: skill('get_skill_list'),
  upUserSkill: skill('up_user_skill'),
  useSkill: skill('use_skill'),
  getUseSkillType: skill('get_use_skill_type'),

  // Prop.Main
  getPropTypeMsg: prop('get_prop_type_msg'),
  getPropList: prop('get_prop_list'),
  buyProp: prop('buy_prop'),
  installProp: prop('install_prop'),

  // Activity.Main
  getActivityList: activity('get_activity_list'),
  get_sign_list: activity('get_sign_list'),
  user_sign: activity('user_sign'),

  // Content.Main
  getHelpList: content('get_help_list'),
  getNews: content('get_news'),
  getBanner: content('get_banner_list'),

  // Gift.Main
  getGiftType: gift('get_gift_type'),
  getGiftList: gift('get_gift_list'),
  buyGiftProp: gift('buy_gift_prop'),

  // Shop.Main
  getShopPropType: shop('get_shop_prop_type'),
  getShopPropList: shop('get_shop_prop_list'),
  buyShopProp: shop('buy_shop_prop'),

  // Title.Main
  getUserTitleList: title('get_user_title_list'),
  getTitleList: title('get_title_list'),
  installTitle: title('install_title'),

  // Ranking.Main
  get_ranking_list: ranking('get_ranking_list'),
  get_skill_ranking_list: ranking('get_skill_ranking_list'),

  // Vip.Main
  vipList: vip('get_vip_list'),
  RechargeVip: vip('recharge_vip'),

  uploadImage: at('Goods.Goods', 'upload_image'),
  getLevelLists: at('Level.Main', 'get_level_lists'),
  face_check_return_one: at('Payment.Notify', 'face_check_return_one'),
  report_error: at('Report', 'report'),
  getPhoneCode: at('Sms.Main', 'send'),
  trueName: at('TrueName.Main', 'index'),
  get_version: at('Version.Main', 'get_version'),
} as const;

/**
 * The union of the literal keys, which follows the map by itself, so a mistyped key fails to
 * compile. The paths have no such check: `at` returns a plain `string`, and a wrong action
 * compiles. The set below holds addresses and not these keys, so
 * `paidEndpoints.has(apiMap.buyProp)` is true while `paidEndpoints.has('buyProp')` is false, and
 * its `string` element type lets the second form compile.
 */
export type ApiKey = keyof typeof apiMap;

/** The endpoints that spend or pay out: a reply to them that cannot be read says so, it is not silence. */
export const paidEndpoints: ReadonlySet<string> = new Set([
  apiMap.send_world_msg,
  apiMap.createRoom,
  apiMap.addRoomTime,
  apiMap.buyBack,
  apiMap.createUnion,
  apiMap.push_wedding,
  apiMap.push_speak,
  apiMap.rechargeAsset,
  apiMap.rechargeActivityPayment,
  apiMap.userWithdraw,
  apiMap.replace_user_money,
  apiMap.get_lottery_index,
  apiMap.reward_suer_draw,
  apiMap.upUserSkill,
  apiMap.useSkill,
  apiMap.buyProp,
  apiMap.buyGiftProp,
  apiMap.buyShopProp,
  apiMap.RechargeVip,
]);
