/*
 * Pins down what UserModel sends, stores and reports, with the network replaced by a fake wire
 * whose replies the tests script or leave parked. A table of loaders runs through the three common
 * outcomes (accepted, refused, no reply), and the later blocks cover loaders that depart from
 * them, crossing replies, the click guard, setters, preloads and reset. The wire, the recording UI
 * and the global user id are shared between tests and put back before each one. A test with parked
 * calls has to answer them before it awaits their loader, or the await does not end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeCall, fakePostWire, resetFakePost, respondWith } from '../api/post.fake';
import { Global } from '../base/Global';
import type { ApiReply } from '../base/serverValue';
import { installRecordingCoreUi, type RecordingCoreUi } from '../ui/coreUi.fake';
import {
  CLICK_GUARD_MS,
  currentUserForReport,
  DRAW_BUTTON_NAME,
  rankingKey,
  resetUserState,
  UserModel,
  userModel,
} from './UserModel';

// Reading a property gives back its own name behind a prefix: apiMap.getUserMsg is
// "api:getUserMsg". Tests can thus check which entry a loader used without any real address.
// Vitest hoists vi.mock above the imports, so UserModel is loaded with this map.
vi.mock('../api/apiMap', () => ({
  apiMap: new Proxy({}, { get: (_target, key) => `api:${String(key)}` }),
}));

// The factory loads the same module that the test imports above, so the model posts into the very
// fakePostWire that the tests read and answer.
vi.mock('../api/post', () => import('../api/post.fake'));

/** The endpoint a call went to, by its name in `apiMap`. */
const key = (call: FakeCall) => call.url.replace(/^api:/, '');

/**
 * The scripted reply serves each later call until respondWith is called again, so it also covers
 * loaders with several posts. Some tests pass the code as 1 and others as '1'; both have to count
 * as accepted.
 */
function replyWith(code: string | number, data: unknown, msg = ''): void {
  respondWith({ code, data, msg });
}

/** Answers the oldest parked call. */
const answer = (reply: ApiReply | undefined) => fakePostWire.answerOldest(reply);

/**
 * Made anew before each test, so its call log holds only what the current test caused.
 */
let ui: RecordingCoreUi;

/**
 * Only changes made after this call are counted, so a test that prepares fields through notifying
 * methods should attach the listener afterwards or clear it.
 */
function watch(model: UserModel) {
  const listener = vi.fn();
  model.addListener(listener);
  return listener;
}

// These three outlive a single test. A model built inside a test needs no cleaning here, and the
// one test that loads the shared userModel resets it itself.
beforeEach(() => {
  resetFakePost();
  ui = installRecordingCoreUi();
  Global.globalUserId = '';
});

const row = (n: number) => ({ id: String(n), name: `row${n}` });

/**
 * One loader as the table tests see it. posts holds the expected endpoints and forms in call
 * order, and data is the reply to each of those posts. stored maps field names of the model to
 * their values after acceptance; its keys also pick the fields that must keep their starting value
 * after a refusal or a missing reply.
 */
interface LoaderCase {
  name: string;
  run: (m: UserModel, done: (...args: unknown[]) => void) => Promise<unknown>;
  posts: Array<[string, Record<string, string>]>;
  data: unknown;
  stored: Record<string, unknown>;
  /** Loaders whose completion runs whatever the code. */
  completesOnRefusal?: boolean;
  /**
   * Without this flag the accepted case says nothing about done. The refused and unanswered cases
   * check done for each loader, with or without the flag.
   */
  hasCompletion?: boolean;
}

const list = [row(1), row(2)];
const user = { id: '9', rank: '3' };

