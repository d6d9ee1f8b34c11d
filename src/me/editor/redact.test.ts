/*
 * Runs `RedactState` against fakes and checks what it sends, uploads and shows. Overlay, toasts
 * and reload write to one shared log, so their order is tested along with their presence. A test
 * fills the form, queues the picks and replies it needs, acts, and lets the promises settle before
 * it looks.
 */
import { describe, expect, it } from 'vitest';
import { fakePost } from '../../core/api/post.fake';
import type { ApiReply } from '../../core/base/serverValue';
import { type RedactDeps, RedactState } from './RedactState';

/**
 * `save` and `pickAvatar` return nothing to await. A zero timer fires after the chained promise
 * callbacks, and the fakes here resolve without timers, so the work has ended by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the profile editor', () => {
  function make(overrides: Partial<RedactDeps> = {}) {
    const log: string[] = [];
    let picks: (Blob | undefined)[] = [];
    const uploads: Blob[] = [];
    let replies: (ApiReply | undefined)[] = [];
    const wire = fakePost(() => replies.shift());
    const deps: RedactDeps = {
      // An empty queue gives undefined, which the state takes as a pick that was called off.
      pick: async () => picks.shift(),
      // Answers false on purpose: `pickAlbum` waits for the question but goes on whatever the
      // answer is.
      askStorage: async () => false,
      upload: async (picture) => {
        uploads.push(picture);
        // `??` replaces only a missing address, so `picture('')` stays '' and plays a failed
        // upload. The count is read after the push, so the first upload is u1.jpg.
        return (picture as Blob & { address?: string }).address ?? `https://cdn/u${uploads.length}.jpg`;
      },
      post: wire.post,
      reloadUser: async () => void log.push('reload'),
      showLoading: async () => void log.push('show'),
      hideLoading: () => log.push('hide'),
      toast: (m) => log.push(`toast ${m}`),
      preview: () => 'blob:preview',
      forget: () => {},
      ...overrides,
    };
    const state = new RedactState(deps);
    return {
      state,
      log,
      /** The forms sent, in order. */
      get posts() {
        return wire.calls.map((c) => c.form);
      },
      uploads,
      // Replaces the whole queue; `pick` reads the variable at each call, so it sees the new one.
      pickNext: (...p: (Blob | undefined)[]) => (picks = p),
      replyNext: (...r: (ApiReply | undefined)[]) => (replies = r),
    };
  }
  const picture = (address?: string) => Object.assign(new Blob(['x']), { address });
  const ok = { code: '1', msg: '修改成功' } as ApiReply;
  const RECORD = {
    avatar: 'https://cdn/a.png',
    nickname: '小岚',
    own_sign: '',
    album: ['https://cdn/1.png'],
  };

  // The first save swaps the picked file for `{ url: '…/u1.jpg' }` in the album. The second finds
  // an address there and skips the upload, hence one upload and two equal `value1` texts.
  it('uploads a new album picture once: a second save sends its address as it is', async () => {
    const t = make();
    t.state.fill(RECORD);
    t.pickNext(picture());
    await t.state.pickAlbum();
    t.replyNext(ok, ok);
    t.state.save();
    await settle();
    t.state.save();
    await settle();
    expect(t.uploads).toHaveLength(1);
    expect(t.posts.map((f) => f.value1)).toEqual([
      'https://cdn/1.png,https://cdn/u1.jpg',
      'https://cdn/1.png,https://cdn/u1.jpg',
    ]);
    // Comparing the key list as an array pins the order of the form's fields too, with `key3`
    // first.
    expect(Object.keys(t.posts[0] ?? {})).toEqual([
      'key3',
      'value3',
      'key0',
      'value0',
      'key1',
      'value1',
      'key2',
      'value2',
    ]);
    expect(t.log).toEqual([
      'show',
      'toast 修改成功',
      'reload',
      'hide',
      'show',
      'toast 修改成功',
      'reload',
      'hide',
    ]);
  });

  // Columns: name, picture, replies, expected log, number of requests sent. In the first row the
  // upload gives '', so the save ends before the request and `ok` is never used; the `finally`
  // still logs 'hide'.
  it.each([
    [
      'a failed album upload stops the save',
      () => picture(''),
      [ok],
      ['show', 'toast 相册图片上传失败', 'hide'],
      0,
    ],
    [
      'a refused save keeps the edits',
      () => picture(),
      [{ code: '0', msg: '昵称最多10个字' } as ApiReply],
      ['show', 'toast 昵称最多10个字', 'hide'],
      1,
    ],
    ['a save without a reply takes the overlay down', () => picture(), [undefined], ['show', 'hide'], 1],
  ])('%s', async (_name, pick, replies, log, posted) => {
    const t = make();
    t.state.fill(RECORD);
    t.pickNext(pick());
    await t.state.pickAlbum();
    t.replyNext(...replies);
    t.state.save();
    await settle();
    expect(t.log).toEqual(log);
    expect(t.posts).toHaveLength(posted);
    // One stored address plus the picked entry: no outcome drops the user's picture.
    expect(t.state.album).toHaveLength(2);
  });

  it('an avatar upload that fails keeps the avatar there was', async () => {
    const t = make();
    t.state.fill(RECORD);
    t.pickNext(picture(''));
    t.state.pickAvatar();
    await settle();
    expect(t.state.avatar).toBe('https://cdn/a.png');
    // 'hide' comes before the toast because the upload's `finally` runs before the address is
    // checked.
    expect(t.log).toEqual(['show', 'hide', 'toast 头像上传失败']);
  });

  it.each([
    [{ ...RECORD, avatar: '' }, '请上传你的头像'],
    [{ ...RECORD, nickname: '' }, '昵称不能为空'],
  ])('checks before sending: %o', (record, message) => {
    const t = make();
    t.state.fill(record);
    t.state.save();
    // No settling needed: both checks run synchronously, before the guard starts and the overlay
    // shows.
    expect(t.log).toEqual([`toast ${message}`]);
  });

  it('the album holds 8 at most; a removal frees a place; nickname and signature are cut to their limits', async () => {
    const t = make();
    t.state.fill({ ...RECORD, album: Array.from({ length: 8 }, (_, i) => `https://cdn/${i}.png`) });
    t.pickNext(picture());
    // The pick is made, then dropped, because the album already has 8 entries.
    await t.state.pickAlbum();
    expect(t.state.album).toHaveLength(8);
    t.state.removeAlbum(0);
    expect(t.state.album[0]).toEqual({ url: 'https://cdn/1.png' });
    t.pickNext(picture());
    // After the removal 7 are left, so index 2 is a valid place and its address gives way to a
    // file.
    await t.state.pickAlbum(2);
    expect(t.state.album[2]).toHaveProperty('file');
    // 11 characters, one over the limit; the signature below is 51, also one over.
    t.state.setNickname('一二三四五六七八九十一');
    t.state.setSign('字'.repeat(51));
    expect([...t.state.nickname]).toHaveLength(10);
    expect([...t.state.sign]).toHaveLength(50);
  });
});
