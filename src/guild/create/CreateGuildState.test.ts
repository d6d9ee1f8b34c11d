/*
 * Drives `CreateGuildState` with fake services to pin down when it may send the paid request.
 * Replies are given by hand through `wire.answer`, and `flush` lets the waiting code run on, so a
 * test can check what happened between the tap, the upload and the reply.
 */
import { describe, expect, it, vi } from 'vitest';
import { apiMap } from '../../core/api/apiMap';
import { fakePost, flush } from '../../core/api/post.fake';
import { UPLOAD_FAILED } from '../editor/GuildEditorState';
import { CreateGuildState } from './CreateGuildState';

function setup() {
  const wire = fakePost();
  let address = 'http://x/g.png';
  const services = {
    post: wire.post,
    upload: vi.fn(async () => address),
    pick: vi.fn(async () => new Blob(['p']) as Blob | undefined),
    toast: vi.fn(),
    created: vi.fn(),
  };
  const state = new CreateGuildState(services);
  // `upload` reads `address` at the time it is called, so a test can change the answer after the
  // state has been built.
  return { state, wire, services, uploadAnswers: (a: string) => (address = a) };
}

describe('CreateGuildState', () => {
  it('checks the picture, the name and the introduction in that order, sending nothing', async () => {
    const { state, services } = setup();
    state.create();
    expect(services.toast).toHaveBeenLastCalledWith('请上传你的头像');
    await state.pickPicture();
    state.create();
    expect(services.toast).toHaveBeenLastCalledWith('公会名称不能为空');
    state.setName('北辰会');
    state.create();
    expect(services.toast).toHaveBeenLastCalledWith('公会简介不能为空');
    expect(services.upload).not.toHaveBeenCalled();
  });

  it('uploads, creates once for a double tap, and opens the directory only on success', async () => {
    const { state, wire, services } = setup();
    await state.pickPicture();
    state.setName('北辰会');
    state.setIntro(`${'介'.repeat(60)}`);
    // Of the 60 characters typed 50 remain; spreading the string counts whole characters rather
    // than UTF-16 units.
    expect([...state.intro]).toHaveLength(50);
    state.create();
    // This tap comes while the upload is still pending, so the send guard drops it and one upload
    // and one request remain.
    state.create();
    await flush();
    expect(services.upload).toHaveBeenCalledTimes(1);
    expect(wire.sent(apiMap.createUnion)).toEqual([
      { name: '北辰会', avatar: 'http://x/g.png', tag: state.intro },
    ]);
    wire.answer(apiMap.createUnion, { code: '0', msg: '钻石不足,请先充值' });
    await flush();
    expect(services.toast).toHaveBeenLastCalledWith('钻石不足,请先充值');
    expect(services.created).not.toHaveBeenCalled();
    // The refusal has ended the first send and the form is still filled in, so the same state can
    // send again without new input.
    state.create();
    await flush();
    wire.answer(apiMap.createUnion, { code: '1', msg: '创建成功' });
    await flush();
    expect(services.created).toHaveBeenCalledTimes(1);
  });

  it('never pays without the picture: an empty upload stops with a toast', async () => {
    const { state, wire, services, uploadAnswers } = setup();
    await state.pickPicture();
    state.setName('北辰会');
    state.setIntro('一起玩');
    uploadAnswers('');
    state.create();
    await flush();
    expect(services.toast).toHaveBeenLastCalledWith(UPLOAD_FAILED);
    expect(wire.calls).toHaveLength(0);
    // The early return inside the guarded send must free the guard as well, or the user could not
    // try again.
    expect(state.busy).toBe(false);
  });
});