const loaders: LoaderCase[] = [
  {
    name: 'getUserInfo',
    // The callback is called fun here, not success, and it also runs on a refusal, so a caller has
    // to look at the reply before relying on the record.
    run: (m, done) => m.getUserInfo({ fun: done }),
    posts: [['getUserInfo', {}]],
    data: { id: '42', nickname: 'n' },
    stored: { userInfo: { id: '42', nickname: 'n' } },
    hasCompletion: true,
    completesOnRefusal: true,
  },
  {
    name: 'getRoomInfo',
    // Ids may be given as numbers but travel as text: 7 goes out as '7'.
    run: (m, done) => m.getRoomInfo({ broadcastRoomId: 7, success: done }),
    posts: [['getChatGroupMsg', { id: '7' }]],
    data: { id: '7', room_type: '1' },
    stored: { roomInfo: { id: '7', room_type: '1' } },
    hasCompletion: true,
  },
  {
    name: 'getPersonWindowData in a room',
    run: (m, done) => m.getPersonWindowData({ userId: 5, roomId: 9, success: done }),
    posts: [['getUserMsg', { user_id: '5', group_id: '9' }]],
    data: { nickname: 'p' },
    stored: { personCard: { nickname: 'p' } },
    hasCompletion: true,
  },
  {
    name: 'getPersonWindowData outside a room',
    // Without a roomId the group_id field is still sent, with an empty text, instead of being left
    // out of the form.
    run: (m, done) => m.getPersonWindowData({ userId: '5', success: done }),
    posts: [['getUserMsg', { user_id: '5', group_id: '' }]],
    data: { nickname: 'p' },
    stored: { personCard: { nickname: 'p' } },
    hasCompletion: true,
  },
  {
    name: 'getPersonDetailData',
    // Three posts fill one record filed under the user's id. The two getUserData posts differ only
    // in type: '0' brings the info part and '1' the honour part. All three get the same data here,
    // so the three parts come out equal.
    run: (m, done) => m.getPersonDetailData({ userId: 5, success: done }),
    posts: [
      ['getUserMsgs', { user_id: '5' }],
      ['getUserData', { user_id: '5', type: '0' }],
      ['getUserData', { user_id: '5', type: '1' }],
    ],
    data: { a: '1' },
    stored: { personRecords: { '5': { detail: { a: '1' }, info: { a: '1' }, honour: { a: '1' } } } },
    hasCompletion: true,
  },
  {
    name: 'moneyTopGetRankingList',
    // The method fixes the board id ('1') and the caller chooses the period: tabIdx 1 goes out as
    // type '1'. rankingKey joins the same two values to name the entry in rankingBoards.
    run: (m) => m.moneyTopGetRankingList({ tabIdx: 1 }),
    posts: [['get_ranking_list', { id: '1', type: '1' }]],
    data: { list, user },
    stored: { rankingBoards: { [rankingKey('1', 1)]: { list, user } } },
  },
  {
    name: 'meiLiTopGetRankingList',
    // With no tabIdx the period is 0, both in the form and in the key under which the board is
    // stored.
    run: (m) => m.meiLiTopGetRankingList(),
    posts: [['get_ranking_list', { id: '2', type: '0' }]],
    data: { list, user },
    stored: { rankingBoards: { [rankingKey('2', 0)]: { list, user } } },
  },
  {
    name: 'zhanShenTopGetRankingList',
    run: (m) => m.zhanShenTopGetRankingList({ tabIdx: 1 }),
    posts: [['get_ranking_list', { id: '3', type: '1' }]],
    data: { list, user },
    stored: { rankingBoards: { [rankingKey('3', 1)]: { list, user } } },
  },
  {
    name: 'jiNengTopGetRankingList',
    run: (m) => m.jiNengTopGetRankingList(),
    posts: [['get_skill_ranking_list', {}]],
    data: list,
    stored: { jiNengTopList: list },
  },
  {
    name: 'jiNengItemGetRankingList',
    // Here the board id comes from the caller. The result goes into the same rankingBoards map as
    // the fixed boards, so id 44 with period 1 must give a key of its own.
    run: (m, done) => m.jiNengItemGetRankingList({ id: 44, tabIdx: 1, success: done }),
    posts: [['get_ranking_list', { id: '44', type: '1' }]],
    data: { list, user },
    stored: { rankingBoards: { [rankingKey('44', 1)]: { list, user } } },
    hasCompletion: true,
  },
  {
    name: 'getSignList',
    // One reply fills two fields: signData keeps the data whole, and signList holds just its
    // sign_list.
    run: (m) => m.getSignList(),
    posts: [['get_sign_list', {}]],
    data: { sign_list: list, today: '3' },
    stored: { signData: { sign_list: list, today: '3' }, signList: list },
  },
  {
    name: 'getHierarchyData',
    run: (m) => m.getHierarchyData(),
    posts: [['getLevelLists', { type: '1' }]],
    data: { list, user },
    stored: { hierarchyList: list, hierarchyUser: user },
  },
  {
    name: 'myGradesList',
    // Uses the same endpoint as getHierarchyData, told apart by the empty form. reward_list sits
    // inside the user record, which is also kept whole as gradesUser, while jump_list lies beside
    // it.
    run: (m) => m.myGradesList(),
    posts: [['getLevelLists', {}]],
    data: { user: { reward_list: list, now: '3' }, jump_list: [row(3)] },
    stored: { rewardList: list, jumpList: [row(3)], gradesUser: { reward_list: list, now: '3' } },
  },
  {
    name: 'mySkillsList',
    // Completes on a refusal as well, like getUserInfo; the click guard tests below rely on the
    // same rule for the skills entry.
    run: (m, done) => m.mySkillsList({ success: done }),
    posts: [['getUserLevel', {}]],
    data: list,
    stored: { mySkillList: list },
    hasCompletion: true,
    completesOnRefusal: true,
  },
  {
    name: 'myDesignationList',
    run: (m, done) => m.myDesignationList({ success: done }),
    posts: [['getUserTitleList', {}]],
    data: list,
    stored: { myTitleList: list },
    hasCompletion: true,
  },
  {
    name: 'individualityList',
    run: (m) => m.individualityList(),
    posts: [['getPropTypeMsg', {}]],
    data: { vehicle_list: [row(1)], avatar_list: [row(2)] },
    stored: { vehicleList: [row(1)], avatarList: [row(2)] },
  },
  {
    name: 'memberCenterList',
    run: (m) => m.memberCenterList(),
    posts: [['vipList', {}]],
    data: { list, user },
    stored: { vipPackageList: list, vipUser: user },
  },
  {
    name: 'taskCenterList',
    run: (m) => m.taskCenterList(),
    posts: [['getActivityList', {}]],
    data: list,
    stored: { taskList: list },
  },
  {
    name: 'adviceClassList',
    run: (m) => m.adviceClassList(),
    posts: [['getHelpList', {}]],
    data: list,
    stored: { helpClassList: list },
  },
  {
    name: 'adviceList',
    run: (m) => m.adviceList('21'),
    posts: [['getNews', { id: '21' }]],
    data: list,
    stored: { hotQuestionList: list },
  },
  {
    name: 'adviceDetailList',
    run: (m, done) => m.adviceDetailList(8, { success: done }),
    posts: [['getNews', { id: '8' }]],
    data: list,
    stored: { articleList: list },
    hasCompletion: true,
  },
  {
    name: 'getMyUnion',
    run: (m) => m.getMyUnion(),
    posts: [['getUnionList', {}]],
    data: { my_union: { id: '3', name: 'g' } },
    stored: { myUnion: { id: '3', name: 'g' } },
  },
  {
    name: 'myTainMentRoomPageList',
    run: (m) => m.myTainMentRoomPageList(),
    posts: [
      ['getRoomBackList', {}],
      ['getRoomTagList', {}],
    ],
    data: list,
    stored: { roomBackList: list, roomTagList: list },
  },
];

