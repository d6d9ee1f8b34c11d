/*
 * Exercises the state classes behind the marriage pages without rendering anything. Tests that
 * need services take a fresh set from wire(), call a state method, and settle the recorded post
 * with ok() or no(), so the moment and the order of replies are under their control. Because a
 * post stays pending until it is settled, a repeated call made before that shows the in-flight
 * guard, and two open requests answered in reverse show how old replies are dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiMap } from '../core/api/apiMap';
import { type FakeCall, fakePost } from '../core/api/post.fake';
import type { ApiReply } from '../core/base/serverValue';
import { ConfessionWallState, LOADING_LIMIT_MS } from './ConfessionWallState';
import { MarriageHomeState, myMarriageTarget } from './MarriageHomeState';
import { MyMarriageState } from './MyMarriageState';
import { ProfessState } from './ProfessState';
import { ProposalInboxState } from './ProposalInboxState';
import { StepOneState, StepThreeState, StepTwoState } from './ProposalWizard';
import type { MarriageServices } from './services';

/** Services whose posts wait until the test answers them. */
function wire() {
  const { calls, post } = fakePost();
  const toasts: string[] = [];
  const services: MarriageServices = { post, toast: (m) => toasts.push(m) };
  return { calls, toasts, services };
}

/**
 * Code '1' is what the states take as success; data defaults to an empty string for replies where
 * only the message matters.
 */
const ok = (data: unknown = '', msg = '成功'): ApiReply => ({ code: '1', msg, data });
const no = (msg: string): ApiReply => ({ code: '0', msg, data: '' });
/**
 * Gives the newest post only; a test that needs an older one must hold on to it before the next is
 * sent. The ! relies on at least one having been made.
 */
const last = (calls: FakeCall[]) => calls.at(-1)!;

describe('marriage home', () => {
  // The flag counts only for someone who isn't married: '0' offers a proposal, while '1' and the
  // empty string both go to the inbox.
  it.each([
    ['1', '0', 'married'],
    ['1', '1', 'married'],
    ['0', '0', 'notMarried'],
    ['0', '1', 'inbox'],
    ['', '', 'inbox'],
  ])('is_wedding %j and my_wedding %j lead to %s', (isWedding, flag, target) => {
    expect(myMarriageTarget(isWedding, flag)).toBe(target);
  });

  it('a strip of 10,000 confessions keeps the first five', async () => {
    const { calls, services } = wire();
    const state = new MarriageHomeState(services);
    state.open();
    const many = Array.from({ length: 10_000 }, (_, i) => ({ content: String(i) }));
    await last(calls).settle(ok({ speak_list: many, wedding_list: [] }));
    expect(state.confessionStrip.map((r) => r.content)).toEqual(['0', '1', '2', '3', '4']);
  });

  it('a later page appends its rows and brings the newest counters and strip', async () => {
    const { calls, services } = wire();
    const state = new MarriageHomeState(services);
    state.open();
    await last(calls).settle(
      ok({
        total_num: 3,
        today_num: 1,
        my_wedding: '0',
        speak_list: [{ content: 'a' }],
        wedding_list: [{ id: '1' }],
      }),
    );
    void state.feed.loadMore();
    expect(last(calls).form).toEqual({ page: '2' });
    await last(calls).settle(
      ok({ total_num: 4, today_num: 2, my_wedding: '1', speak_list: [], wedding_list: [{ id: '2' }] }),
    );
    // Row 1 stays and row 2 is added, whereas the counters below are replaced by the newer reply:
    // 3 becomes '4'.
    expect(state.feed.items.map((r) => r.id)).toEqual(['1', '2']);
    expect([state.totalCouples, state.todayCouples, state.myWeddingFlag, state.confessionStrip]).toEqual([
      '4',
      '2',
      '1',
      [],
    ]);
  });

  it('a refresh during a load drops the older reply, its rows and its counters', async () => {
    const { calls, services } = wire();
    const state = new MarriageHomeState(services);
    state.open();
    // The reload makes a second post, after which last(calls) no longer gives this one.
    const first = last(calls);
    void state.reload();
    await last(calls).settle(ok({ total_num: 9, wedding_list: [{ id: 'new' }] }));
    // Settled after the newer reply on purpose: its generation is behind the feed's, so neither
    // its row nor its total of 1 gets in.
    await first.settle(ok({ total_num: 1, wedding_list: [{ id: 'old' }] }));
    expect(state.feed.items.map((r) => r.id)).toEqual(['new']);
    expect(state.totalCouples).toBe('9');
  });

  it('a blessing ignores taps in flight; a refusal keeps the sheet, a success closes it and reloads page 1', async () => {
    const { calls, toasts, services } = wire();
    const state = new MarriageHomeState(services);
    const done = vi.fn();
    expect(state.bless('7', done)).toBe(true);
    // The first post is still unanswered, so the guard turns this tap away and reports false.
    expect(state.bless('7', done)).toBe(false);
    await last(calls).settle(no('你已经祝福过了'));
    expect([toasts, done.mock.calls.length]).toEqual([['你已经祝福过了'], 0]);
    state.bless('7', done);
    await last(calls).settle(ok('', '祝福成功'));
    expect(done).toHaveBeenCalledOnce();
    // done() and the reload run in the same success branch; the reload clears the feed and starts
    // again at page 1.
    expect([last(calls).url, last(calls).form]).toEqual([apiMap.get_wedding_main, { page: '1' }]);
  });
});

