/*
 * Checks the guild editor's state class without a page or a network: how a profile becomes a form,
 * what a save sends and what the user is told on a failure. `setup` opens a state over a fake post
 * and stubbed services; the stubs for focus, overlay, toast and reload write to one shared log, so
 * their order can be compared. Replies are given by hand with `wire.answer`, and `flush` lets the
 * state's promise callbacks run between steps.
 */
import { describe, expect, it, vi } from 'vitest';
import { apiMap } from '../../core/api/apiMap';
import { fakePost, flush } from '../../core/api/post.fake';
import { GuildEditorState, UPLOAD_FAILED } from './GuildEditorState';

/**
 * This profile passes all the checks, so a test changes just the field it is about; the values
 * differ from each other, so a mixed-up pair would show.
 */
const PROFILE = {
  id: '502',
  avatar: 'a.png',
  back_image: 'b.png',
  name: '星河公会',
  tag: '介绍',
  join_check: '1',
};

function setup(profile: Record<string, unknown> = PROFILE) {
  const wire = fakePost();
  const log: string[] = [];
  // `willUpload` replaces this whole queue, while picks are added one at a time. An exhausted
  // queue uploads to "", which the state reads as a failure.
  let uploads: string[] = [];
  const picked: (Blob | undefined)[] = [];
  const services = {
    post: wire.post,
    upload: vi.fn(async () => uploads.shift() ?? ''),
    pick: vi.fn(async () => picked.shift()),
    toast: vi.fn((m: string) => log.push(`toast ${m}`)),
    showLoading: () => log.push('show'),
    hideLoading: () => log.push('hide'),
    reloadUser: vi.fn(async () => log.push('user')),
    dropFocus: () => log.push('blur'),
  };
  const state = new GuildEditorState(profile, services);
  state.open();
  return {
    state,
    wire,
    log,
    services,
    willUpload: (...urls: string[]) => (uploads = urls),
    willPick: (blob?: Blob) => picked.push(blob),
  };
}

describe('GuildEditorState', () => {
  // Only "0" turns the switch off; "2" and a missing value leave it on.
  it.each([
    ['1', true],
    ['0', false],
    ['2', true],
    [undefined, true],
  ])('opens a guild with join_check %s with the switch %s', (check, on) => {
    expect(setup({ ...PROFILE, join_check: check }).state.verify).toBe(on);
  });

  it('sends all five pairs in their order, unchanged, and reloads the user after a stored save', async () => {
    const { state, wire, log } = setup();
    state.save();
    await flush();
    // The entries are compared as a list because `toEqual` on two objects ignores the order of
    // their keys.
    expect(Object.entries(wire.sent(apiMap.setUnionMsg)[0] ?? {})).toEqual([
      ['id', '502'],
      ['key3', 'avatar'],
      ['value3', 'a.png'],
      ['key4', 'join_check'],
      ['value4', '1'],
      ['key0', 'name'],
      ['value0', '星河公会'],
      ['key1', 'back_image'],
      ['value1', 'b.png'],
      ['key2', 'tag'],
      ['value2', '介绍'],
    ]);
    wire.answer(apiMap.setUnionMsg, { code: '1', msg: '修改成功' });
    await flush();
    // "user" comes before "hide" because the save awaits the reload before its `finally` takes the
    // overlay down.
    expect(log).toEqual(['blur', 'show', 'toast 修改成功', 'user', 'hide']);
  });

  // The first case blanks both avatar and name and gets the avatar's message, which pins the order
  // of those checks.
  it.each([
    ['avatar, before the name', { avatar: '', name: '' }, '请上传你的头像'],
    ['name', { name: '' }, '公会名称不能为空'],
    ['background', { back_image: '' }, '请上传你的公会背景'],
    ['introduction', { tag: '' }, '请完善你的公会介绍'],
  ])('stops at an empty %s before the overlay', (_name, patch, message) => {
    const { state, wire, log } = setup({ ...PROFILE, ...patch });
    state.save();
    expect(log).toEqual(['blur', `toast ${message}`]);
    expect(wire.calls).toHaveLength(0);
  });

  it.each([
    ['a refusal', { code: '0', msg: '只有会长可以修改公会资料' }, ['toast 只有会长可以修改公会资料', 'hide']],
    ['no reply', undefined, ['hide']],
  ])('takes the overlay down after %s', async (_name, reply, tail) => {
    const { state, wire, log, services } = setup();
    state.save();
    // The second save still drops the focus, hence the second "blur" in the log, but the guard
    // stops it before "show" and before any request.
    state.save();
    await flush();
    expect(wire.sent(apiMap.setUnionMsg)).toHaveLength(1);
    wire.answer(apiMap.setUnionMsg, reply);
    await flush();
    expect(log).toEqual(['blur', 'show', 'blur', ...tail]);
    expect(services.reloadUser).not.toHaveBeenCalled();
  });

  it('uploads a picked background on save and stops, form kept, when its upload comes back empty', async () => {
    const { state, wire, log, willPick, willUpload } = setup();
    const file = new Blob(['x']);
    willPick(file);
    await state.pickBackground(0);
    expect(state.backgrounds).toEqual([file]);
    willUpload('');
    state.save();
    await flush();
    expect(wire.calls).toHaveLength(0);
    expect(log.slice(-2)).toEqual([`toast ${UPLOAD_FAILED}`, 'hide']);
    expect(state.backgrounds).toEqual([file]);

    willUpload('http://x/new.png');
    // No new pick is needed: the failed save left the Blob in the form and released the guard, so
    // the same picture is uploaded again.
    state.save();
    await flush();
    expect(wire.sent(apiMap.setUnionMsg)[0]?.value1).toBe('http://x/new.png');
  });

  it('keeps one background: the bin brings the add cell back, a pick fills it again', async () => {
    const { state, willPick } = setup();
    state.removeBackground(0);
    expect(state.backgrounds).toEqual([]);
    const file = new Blob(['y']);
    willPick(file);
    await state.pickBackground();
    // A queued undefined plays a cancelled pick, which must leave the picture at index 0 alone.
    willPick(undefined);
    await state.pickBackground(0);
    expect(state.backgrounds).toEqual([file]);
  });

  it('keeps the avatar when its upload fails, with a toast and the overlay down', async () => {
    const { state, log, willPick, willUpload } = setup();
    willPick(new Blob(['z']));
    willUpload('');
    state.pickAvatar();
    await flush();
    expect(state.avatar).toBe('a.png');
    // The toast follows "hide" here, the reverse of a failed save, because `pickAvatar` takes the
    // overlay down before it looks at the address.
    expect(log).toEqual(['show', 'hide', `toast ${UPLOAD_FAILED}`]);
    willPick(new Blob(['z']));
    willUpload('http://x/avatar.png');
    state.pickAvatar();
    await flush();
    expect(state.avatar).toBe('http://x/avatar.png');
  });

  it('counts and clips the fields in characters', () => {
    const { state } = setup();
    // Twelve characters go in and the first ten stay.
    state.setName('一二三四五六七八九十十一');
    expect(state.name).toBe('一二三四五六七八九十');
    // Each emoji takes two UTF-16 units, so cutting the string itself at 50 would keep only 25 of
    // them; counting by character keeps 50.
    state.setIntro('😀'.repeat(60));
    expect([...state.intro]).toHaveLength(50);
  });
});