/**
 * Nothing is ever loaded into this model, so it supplies the starting values for the refusal and
 * no-reply tests, and the table needs no list of defaults.
 */
const fresh = new UserModel();
const initialOf = (stored: Record<string, unknown>) =>
  Object.fromEntries(Object.keys(stored).map((k) => [k, fresh[k as keyof UserModel]]));
/**
 * The keys of stored are plain strings, hence the cast. A misspelt field name therefore passes the
 * type check and reads as undefined, which the accepted case then reports as a mismatch.
 */
const pick = (m: UserModel, stored: Record<string, unknown>) =>
  Object.fromEntries(Object.keys(stored).map((k) => [k, m[k as keyof UserModel]]));

describe('loaders', () => {
  it.each(loaders)('$name posts its key and form, stores on code "1", notifies, completes', async (c) => {
    const m = new UserModel();
    const listener = watch(m);
    const done = vi.fn();
    // The code is the number 1 here, though the title writes it as text; later tests send '1'.
    replyWith(1, c.data);
    await c.run(m, done);
    expect(fakePostWire.calls.map((call) => [key(call), call.form])).toEqual(c.posts);
    // Field order of the form travels on the wire.
    expect(fakePostWire.calls.map((call) => Object.keys(call.form))).toEqual(
      c.posts.map(([, f]) => Object.keys(f)),
    );
    expect(pick(m, c.stored)).toEqual(c.stored);
    expect(listener).toHaveBeenCalled();
    // Exactly once, even for getPersonDetailData, whose three accepted posts must add up to a
    // single completion. The number of notifications above is left open.
    if (c.hasCompletion) expect(done).toHaveBeenCalledTimes(1);
  });

  it.each(loaders)('$name stores nothing on code "0"', async (c) => {
    const m = new UserModel();
    const listener = watch(m);
    const done = vi.fn();
    // The refused reply carries complete, well-formed data, so a loader that stored before looking
    // at the code would fail here.
    replyWith('0', c.data, 'refused');
    await c.run(m, done);
    expect(pick(m, c.stored)).toEqual(initialOf(c.stored));
    expect(listener).not.toHaveBeenCalled();
    expect(done).toHaveBeenCalledTimes(c.completesOnRefusal ? 1 : 0);
  });

  it.each(loaders)('$name changes nothing without a reply', async (c) => {
    const m = new UserModel();
    const listener = watch(m);
    const done = vi.fn();
    // An undefined reply means that the exchange brought nothing back. That is stricter than a
    // refusal: getUserInfo and mySkillsList complete on code '0' but must not complete here.
    respondWith(() => undefined);
    await c.run(m, done);
    expect(pick(m, c.stored)).toEqual(initialOf(c.stored));
    expect(listener).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
  });

  it('a single-post loader settles with the reply', async () => {
    replyWith('1', list);
    await expect(new UserModel().taskCenterList()).resolves.toEqual({ code: '1', data: list, msg: '' });
  });

  it.each([
    [
      'getOnLineList',
      (m: UserModel) => m.getOnLineList({ broadcastRoomId: 3 }),
      'getOnLineUser',
      { group_id: '3' },
    ],
    [
      'getRankingUserList',
      (m: UserModel) => m.getRankingUserList({ broadcastRoomId: 3 }),
      'getChatGroupGiftRanking',
      { id: '3' },
    ],
  ] as const)('%s asks for the room sheet and hands it the reply', async (_n, run, endpoint, form) => {
    const reply = { code: '1', data: { list }, msg: '' };
    respondWith(() => reply);
    // toBe asks for the very reply object, so handing over a copy, or only its data, would fail.
    await expect(run(new UserModel())).resolves.toBe(reply);
    expect(fakePostWire.calls.map((call) => [key(call), call.form])).toEqual([[endpoint, form]]);
  });

  it.each([
    ['moneyTopGetRankingList', (m: UserModel) => m.moneyTopGetRankingList(), '1'],
    ['meiLiTopGetRankingList', (m: UserModel) => m.meiLiTopGetRankingList(), '2'],
  ] as const)('%s stores an empty board when the reply lacks its rows and own row', async (_n, run, id) => {
    const m = new UserModel();
    // The board is filled beforehand, so the empty result shows that the reply replaced it and
    // that missing parts did not leave old rows standing.
    m.rankingBoards = { [rankingKey(id, 0)]: { list, user } };
    replyWith('1', {});
    await run(m);
    expect(m.rankingBoards[rankingKey(id, 0)]).toEqual({ list: [], user: {} });
  });

  it.each([
    ['getHierarchyData', (m: UserModel) => m.getHierarchyData(), 'hierarchyList', 'hierarchyUser'],
    ['memberCenterList', (m: UserModel) => m.memberCenterList(), 'vipPackageList', 'vipUser'],
  ] as const)(
    '%s stores an empty list and record when the reply lacks them',
    async (_n, run, listKey, userKey) => {
      const m = new UserModel();
      // Both fields start with content for the same reason: empty values afterwards can only come
      // from handling the reply.
      m[listKey] = list;
      m[userKey] = user;
      replyWith('1', {});
      await run(m);
      expect(m[listKey]).toEqual([]);
      expect(m[userKey]).toEqual({});
    },
  );

  it('a value of the wrong kind stops the handler there: earlier values stay, no notify, no completion', async () => {
    const m = new UserModel();
    const listener = watch(m);
    const done = vi.fn();
    // The list is good and the user is not, and the two loaders react differently. hierarchyList
    // is a field of its own, filled before user is read, so it stays. A ranking board is one entry
    // made of list and user together, so no part of it lands.
    replyWith('1', { list, user: ['not', 'a', 'record'] });
    await m.getHierarchyData();
    expect(m.hierarchyList).toEqual(list);
    expect(m.hierarchyUser).toEqual({});
    await m.jiNengItemGetRankingList({ id: 1, success: done });
    expect(m.rankingBoards).toEqual({});
    expect(listener).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
  });

  it('myGradesList without the user record stores nothing and does not notify', async () => {
    const m = new UserModel();
    const listener = watch(m);
    // The jump_list is valid but must be dropped with the rest. Unlike getHierarchyData, this
    // loader keeps no partial result when the user record is absent, and gradesUser stays at its
    // starting value.
    replyWith('1', { jump_list: list });
    await m.myGradesList();
    expect(m.jumpList).toEqual([]);
    expect(m.gradesUser).toEqual({ now: '0' });
    expect(listener).not.toHaveBeenCalled();
  });

  // The outer array lists the cases, the next one holds the arguments of a case, and the innermost
  // is my_union itself: first [] and then [row(1)]. In both cases the earlier guild must be
  // replaced by {}, not kept.
  it.each([[[]], [[row(1)]]])('getMyUnion stores {} when my_union is a list (%j)', async (union) => {
    const m = new UserModel();
    m.myUnion = { id: 'old' };
    replyWith('1', { my_union: union });
    await m.getMyUnion();
    expect(m.myUnion).toEqual({});
  });

  it('adviceList and adviceDetailList share "getNews" but not their fields', async () => {
    const m = new UserModel();
    // The reply echoes the id from the form, so each field shows which of the two requests filled
    // it.
    respondWith((call) => ({ code: '1', data: [{ from: call.form.id }] }));
    await m.adviceList('21');
    await m.adviceDetailList('8');
    expect(m.hotQuestionList).toEqual([{ from: '21' }]);
    expect(m.articleList).toEqual([{ from: '8' }]);
  });

  it('getPersonDetailData without the honours part stores the others but does not complete', async () => {
    const m = new UserModel();
    const done = vi.fn();
    // The getUserMsgs form has no type, so only the honours post is refused. Completion depends on
    // all three parts, while the two accepted ones are stored regardless.
    respondWith((call) =>
      call.form.type === '1' ? { code: '0' } : { code: '1', data: { part: key(call) } },
    );
    await m.getPersonDetailData({ userId: 5, success: done });
    expect(m.personRecords['5']).toEqual({ detail: { part: 'getUserMsgs' }, info: { part: 'getUserData' } });
    expect(done).not.toHaveBeenCalled();
  });

  it('profile records stay with the user they were loaded for when two loads cross', async () => {
    const m = new UserModel();
    // Each load has to send its three posts without waiting for replies. Calls 0 to 2 then belong
    // to user 5 and calls 3 to 5 to user 6, which is what the answering order below counts on.
    const a = m.getPersonDetailData({ userId: 5 });
    const b = m.getPersonDetailData({ userId: 6 });
    // user 6's replies land first, user 5's late ones after
    for (const i of [3, 4, 5, 0, 1, 2])
      fakePostWire.calls[i]?.answer({ code: '1', data: { of: fakePostWire.calls[i]?.form.user_id } });
    await Promise.all([a, b]);
    expect(m.personRecords['6']).toEqual({ detail: { of: '6' }, info: { of: '6' }, honour: { of: '6' } });
    expect(m.personRecords['5']).toEqual({ detail: { of: '5' }, info: { of: '5' }, honour: { of: '5' } });
  });

  it('crossing replies of two periods of one board each land under their own period', async () => {
    const m = new UserModel();
    const first = m.moneyTopGetRankingList({ tabIdx: 0 });
    const second = m.moneyTopGetRankingList({ tabIdx: 1 });
    // Period 1 is answered first and period 0 last. The key has to come from the request: if it
    // were taken from whichever period was asked for last, the late period 0 rows would land under
    // period 1. The own row is left out of both replies and becomes {}.
    fakePostWire.calls[1]?.answer({ code: '1', data: { list: [row(2)] } });
    fakePostWire.calls[0]?.answer({ code: '1', data: { list: [row(1)] } });
    await Promise.all([first, second]);
    expect(m.rankingBoards).toEqual({
      [rankingKey('1', 0)]: { list: [row(1)], user: {} },
      [rankingKey('1', 1)]: { list: [row(2)], user: {} },
    });
  });
});

