/*
 * Exercises the first-login steps against `FakeLoginServices`, which records posts, toasts and
 * shell pushes and answers from replies queued beforehand. A post takes the next queued reply for
 * its key and gets undefined once the queue is empty, so replies are queued before the tap that
 * uses them. Held replies and hand-resolved promises keep a tap in flight while a second one is
 * tried. Cases that depend on a delay switch to fake timers and restore the real ones afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckMessages } from './loginForms';
import { FakeLoginServices, settle } from './loginServices.fake';
import {
  AVATAR_SWAP_MS,
  AvatarStepState,
  loadAvatarLibrary,
  ProfileStep,
  readInvitationFromClipboard,
  storedInvitation,
} from './profileSteps';
import { resetSignInLatch } from './signIn';
import { TAP_GUARD_TIMEOUT_MS } from './tapGuard';

let services: FakeLoginServices;
beforeEach(() => {
  services = new FakeLoginServices();
  // The latch is module state shared by all cases: left closed by one that pushed the shell, it
  // would keep `shellPushes` at 0 in the next.
  resetSignInLatch();
});

describe('nickname step', () => {
  it('refuses an empty nickname, sends one of spaces untrimmed', async () => {
    const step = new ProfileStep(services);
    const next = vi.fn();
    await step.saveNickname('', next);
    expect(services.toasts).toEqual([CheckMessages.nicknameEmpty]);
    // The empty check comes before the guard and the post, so only the toast is recorded. Two
    // spaces differ from '' and go out unchanged below.
    expect(services.posts).toEqual([]);
    services.reply('setUserInfo', { code: '1' });
    await step.saveNickname('  ', next);
    expect(services.postsTo('setUserInfo')).toEqual([
      [
        ['key0', 'nickname'],
        ['value0', '  '],
      ],
    ]);
    expect(next).toHaveBeenCalledOnce();
  });

  it('a refusal shows msg and stays', async () => {
    services.reply('setUserInfo', { code: '0', msg: '昵称已存在' });
    const next = vi.fn();
    await new ProfileStep(services).saveNickname('小明', next);
    expect(services.toasts).toEqual(['昵称已存在']);
    expect(next).not.toHaveBeenCalled();
  });

  it('a save that never settles gives the button back after the time-out', async () => {
    vi.useFakeTimers();
    try {
      const step = new ProfileStep(services);
      services.hold('setUserInfo');
      // Not awaited, because the held reply is never resolved and this promise would stay pending.
      // Only the guard's timer, 15,000 ms on the fake clock, can free the button.
      void step.saveNickname('小明', vi.fn());
      await vi.advanceTimersByTimeAsync(TAP_GUARD_TIMEOUT_MS);
      expect(step.busy).toBe(false);
      // The first post already took the held answer off the queue, so this reply goes to the
      // second save.
      services.reply('setUserInfo', { code: '1' });
      const next = vi.fn();
      expect(await step.saveNickname('小明', next)).toBe(true);
      expect(next).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });

  it('ignores a second tap until the reply has arrived, then is free again', async () => {
    const step = new ProfileStep(services);
    const next = vi.fn();
    const reply = services.hold('setUserInfo');
    const first = step.saveNickname('小明', next);
    expect(await step.saveNickname('小明', next)).toBe(false);
    // Undefined stands for no reply at all: the save ends without a toast and without calling
    // `next`, yet the guard is still released.
    reply.resolve(undefined);
    await first;
    expect(step.busy).toBe(false);
    expect(services.postsTo('setUserInfo')).toHaveLength(1);
    expect(next).not.toHaveBeenCalled();
  });

  // The first three texts replace the stored code; the last two are not accepted as codes, so
  // "earlier" survives.
  it.each([
    ['123456', '123456'],
    ['12345abc', '12345abc'],
    ['-1234', '-1234'],
    ['1234', 'earlier'],
    ['abc12345', 'earlier'],
  ])('clipboard %j leaves "p_invitation" at %j', async (clip, kept) => {
    services.store.set('p_invitation', 'earlier');
    await readInvitationFromClipboard(services, async () => clip);
    // The clipboard reader starts its write without awaiting it, so pending callbacks are run
    // before the store is read.
    await settle();
    expect(await storedInvitation(services)).toBe(kept);
  });

  it('an unreadable clipboard stores nothing', async () => {
    await readInvitationFromClipboard(services, () => Promise.reject(new Error('denied')));
    expect(await storedInvitation(services)).toBe('');
  });
});

describe('quick taps on the first-login steps', () => {
  it('a second "next" while the next step is open saves nothing and pushes no second copy', async () => {
    const step = new ProfileStep(services);
    let closeNext = () => {};
    // `next` stays pending like a pushed page that is still open, and the guard awaits it. Calling
    // `closeNext` plays the return from that page.
    const next = vi.fn(() => new Promise<void>((r) => (closeNext = r)));
    // Two replies are queued, so a second tap that slipped through would also succeed and show up
    // in the counts. The save after the return uses the second one.
    services.reply('setUserInfo', { code: '1' }).reply('setUserInfo', { code: '1' });
    void step.saveNickname('小明', next);
    await vi.waitFor(() => expect(next).toHaveBeenCalledOnce());
    expect(await step.saveNickname('小明', next)).toBe(false);
    expect(services.postsTo('setUserInfo')).toHaveLength(1);

    // back from the next step: the button works again
    closeNext();
    await vi.waitFor(() => expect(step.busy).toBe(false));
    void step.saveNickname('小红', next);
    await vi.waitFor(() => expect(next).toHaveBeenCalledTimes(2));
  });

  it('ten taps on the avatar tile open one library page', async () => {
    const state = new AvatarStepState(services);
    let choose = (_url: string | undefined) => {};
    const openLibrary = vi.fn(() => new Promise<string | undefined>((r) => (choose = r)));
    // `pick` sets its flag and calls `openLibrary` before its first await, so the other nine calls
    // already find the flag set and return.
    const taps = Array.from({ length: 10 }, () => state.pick(openLibrary));
    expect(openLibrary).toHaveBeenCalledOnce();
    choose(undefined);
    await Promise.all(taps);
    void state.pick(openLibrary);
    expect(openLibrary).toHaveBeenCalledTimes(2);
  });

  it('once the shell is on its way, another "确认并保存" saves nothing', async () => {
    const state = new AvatarStepState(services);
    services.reply('setUserInfo', { code: '1' }).reply('setUserInfo', { code: '1' });
    await state.save();
    // False comes from the step's own finished flag, before any post. The latch alone would also
    // hold the shell count at 1, so the post count is what proves the save was skipped.
    expect(await state.save()).toBe(false);
    expect(services.postsTo('setUserInfo')).toHaveLength(1);
    expect(services.shellPushes).toBe(1);
  });

  it('a record that did not load leaves "确认并保存" free for another try', async () => {
    const state = new AvatarStepState(services);
    // Only the first record load is scripted to fail; the second finds no scripted outcome and
    // defaults to loaded. Hence two posts but one shell.
    services.reply('setUserInfo', { code: '1' }).reply('setUserInfo', { code: '1' }).userInfo(false);
    await state.save();
    await state.save();
    expect(services.postsTo('setUserInfo')).toHaveLength(2);
    expect(services.shellPushes).toBe(1);
  });
});

describe('avatar step', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the empty circle for a moment, then the picked avatar', async () => {
    vi.useFakeTimers();
    const state = new AvatarStepState(services);
    await state.pick(async () => 'https://img.example/a.png');
    await state.pick(async () => 'https://img.example/b.png');
    // The second pick cancels the first one's pending swap and blanks the avatar again, so neither
    // address shows until 30 ms have passed.
    expect(state.avatar).toBe('');
    vi.advanceTimersByTime(AVATAR_SWAP_MS);
    expect(state.avatar).toBe('https://img.example/b.png');
  });

  it('leaving the library without a pick changes nothing', async () => {
    vi.useFakeTimers();
    const state = new AvatarStepState(services);
    await state.pick(async () => 'https://img.example/a.png');
    vi.advanceTimersByTime(AVATAR_SWAP_MS);
    // An undefined pick returns before the avatar is blanked, so no swap starts and a.png stays
    // without any timer running.
    await state.pick(async () => undefined);
    expect(state.avatar).toBe('https://img.example/a.png');
  });

  it('a closed step is not changed by its timer', async () => {
    vi.useFakeTimers();
    const state = new AvatarStepState(services);
    await state.pick(async () => 'https://img.example/a.png');
    // The pick has already blanked the avatar and scheduled its swap; closing within the 30 ms
    // must keep the address from being filled in.
    state.close();
    vi.advanceTimersByTime(AVATAR_SWAP_MS);
    expect(state.avatar).toBe('');
  });

  it('saves an empty address when nothing was picked, then loads the record and opens the shell', async () => {
    services.reply('setUserInfo', { code: '1' });
    await new AvatarStepState(services).save();
    expect(services.postsTo('setUserInfo')).toEqual([
      [
        ['key0', 'avatar'],
        ['value0', ''],
      ],
    ]);
    expect(services.userInfoLoads).toBe(1);
    expect(services.shellPushes).toBe(1);
  });

  it('without the user record no shell opens and the button can be tapped again', async () => {
    services.reply('setUserInfo', { code: '1' }).userInfo(false);
    const state = new AvatarStepState(services);
    // The save itself was accepted, but the failed record load leaves the step unfinished and the
    // latch open, so the next tap can go through the whole sequence again.
    await state.save();
    expect(services.shellPushes).toBe(0);
    services.reply('setUserInfo', { code: '1' });
    await state.save();
    expect(services.shellPushes).toBe(1);
  });

  it('a double tap saves once and pushes one shell', async () => {
    const reply = services.hold('setUserInfo');
    const state = new AvatarStepState(services);
    const first = state.save();
    // Settles at once although the first save is still held: the guard became busy synchronously
    // when `first` was started.
    await state.save();
    reply.resolve({ code: '1' });
    await first;
    expect(services.postsTo('setUserInfo')).toHaveLength(1);
    expect(services.shellPushes).toBe(1);
  });
});

describe('avatar library', () => {
  // Besides the plain case, the rows cover a value that is no list (gives an empty list), a null
  // entry (dropped), a refused reply whose pictures are ignored, and no reply at all.
  it.each([
    [
      { code: '1', data: { boy: [{ image: 'b1' }, { image: 'b2' }], girl: [{ image: 'g1' }] } },
      { boy: ['b1', 'b2'], girl: ['g1'] },
    ],
    [
      { code: '1', data: { boy: [], girl: [] } },
      { boy: [], girl: [] },
    ],
    [
      { code: '1', data: { boy: 'x', girl: [null, { image: 'g' }] } },
      { boy: [], girl: ['g'] },
    ],
    [
      { code: '0', data: { boy: [{ image: 'b' }] } },
      { boy: [], girl: [] },
    ],
    [undefined, { boy: [], girl: [] }],
  ])('reply %j gives %j', async (reply, library) => {
    services.reply('getAvatarList', reply);
    expect(await loadAvatarLibrary(services)).toEqual(library);
    // The outer array is the single post, the inner one its empty list of form fields.
    expect(services.postsTo('getAvatarList')).toEqual([[]]);
  });
});