describe('proposal wizard', () => {
  it('step one chooses the first gift at once and has no gift to pass before one arrives', async () => {
    const { calls, services } = wire();
    const state = new StepOneState(services);
    void state.open();
    expect(state.giftId()).toBeUndefined();
    await last(calls).settle(ok([{ id: 5 }, { id: 6 }]));
    expect(state.giftId()).toBe('5');
    // choose takes a position, not an id: 1 picks the second gift, whose id is 6.
    state.choose(1);
    expect(state.giftId()).toBe('6');
  });

  it('step two resets the dress with the scale and passes nothing for a scale without dresses', async () => {
    const { calls, services } = wire();
    const state = new StepTwoState(services);
    void state.open();
    await last(calls).settle(
      ok([
        {
          id: 1,
          tag_list: [
            { value: 'a', is_red: '0' },
            { value: 'b', is_red: '1' },
          ],
          dress_list: [{ id: 11 }, { id: 12 }],
        },
        { id: 2, dress_list: [] },
      ]),
    );
    expect(state.choice()).toEqual({ typeId: '1', dressId: '11' });
    expect(state.tags).toEqual([
      { value: 'a', red: false },
      { value: 'b', red: true },
    ]);
    // Position 1 is dress 12. Moving to the second scale must put the position back to 0, or it
    // would carry over into another scale's list.
    state.chooseDress(1);
    state.chooseType(1);
    // With no dresses there is no valid pair, so choice() gives undefined, and the absent tag_list
    // reads as an empty list.
    expect([state.selectedDress, state.choice(), state.tags]).toEqual([0, undefined, []]);
  });

  it('step three refuses an empty text, cuts typing at 16, sends once in flight and keeps the text on a refusal', async () => {
    const { calls, toasts, services } = wire();
    const proposal = { partnerId: '3', giftId: '1', typeId: '2', dressId: '22' };
    const state = new StepThreeState(proposal, services);
    const proposed = vi.fn();
    state.submit(proposed);
    expect([toasts, calls.length]).toEqual([['请填写爱情宣言'], 0]);
    // 17 characters, of which the last is cut off.
    state.type('一二三四五六七八九十一二三四五六七');
    expect(state.content).toBe('一二三四五六七八九十一二三四五六');
    // Two blanks aren't empty: they pass the check and are sent untrimmed.
    state.type('  ');
    state.submit(proposed);
    state.submit(proposed);
    expect(calls).toHaveLength(1);
    expect(last(calls).form).toEqual({
      get_id: '3',
      wedding_gift_id: '1',
      wedding_type_id: '2',
      wedding_dress_id: '22',
      content: '  ',
    });
    await last(calls).settle(no('对方已经结婚了'));
    expect([toasts.at(-1), state.content, proposed.mock.calls.length]).toEqual(['对方已经结婚了', '  ', 0]);
    // After the refusal the text is still there and the guard is free, so it can be sent again
    // without retyping.
    state.submit(proposed);
    await last(calls).settle(ok('', '求婚成功'));
    expect(proposed).toHaveBeenCalledOnce();
  });
});