describe('getUserInfo', () => {
  it('sets the user id before the record reaches any listener', async () => {
    const m = new UserModel();
    // Records the global id as it stands during each notification. Notifying before setting it
    // would record the empty starting value, which a check made after the load could not reveal.
    // The numeric 42 must also arrive as text.
    const seen: string[] = [];
    m.addListener(() => seen.push(Global.globalUserId));
    replyWith(1, { id: 42 });
    await m.getUserInfo();
    expect(seen).toEqual(['42']);
    expect(Global.globalUserId).toBe('42');
  });

  // The first case fails by its code and the other three by the kind of data. Whether the record
  // is stored and whether fun runs are separate decisions: fun needs only a reply.
  it.each([
    ['a refused reply with a record', { code: '0', data: { id: '99', nickname: 'x' } }],
    ['a record that is a text', { code: '1', data: 'oops' }],
    ['a record that is a list', { code: '1', data: [{ id: '99' }] }],
    ['no record', { code: '1' }],
  ])(
    '%s leaves the record and the user id as they were, and still hands fun the reply',
    async (_n, reply) => {
      const m = new UserModel();
      // Starting from a signed-in user shows that a bad reply leaves the old record and id in
      // place instead of clearing them.
      m.userInfo = { id: '7', nickname: 'me' };
      Global.globalUserId = '7';
      const fun = vi.fn();
      respondWith(() => reply);
      await m.getUserInfo({ fun });
      expect(m.userInfo).toEqual({ id: '7', nickname: 'me' });
      expect(Global.globalUserId).toBe('7');
      expect(fun).toHaveBeenCalledWith(reply);
    },
  );

  it('no reply at all: fun does not run', async () => {
    const fun = vi.fn();
    respondWith(() => undefined);
    await new UserModel().getUserInfo({ fun });
    expect(fun).not.toHaveBeenCalled();
  });

  it('hands fun the whole reply after storing', async () => {
    const m = new UserModel();
    const reply = { code: '1', data: { id: '1', is_all: '0' } };
    respondWith(() => reply);
    // The check sits inside the callback, so it looks at the model at the moment fun runs. toBe
    // also fixes that the record from the reply is stored as the same object, not as a copy.
    const fun = vi.fn(() => expect(m.userInfo).toBe(reply.data));
    await m.getUserInfo({ fun });
    expect(fun).toHaveBeenCalledWith(reply);
  });
});

