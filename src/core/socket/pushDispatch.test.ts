/*
 * Feeds one hand-made frame at a time through `dispatchPush` with recording effects and compares
 * the ordered log with the expected calls. The `run` helper builds the frame and collects the log;
 * `resolve` then swaps marker symbols in an expectation for the objects of that very frame. An
 * optional callback can throw from inside a chosen emit, which shows whether a row goes on to its
 * next step. The frames are unsigned, with an empty `access_data`, because the dispatcher itself
 * reads nothing but `data`.
 */
import { describe, expect, it } from 'vitest';
import type { ServerMap } from '../base/serverValue';
import { dispatchPush } from './pushDispatch';
import { type Effect, recordingEffects } from './pushEffects.fake';

/**
 * The expectations are written before any frame exists, so symbols hold the places of its objects;
 * a symbol cannot equal a payload value by accident.
 */
const FRAME = Symbol('frame');
const DATA = Symbol('data');
type Expected = Array<[string, ...unknown[]]>;

/**
 * An error thrown by `onEmit` leaves through `fx.emit` after the call was logged. If the row does
 * not catch it, `run` throws too and its log is lost to the test.
 */
function run(
  op: string,
  data: unknown,
  onEmit?: (name: string) => void,
): { log: Effect[]; frame: ServerMap } {
  const frame: ServerMap = { op, data, access_data: {} };
  const { fx, log } = recordingEffects(onEmit);
  dispatchPush(op, frame, fx);
  return { log, frame };
}

/** Replaces the FRAME and DATA markers of an expectation by the objects the frame carried. */
function resolve(expected: Expected, frame: ServerMap): Effect[] {
  // Just the top level of the arguments is searched: a marker nested inside an object or array
  // would stay a symbol and fail the comparison.
  return expected.map(
    ([what, ...args]) =>
      [what, ...args.map((a) => (a === FRAME ? frame : a === DATA ? frame.data : a))] as Effect,
  );
}

describe('the op table', () => {
  // The ops given this object need it only to pass the object check; none of their rows reads its
  // fields.
  const row = { id: '7', msg_type: '1', to_id: '88' };
  // Order within an expectation matters, as the log is compared as a sequence. `friend_please_num`
  // appears twice because status "0" plays the sound before the emits, while status 1 goes
  // straight to them. The last rows expect an empty log; `__proto__` is among them because the
  // table is a `Map`, where an inherited property name finds no row.
  it.each<[string, unknown, Expected]>([
    [
      'new_message',
      row,
      [
        ['emit', 'chat_add_message', FRAME],
        ['emit', 'get_chat_num'],
        ['emit', 'new_room_message', DATA],
      ],
    ],
    ['delete_message', row, [['emit', 'delete_message', FRAME]]],
    [
      'chat_list',
      row,
      [
        ['emit', 'chat_list_change', FRAME],
        ['emit', 'chat_list_private_change', FRAME],
        ['emit', 'get_chat_num'],
      ],
    ],
    [
      'chat_time_list',
      row,
      [
        ['emit', 'linshi_chat_list_change', FRAME],
        ['emit', 'get_time_chat_num'],
        ['emit', 'get_chat_num'],
      ],
    ],
    [
      'system_chat',
      'anything',
      [
        ['emit', 'get_system_chat_num', FRAME],
        ['emit', 'get_chat_num'],
      ],
    ],
    [
      'who_look_my',
      [],
      [
        ['emit', 'get_who_look_my_num', FRAME],
        ['emit', 'get_chat_num'],
      ],
    ],
    [
      'friends_please',
      {},
      [
        ['emit', 'get_chat_friends', FRAME],
        ['emit', 'get_chat_friend'],
      ],
    ],
    [
      'delete_chat_list',
      row,
      [
        ['emit', 'delete_chat_list', FRAME],
        ['emit', 'linshi_chat_list_change', FRAME],
      ],
    ],
    [
      'world_chat',
      row,
      [
        ['emit', 'world_chat', FRAME],
        ['emit', 'world_chat_list', FRAME],
      ],
    ],
    ['disabled_voice', {}, [['emit', 'disabled_voice', FRAME]]],
    [
      'friend_please_num',
      { status: '0' },
      [
        ['playSound', 'friend.mp3'],
        ['emit', 'friend_please_num', FRAME],
        ['emit', 'no_manage_please'],
      ],
    ],
    [
      'friend_please_num',
      { status: 1 },
      [
        ['emit', 'friend_please_num', FRAME],
        ['emit', 'no_manage_please'],
      ],
    ],
    [
      'line_chat',
      { num: 3, list: [], micr: [] },
      [
        ['emit', 'room_online_user_num', DATA],
        ['emit', 'room_online_user_list', DATA],
      ],
    ],
    ['micr_chat', { one_micr: {} }, [['emit', 'micr_chat', DATA]]],
    [
      'token_chat',
      { token: 't2', role: '1' },
      [
        ['emit', 'token_change', DATA],
        ['renewVoice', DATA],
      ],
    ],
    ['update_user_info', null, [['loadUserInfo']]],
    [
      'room_ranking',
      { list: [] },
      [
        ['emit', 'room_ranking', DATA],
        ['emit', 'room_ranking_list', DATA],
      ],
    ],
    ['add_time', { x: 1 }, [['emit', 'add_time', DATA]]],
    ['display_voice', { id: '88', msg: 'hi' }, [['emit', 'display_voice', DATA]]],
    ['exit_room', { type: '1', msg: 'bye' }, [['exitRoom', DATA]]],
    ['gift_num', { count_down: 30 }, [['emit', 'gift_num', DATA]]],
    [
      'friend_add',
      { id: '5' },
      [['emit', 'friend_add_information', DATA], ['emit', 'friend_add_friend', DATA], ['refreshFriendBadge']],
    ],
    ['skill_msg', { key: '9' }, [['showSkillNotice', DATA]]],
    ['connect', {}, []],
    ['no_such_op', {}, []],
    ['__proto__', {}, []],
    ['', {}, []],
  ])('%s (%j)', (op, data, expected) => {
    const { log, frame } = run(op, data);
    // An emit without an argument must have two entries: the fake logs the arguments as passed, so
    // an explicit `undefined` would add a third and fail here.
    expect(log).toEqual(resolve(expected, frame));
  });
});