describe('proposals inbox', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'an answer (yes: %s) toasts, reloads page 1 and shows the certificate only for an acceptance',
    async (yes, certificates) => {
      const { calls, toasts, services } = wire();
      const state = new ProposalInboxState('0', services);
      state.open();
      await last(calls).settle(ok([{ id: '9' }]));
      const accepted = vi.fn();
      state.answer('9', yes, accepted);
      expect(state.answer('9', yes, accepted)).toBe(false);
      expect([last(calls).url, last(calls).form]).toEqual([
        yes ? apiMap.yes_wedding : apiMap.no_wedding,
        { id: '9' },
      ]);
      await last(calls).settle(ok('', '好'));
      expect(toasts).toEqual(['好']);
      // The reload has cleared the rows and its own post is still unanswered, so the list is empty
      // here.
      expect(state.list.items).toEqual([]);
      // The '0' given to the constructor travels as the type of the list request.
      expect(last(calls).form).toEqual({ page: '1', type: '0' });
      expect(accepted).toHaveBeenCalledTimes(certificates);
    },
  );

  it('a refused answer only toasts and keeps the rows', async () => {
    const { calls, toasts, services } = wire();
    const state = new ProposalInboxState('0', services);
    state.open();
    await last(calls).settle(ok([{ id: '9' }]));
    const accepted = vi.fn();
    state.answer('9', true, accepted);
    await last(calls).settle(no('该求婚已处理'));
    // The two calls are the list load and the answer; a refusal adds no reload.
    expect([toasts, state.list.items.length, accepted.mock.calls.length, calls.length]).toEqual([
      ['该求婚已处理'],
      1,
      0,
      2,
    ]);
  });
});

describe('my marriage', () => {
  it('a refused divorce toasts and keeps the page; a success reloads the user and ends it, once in flight', async () => {
    const { calls, toasts, services } = wire();
    const reloadUser = vi.fn();
    const state = new MyMarriageState(services, reloadUser);
    const divorced = vi.fn();
    state.divorce(divorced);
    await last(calls).settle(no('请稍后再试'));
    expect([toasts, divorced.mock.calls.length, reloadUser.mock.calls.length]).toEqual([
      ['请稍后再试'],
      0,
      0,
    ]);
    state.divorce(divorced);
    expect(state.divorce(divorced)).toBe(false);
    await last(calls).settle(ok('', '你们已经离婚'));
    expect([divorced.mock.calls.length, reloadUser.mock.calls.length]).toEqual([1, 1]);
  });

  it('a reply after the page closed changes nothing', async () => {
    const { calls, services } = wire();
    const state = new MyMarriageState(services);
    void state.open();
    // Closing while the load is pending sets closed, which open() checks after its await, so the
    // record stays empty.
    state.close();
    await last(calls).settle(ok({ you_id: '3' }));
    expect(state.loaded).toBe(false);
  });
});