describe('getSetting', () => {
  it('stores the settings whatever the code and hands fun the reply', async () => {
    const m = new UserModel();
    // For the settings the kind of data decides, not the code: a record with code '0' is stored
    // here, while a list with code '1' is rejected in the next test.
    const reply = { code: '0', data: { android_version: 'v1.2.4' } };
    respondWith(() => reply);
    const fun = vi.fn();
    await m.getSetting({ fun });
    expect(fakePostWire.calls.map(key)[0]).toBe('get_version');
    expect(m.setting).toEqual({ android_version: 'v1.2.4' });
    expect(fun).toHaveBeenCalledWith(reply);
  });

  it('keeps the settings and skips fun when data is no record', async () => {
    const m = new UserModel();
    m.setting = { a: '1' };
    const fun = vi.fn();
    replyWith('1', ['x']);
    await m.getSetting({ fun });
    expect(m.setting).toEqual({ a: '1' });
    expect(fun).not.toHaveBeenCalled();
  });
});

describe('rankingBoards', () => {
  // The same mark goes into the rows and the own row, so a mix-up in either half of a board shows.
  const board = (n: string) => ({ list: [{ user_id: n }], user: { nickname: n } });

  it('keeps each board id and period apart', async () => {
    const m = new UserModel();
    // Each board is marked with the id and type that were asked for, such as '1/1' or '311/0', so
    // an entry under the wrong key gives itself away.
    respondWith((call) => ({ code: '1', data: board(`${call.form.id}/${call.form.type}`) }));
    await m.moneyTopGetRankingList({ tabIdx: 1 });
    await m.meiLiTopGetRankingList();
    await m.jiNengItemGetRankingList({ id: 311 });
    expect(m.rankingBoards).toEqual({
      [rankingKey('1', 1)]: board('1/1'),
      [rankingKey('2', 0)]: board('2/0'),
      [rankingKey('311', 0)]: board('311/0'),
    });
  });

  it('does not let an older reply of the same board replace a newer one', async () => {
    const m = new UserModel();
    // 'park' leaves both requests open until they are answered by hand. The order of the requests
    // decides which board wins, not the order of the replies: the older reply comes last and is
    // dropped, yet its loader must still settle for the Promise.all below to end.
    respondWith(() => 'park');
    const first = m.moneyTopGetRankingList();
    const second = m.moneyTopGetRankingList();
    fakePostWire.calls[1]?.answer({ code: '1', data: board('new') });
    fakePostWire.calls[0]?.answer({ code: '1', data: board('old') });
    await Promise.all([first, second]);
    expect(m.rankingBoards[rankingKey('1', 0)]).toEqual(board('new'));
  });
});