describe('gift_log', () => {
  // The count is a number here and the text "9" in the banner, because the row reads it through
  // `field`.
  const gift = {
    file: 'http://cdn.test/rose.svga',
    gift_image: 'http://cdn.test/rose.png',
    num: 9,
    give_user: { avatar: 'http://cdn.test/a.png', nickname: '小明' },
    get_user: { nickname: '小红' },
  };
  // Same order as the parameters of `showGiftBanner`; the fifth is the empty text the row passes
  // between the two names.
  const banner = [
    'showGiftBanner',
    'http://cdn.test/a.png',
    'http://cdn.test/rose.png',
    '9',
    '小明',
    '',
    '小红',
  ];

  // The animation and the banner are decided separately. With `file_is_show: 1` and `gift_is_show:
  // '0'`, the number 1 is read as "1", the effect plays, and the row returns before the banner. A
  // giver or receiver that is no object yields empty texts instead of an error.
  it.each<[string, ServerMap, Effect[]]>([
    [
      'animation and banner',
      { file_is_show: '1', gift_is_show: '1' },
      [['playGiftEffect', gift.file], banner as Effect],
    ],
    ['animation only', { file_is_show: 1, gift_is_show: '0' }, [['playGiftEffect', gift.file]]],
    ['banner only', { file_is_show: '0', gift_is_show: '1' }, [banner as Effect]],
    [
      'an empty file: banner still follows',
      { file_is_show: '1', gift_is_show: '1', file: '' },
      [banner as Effect],
    ],
    [
      'giver and receiver missing',
      { file_is_show: '0', gift_is_show: '1', give_user: 'x', get_user: null },
      [['showGiftBanner', '', 'http://cdn.test/rose.png', '9', '', '', '']],
    ],
  ])('%s', (_label, flags, expected) => {
    // The flags are spread last, so a case can also replace a field of the gift, as the one with
    // the empty `file` does.
    expect(run('gift_log', { ...gift, ...flags }).log).toEqual(expected);
  });
});

describe('bad data and failing listeners', () => {
  // These are the ops whose rows are built with `reading`. A new row of that kind needs its name
  // added here, since nothing derives the list from the table.
  it.each([
    'new_message',
    'delete_message',
    'chat_list',
    'chat_time_list',
    'delete_chat_list',
    'world_chat',
    'friend_please_num',
    'line_chat',
    'micr_chat',
    'token_chat',
    'room_ranking',
    'gift_log',
    'display_voice',
    'exit_room',
    'gift_num',
    'skill_msg',
  ])('%s with data that is not an object is dropped', (op) => {
    // The array case matters: `typeof` calls an array an object too, yet such data must be
    // dropped.
    for (const data of [undefined, null, 'text', 7, [{ id: '1' }]]) {
      expect(run(op, data).log).toEqual([]);
    }
  });

  // Columns are the op, the event whose listener throws, and the events expected in the log. The
  // failing event is listed as well, since the fake records an emit before it calls back.
  it.each<[string, string, string[]]>([
    ['world_chat', 'world_chat', ['world_chat', 'world_chat_list']],
    ['line_chat', 'room_online_user_num', ['room_online_user_num', 'room_online_user_list']],
    ['delete_chat_list', 'delete_chat_list', ['delete_chat_list', 'linshi_chat_list_change']],
    ['friend_add', 'friend_add_information', ['friend_add_information', 'friend_add_friend']],
  ])('%s: a failing %s listener does not stop the next step', (op, failing, emitted) => {
    const { log } = run(op, {}, (name) => {
      if (name === failing) throw new Error('listener failed');
    });
    // Other effects are filtered out; `friend_add`, for example, also logs `refreshFriendBadge`.
    expect(log.filter((e) => e[0] === 'emit').map((e) => e[1])).toEqual(emitted);
  });

  it('token_chat renews the voice connection even when a room screen fails on token_change', () => {
    const { log } = run('token_chat', { token: 't' }, (name) => {
      if (name === 'token_change') throw new Error('listener failed');
    });
    // The failed emit is still logged; `renewVoice` after it proves that the error was caught
    // inside the row.
    expect(log.map((e) => e[0])).toEqual(['emit', 'renewVoice']);
  });

  it('an unguarded step that fails ends the row, and the failure reaches the caller', () => {
    // Built by hand instead of through `run`, because the log must stay readable after
    // `dispatchPush` has thrown.
    const frame: ServerMap = { op: 'new_message', data: {} };
    const { fx, log } = recordingEffects((name) => {
      if (name === 'chat_add_message') throw new Error('listener failed');
    });
    expect(() => dispatchPush('new_message', frame, fx)).toThrow('listener failed');
    // `get_chat_num` and `new_room_message` are absent: the first emit of this row is not guarded,
    // so its error skips both.
    expect(log.map((e) => e[1])).toEqual(['chat_add_message']);
  });
});