describe('confession wall tab', () => {
  // Fake clocks let the limit pass without waiting, and the real ones come back after each test
  // for the other groups.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the timer', LOADING_LIMIT_MS, false],
    ['a reply', 2000, true],
  ])('%s clears the loading flag first; the other changes nothing', async (_name, ms, replyFirst) => {
    const { calls, services } = wire();
    const state = new ConfessionWallState('0', services);
    state.open();
    expect(state.loading).toBe(true);
    // The reply row stops here at 1999 ms, one before its reply; the timer row stops one before
    // the limit.
    vi.advanceTimersByTime(ms - 1);
    expect(state.loading).toBe(true);
    if (replyFirst) {
      void last(calls).settle(ok({ top: { content: 'p' }, list: [] }));
      // Advances the clock and also runs promise callbacks, so the settled reply is handled before
      // the check.
      await vi.advanceTimersByTimeAsync(1);
    } else vi.advanceTimersByTime(1);
    expect(state.loading).toBe(false);
    await vi.advanceTimersByTimeAsync(LOADING_LIMIT_MS);
    expect(state.loading).toBe(false);
  });

  it('a refresh during a load drops the older pinned confession', async () => {
    const { calls, services } = wire();
    const state = new ConfessionWallState('0', services);
    state.open();
    const first = last(calls);
    void state.reload();
    void last(calls).settle(ok({ top: { content: 'new' }, list: [{ content: 'n' }] }));
    // Both are answered before the clock moves, the old one last; the state must go by which
    // request is newer, not by arrival.
    void first.settle(ok({ top: { content: 'old' }, list: [{ content: 'o' }] }));
    await vi.advanceTimersByTimeAsync(1);
    expect([state.top.content, state.list.items.map((r) => r.content)]).toEqual(['new', ['n']]);
  });
});

describe('confession editor', () => {
  // Leaves one call in the list, which the posting test below counts on. The phrases are sent as
  // rows with a content field.
  async function opened(phrases: string[]) {
    const { calls, toasts, services } = wire();
    const state = new ProfessState('3', services);
    void state.open();
    expect(last(calls).form).toEqual({ get_user_id: '3' });
    await last(calls).settle(ok({ user: {}, word_list: phrases.map((content) => ({ content })) }));
    return { calls, toasts, state };
  }

  it('fills the first phrase and cycles through them back to the first', async () => {
    const { state } = await opened(['a', 'b', 'c']);
    const seen = [state.content];
    for (let i = 0; i < 3; i++) {
      state.nextPhrase();
      seen.push(state.content);
    }
    expect(seen).toEqual(['a', 'b', 'c', 'a']);
  });

  it('without phrases the field starts empty and "换句情话" does nothing', async () => {
    const { state } = await opened([]);
    state.type('我写的');
    state.nextPhrase();
    expect(state.content).toBe('我写的');
  });

  it('typing stops at 50 characters, while a longer phrase is kept whole and may be shortened', async () => {
    const long = '长'.repeat(60);
    const { state } = await opened([long]);
    expect(state.content).toBe(long);
    // Growing an overlong phrase is refused: 61 characters fall back to the 60 already there.
    state.type(`${long}x`);
    expect(state.content).toBe(long);
    // 59 is above 50 but below 60, and shortening is allowed.
    state.type('长'.repeat(59));
    expect([...state.content]).toHaveLength(59);
    // Once the text is down to 50, the ordinary limit holds again and the 51st character is lost.
    state.type('短'.repeat(50));
    state.type('短'.repeat(51));
    expect([...state.content]).toHaveLength(50);
  });

  it('a paste past 50 characters is cut to 50, not dropped', async () => {
    const { state } = await opened([]);
    state.type('我想说');
    // 63 characters come in; the first 3 plus 47 of the pasted ones make 50.
    state.type(`我想说${'喜'.repeat(60)}`);
    expect(state.content).toBe(`我想说${'喜'.repeat(47)}`);
  });

  it('posts the shown text with the anonymity and the type once in flight; an empty text only toasts', async () => {
    const { calls, toasts, state } = await opened(['a']);
    state.type('');
    state.post('0', vi.fn());
    expect([toasts, calls.length]).toEqual([['请填写表白语'], 1]);
    state.type('喜欢你');
    state.toggleAnonymous();
    const posted = vi.fn();
    state.post('1', posted);
    state.post('1', posted);
    expect(calls).toHaveLength(2);
    // is_null is '1' after a single toggle. The load used get_user_id for the same id that goes
    // out here as get_id.
    expect(last(calls).form).toEqual({ get_id: '3', type: '1', is_null: '1', content: '喜欢你' });
    await last(calls).settle(ok('', '表白成功'));
    expect([toasts.at(-1), posted.mock.calls.length]).toEqual(['表白成功', 1]);
  });
});