describe('drawList', () => {
  // Prizes are numbered p0, p1 and so on, so a lost or moved one is visible in the comparison.
  const prizes = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `p${i}` }));

  it('asks for the ingot board, then the diamond board', async () => {
    replyWith('1', { list: prizes(8) });
    await new UserModel().drawList();
    expect(fakePostWire.calls.map((c) => [key(c), c.form])).toEqual([
      ['get_draw_list', { type: '0' }],
      ['get_draw_list', { type: '1' }],
    ]);
  });

  it('puts the draw button fifth among eight prizes and keeps the prizes in order', async () => {
    const m = new UserModel();
    respondWith((call) => ({ code: '1', data: { list: call.form.type === '0' ? prizes(8) : prizes(3) } }));
    await m.drawList();
    expect(m.drawBoardList0).toHaveLength(9);
    expect(m.drawBoardList0[4]).toEqual({ name: DRAW_BUTTON_NAME });
    // p0 to p3 stand before the button, and p4 moves from index 4 to index 5. Past the button a
    // board index is thus one higher than the index of the same prize in drawPrizeList0, which
    // holds no button.
    expect(m.drawBoardList0.slice(5)).toEqual(prizes(8).slice(4));
    expect(m.drawPrizeList0).toEqual(prizes(8));
    // A board with no fifth place gets the button last.
    expect(m.drawBoardList1).toEqual([...prizes(3), { name: DRAW_BUTTON_NAME }]);
    expect(m.drawPrizeList1).toEqual(prizes(3));
  });

  it('stores a board whatever the code', async () => {
    const m = new UserModel();
    // As with the settings, the code is not consulted here; a list in the data is what counts. The
    // same reply serves both posts, so both prize lists are filled.
    replyWith('0', { list: prizes(8) });
    await m.drawList();
    expect(m.drawPrizeList0).toEqual(prizes(8));
    expect(m.drawPrizeList1).toEqual(prizes(8));
  });

  // The code is '1' in all four cases, so only the shape of the data can stop the store: no list,
  // a list that is text, data that is text, and no data.
  it.each([[{}], [{ list: 'x' }], ['text'], [undefined]])('stores nothing for data %j', async (data) => {
    const m = new UserModel();
    const listener = watch(m);
    replyWith('1', data);
    await m.drawList();
    expect(m.drawBoardList0).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('only switches the board whose reply came', async () => {
    const m = new UserModel();
    // The diamond board gets no reply and must keep its earlier content, not be emptied because
    // the ingot board was replaced.
    m.drawBoardList1 = [{ name: 'kept' }];
    respondWith((call) => (call.form.type === '0' ? { code: '1', data: { list: prizes(1) } } : undefined));
    await m.drawList();
    expect(m.drawBoardList0).toEqual([...prizes(1), { name: DRAW_BUTTON_NAME }]);
    expect(m.drawBoardList1).toEqual([{ name: 'kept' }]);
  });
});

describe('getRoomInfo refusal', () => {
  it('toasts msg, keeps the room record and does not call success', async () => {
    const m = new UserModel();
    m.roomInfo = { id: 'old' };
    const success = vi.fn();
    replyWith('0', null, '房间已关闭');
    await m.getRoomInfo({ broadcastRoomId: 1, success });
    // The whole call log is compared, so the toast must be the only thing shown, and it must carry
    // the server's msg unchanged.
    expect(ui.calls).toEqual([['toast', '房间已关闭']]);
    expect(m.roomInfo).toEqual({ id: 'old' });
    expect(success).not.toHaveBeenCalled();
  });
});

describe('click guard', () => {
  // The fake clock has to be in place before a tap, because the guard's timer is created when the
  // guard is taken.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The order matters: the test of the delayed release picks getRoomInfo by slice(0, 1), since
  // getPersonWindowData gives its guard back at once after a refusal.
  const taps = [
    ['getRoomInfo', (m: UserModel) => m.getRoomInfo({ broadcastRoomId: 1 })],
    ['getPersonWindowData', (m: UserModel) => m.getPersonWindowData({ userId: 1 })],
  ] as const;

  it.each(taps)('%s ignores a second tap while the first is under way', async (_n, tap) => {
    const m = new UserModel();
    // Not awaited on purpose. The call stays parked, so the first tap is still under way when the
    // second comes.
    tap(m);
    await expect(tap(m)).resolves.toBeUndefined();
    expect(fakePostWire.calls).toHaveLength(1);
    // clickStatus is the reverse of a busy flag: true means that a tap is accepted, false that the
    // guard is held.
    expect(m.clickStatus).toBe(false);
  });

  it('getPersonWindowData after a refusal gives the guard back at once and opens nothing', () => {
    const m = new UserModel();
    const listener = watch(m);
    const success = vi.fn();
    m.getPersonWindowData({ userId: 1, success });
    // The checks follow without an await, so the model has to handle the reply within this call,
    // not in a later microtask.
    answer({ code: '0', msg: 'no' });
    expect(m.clickStatus).toBe(true);
    expect(listener).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
    m.getPersonWindowData({ userId: 1 });
    expect(fakePostWire.calls).toHaveLength(2);
    // the refused take's timer frees nothing of the next one
    vi.advanceTimersByTime(CLICK_GUARD_MS - 1);
    expect(m.clickStatus).toBe(false);
  });

  it.each(taps.slice(0, 1))(
    '%s after a refusal gives the guard back 2 s after the tap, notifying',
    async (_n, tap) => {
      const m = new UserModel();
      const listener = watch(m);
      tap(m);
      answer({ code: '0', msg: 'no' });
      // One millisecond before the limit the tap is dropped and the count of calls stays at 1. The
      // next millisecond frees the guard, so the tap after it goes out as call 2.
      vi.advanceTimersByTime(CLICK_GUARD_MS - 1);
      tap(m);
      expect(fakePostWire.calls).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(m.clickStatus).toBe(true);
      // The refusal itself notifies no one; the single call comes from the timer giving the guard
      // back.
      expect(listener).toHaveBeenCalledTimes(1);
      tap(m);
      expect(fakePostWire.calls).toHaveLength(2);
    },
  );

  it.each(taps)('%s gives the guard back at once on success', async (_n, tap) => {
    const m = new UserModel();
    tap(m);
    // An empty record is enough for success. The clock does not move in this test, so the timer
    // cannot be what frees the guard.
    answer({ code: '1', data: {} });
    expect(m.clickStatus).toBe(true);
  });

  it('without a reply the guard comes back with the timer', () => {
    const m = new UserModel();
    m.getRoomInfo({ broadcastRoomId: 1 });
    vi.advanceTimersByTime(CLICK_GUARD_MS);
    expect(m.clickStatus).toBe(true);
  });

  it('getPersonWindowData names the card user as it takes the guard', () => {
    const m = new UserModel();
    m.getPersonWindowData({ userId: 77 });
    // Read while the call is still unanswered: the id comes from the tap, turned into text, not
    // from the reply.
    expect(m.personCardUserId).toBe('77');
  });

  it('late timer of an earlier take does not free a guard that a later take holds', () => {
    const m = new UserModel();
    m.getRoomInfo({ broadcastRoomId: 1 });
    vi.advanceTimersByTime(100);
    answer({ code: '1', data: {} });
    vi.advanceTimersByTime(400);
    // This take starts at 500 ms and so ends at 2500, while the room tap's timer was due at 2000.
    // The two advances below stop at exactly those moments: still held at the first, free at the
    // second.
    m.getPersonWindowData({ userId: 2 });
    // The room tap's timer would end here.
    vi.advanceTimersByTime(CLICK_GUARD_MS - 500);
    expect(m.clickStatus).toBe(false);
    vi.advanceTimersByTime(500);
    expect(m.clickStatus).toBe(true);
  });

  it('late successful reply of an expired take does not free the next take', () => {
    const m = new UserModel();
    m.getRoomInfo({ broadcastRoomId: 1 });
    vi.advanceTimersByTime(CLICK_GUARD_MS);
    m.getPersonWindowData({ userId: 2 });
    // The oldest parked call is the one for the room. Its data is still stored, but its take ran
    // out, so it no longer has the right to free the guard that the card tap holds.
    answer({ code: '1', data: { id: '1' } });
    expect(m.roomInfo).toEqual({ id: '1' });
    expect(m.clickStatus).toBe(false);
  });

  it('a take given back twice frees only once; a stale take frees nothing', () => {
    const m = new UserModel();
    const first = m.takeClickGuard();
    expect(m.takeClickGuard()).toBeNull();
    expect(first).not.toBeNull();
    // Narrows the type for the calls below; a null has already failed the expectation above.
    if (first === null) return;
    expect(m.releaseClickGuard(first)).toBe(true);
    const second = m.takeClickGuard();
    // The guard is held again by the second take, so the first take must not match it. The return
    // value tells whether anything was freed.
    expect(m.releaseClickGuard(first)).toBe(false);
    expect(m.clickStatus).toBe(false);
    if (second !== null) m.releaseClickGuard(second);
    expect(m.clickStatus).toBe(true);
  });

  it.each<[string, ApiReply | undefined]>([
    ['a refusal', { code: '0', msg: 'no' }],
    ['no reply at all', undefined],
  ])('the skills entry gets its guard back from mySkillsList after %s', async (_n, reply) => {
    const m = new UserModel();
    // A held guard gives null, while the take option is a number or undefined, hence the
    // conversion.
    const take = m.takeClickGuard() ?? undefined;
    const opened = vi.fn();
    // The caller takes the guard and hands the take over, and from then on mySkillsList is
    // responsible for giving it back, whatever the outcome.
    const loading = m.mySkillsList({ take, success: opened });
    answer(reply);
    await loading;
    expect(m.clickStatus).toBe(true);
    // A refusal still opens the skills, because this loader completes on any reply; with no reply
    // nothing opens, though the guard is back.
    expect(opened).toHaveBeenCalledTimes(reply ? 1 : 0);
  });

  it('mySkillsList does not free a guard that a later tap took meanwhile', async () => {
    const m = new UserModel();
    const take = m.takeClickGuard() ?? undefined;
    const loading = m.mySkillsList({ take });
    vi.advanceTimersByTime(10);
    if (take !== undefined) m.releaseClickGuard(take);
    // The room tap takes the guard anew, and its call is parked behind the skills call. The answer
    // below therefore reaches the skills call, whose take has already been given back.
    m.getRoomInfo({ broadcastRoomId: 1 });
    answer(undefined);
    await loading;
    expect(m.clickStatus).toBe(false);
  });
});

describe('setters', () => {
  it('setShowRoomMessageTag without a count stores "0"', () => {
    const m = new UserModel();
    // A count is set first, so the '0' below shows that leaving it out clears the old count
    // instead of keeping it.
    m.setShowRoomMessageTag(true, { messageNum: '3' });
    m.setShowRoomMessageTag(true);
    expect(m.showRoomMessageTag).toBe(true);
    expect(m.messageNum).toBe('0');
  });

  it('an unread-count reply that changes nothing notifies no one (every chat push asks for one)', () => {
    const m = new UserModel();
    const listener = watch(m);
    m.setShowRoomMessageTag(true, { messageNum: '3' });
    m.setShowRoomMessageTag(true, { messageNum: '3' });
    m.setShowRoomMessageTag(true, { messageNum: '4' });
    m.setShowRoomMessageTag(false, { messageNum: '4' });
    // Four calls, three notifications: the first sets flag and count, the second repeats them, the
    // third changes only the count and the fourth only the flag.
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('setUserInfo with the stored record edited in place hands readers a new record', async () => {
    const m = new UserModel();
    m.userInfo = { is_add: '1' };
    const before = m.userInfo;
    // The stored object itself is changed, so a reader that compares references would see no
    // difference. setUserInfo has to put a new object in its place, with the edited content.
    before.is_add = '0';
    await m.setUserInfo(before);
    expect(m.userInfo).not.toBe(before);
    expect(m.userInfo).toEqual({ is_add: '0' });
  });

  it('setLoading notifies', () => {
    const m = new UserModel();
    const listener = watch(m);
    m.setLoading(true);
    expect(m.loading).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('preloads', () => {
  it('the home tab loads sign-in, guild, lottery and the boards in order', async () => {
    // Seven loaders make eight calls, because the lottery asks for its two boards. The three fixed
    // ranking boards are asked for in period 0, and their replies are not needed in any particular
    // shape for the calls to follow.
    replyWith('1', {});
    await new UserModel().preloadForHome();
    expect(fakePostWire.calls.map((c) => [key(c), c.form])).toEqual([
      ['get_sign_list', {}],
      ['getUnionList', {}],
      ['get_draw_list', { type: '0' }],
      ['get_draw_list', { type: '1' }],
      ['get_ranking_list', { id: '1', type: '0' }],
      ['get_ranking_list', { id: '2', type: '0' }],
      ['get_ranking_list', { id: '3', type: '0' }],
      ['get_skill_ranking_list', {}],
    ]);
  });

  it('the me tab loads VIP, help, dress-up, levels and tasks in order', async () => {
    // {} is not the list that getHelpList, getNews and getActivityList store, yet the calls after
    // them must still go out: a loader that cannot use its data may not stop the preload.
    replyWith('1', {});
    await new UserModel().preloadForMe();
    // getLevelLists appears twice, with an empty form for the user's own grades and with type '1'
    // for the level table, so the form has to be compared along with the name.
    expect(fakePostWire.calls.map((c) => [key(c), c.form])).toEqual([
      ['vipList', {}],
      ['getHelpList', {}],
      ['getNews', { id: '21' }],
      ['getPropTypeMsg', {}],
      ['getLevelLists', {}],
      ['getActivityList', {}],
      ['getLevelLists', { type: '1' }],
    ]);
  });
});

describe('reset', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('returns every field but the settings to its starting value, forgets the user id and keeps listeners', async () => {
    vi.useFakeTimers();
    const m = new UserModel();
    const listener = watch(m);
    const settings = { user_use_news_url: 'https://h5.example/agreement', world_asset: { price: '10' } };
    replyWith('1', settings);
    await m.getSetting();
    replyWith('1', { id: '42', mobile: '13800000000' });
    await m.getUserInfo();
    m.setShowRoomMessageTag(true, { messageNum: '9' });
    await m.getPersonDetailData({ userId: 5 });
    await m.moneyTopGetRankingList();
    // Parked so that a room tap is still under way, with the guard held and its timer running,
    // when the reset comes.
    respondWith(() => 'park');
    m.getRoomInfo({ broadcastRoomId: 1 });
    // Drops the notifications of the loads above, so that the single one counted below belongs to
    // reset.
    listener.mockClear();

    m.reset();

    // The settings are the application's, not the user's: the agreement links and prices still read them.
    const { setting, ...now } = m;
    // The rest pattern gathers the model's own enumerable fields, so a field that was changed
    // above and left alone by reset shows up in the comparison by its name.
    const { setting: empty, ...start } = new UserModel();
    expect(now).toEqual(start);
    expect(setting).toEqual(settings);
    expect(empty).toEqual({});
    expect(Global.globalUserId).toBe('');
    expect(listener).toHaveBeenCalledTimes(1);

    // The old take cannot free the next user's guard.
    expect(m.takeClickGuard()).not.toBeNull();
    // Reaches the room call sent before the reset. Neither this late success nor the old timer may
    // free the guard just taken.
    answer({ code: '1', data: {} });
    vi.advanceTimersByTime(CLICK_GUARD_MS);
    // The full guard time has passed and the new take still holds, so a take obtained straight
    // from takeClickGuard does not run out by itself; whoever takes it has to give it back.
    expect(m.clickStatus).toBe(false);
  });

  it('resetUserState resets the shared model, and the report then carries empty texts', async () => {
    // Both values arrive as numbers and must appear as text in the report.
    replyWith('1', { id: 42, mobile: 13800000000 });
    await userModel.getUserInfo();
    expect(currentUserForReport()).toEqual({ mobile: '13800000000', user_id: '42' });
    // Besides being what is tested, this leaves the shared model empty for whatever test runs
    // next.
    resetUserState();
    expect(userModel.userInfo).toEqual({});
    expect(currentUserForReport()).toEqual({ mobile: '', user_id: '' });
  });
});
