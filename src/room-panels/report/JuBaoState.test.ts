/*
 * Drives JuBaoState without a page: pictures come from a queue, uploads from a stub, and posts go
 * to a fake wire that records each call until the test answers it. Holding an answer back is what
 * lets the tests look at the state in the middle of a submission. The cases cover editing the
 * picture list, the checks before an upload, the posted form, and the release of the guard after a
 * failure or a refusal.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiMap } from '../../core/api/apiMap';
import { fakePostWire, resetFakePost } from '../../core/api/post.fake';
import { Toast } from '../../widgets/feedback';
import { type JuBaoServices, JuBaoState, UPLOAD_FAILED } from './JuBaoState';

vi.mock('../../widgets/feedback', () => ({ Toast: { toast: vi.fn() } }));
// JuBaoState imports this module for its default services, so it is replaced even though each test
// passes its own.
vi.mock('../../widgets/upload', () => ({ pickImages: vi.fn(), upLoadImage: vi.fn() }));

const picture = (name: string) => new Blob([name], { type: 'image/png' });
/**
 * The category request goes through the same fake wire, so submissions are told apart by their
 * address.
 */
const complaints = () => fakePostWire.calls.filter((c) => c.url === apiMap.chatComplain);
/**
 * A timer runs after the pending promise callbacks, which gives the stubbed upload time to finish
 * and the complaint to be posted.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function page(io: Partial<JuBaoServices> = {}, source = '聊天室') {
  const picks: (Blob | undefined)[] = [];
  const services: JuBaoServices = {
    // An empty queue yields undefined, which is how a cancelled pick looks to the state.
    pick: async () => picks.shift(),
    upload: vi.fn(async () => 'http://x/a.jpg'),
    post: fakePostWire.post,
    ...io,
  };
  const state = new JuBaoState(source, '1001', services);
  return { state, picks, services };
}

beforeEach(() => {
  resetFakePost();
  vi.mocked(Toast.toast).mockClear();
});

describe('pictures', () => {
  it('appends up to three, replaces in place, deletes, and ignores a cancelled pick', async () => {
    const { state, picks } = page();
    const [a, b, c, d] = ['a', 'b', 'c', 'd'].map(picture);
    picks.push(a, b, c, d);
    // The fourth round does take d from the queue, but the state drops it because three pictures
    // are already held.
    for (let i = 0; i < 4; i++) await state.getImage();
    expect(state.pictures).toEqual([a, b, c]);
    picks.push(d);
    await state.getImage(1);
    expect(state.pictures).toEqual([a, d, c]);
    // The queue is empty by now, so this pick counts as cancelled and picture 0 must stay.
    await state.getImage(0);
    expect(state.pictures).toEqual([a, d, c]);
    state.removePicture(0);
    expect(state.pictures).toEqual([d, c]);
  });
});

describe('submitting', () => {
  // The first row lacks both parts and still gets the content message, which fixes the order of
  // the two checks.
  it.each([
    ['', 0, '请输入投诉内容'],
    ['', 1, '请输入投诉内容'],
    ['x', 0, '请提供相关截图'],
  ])('content %j with %i pictures toasts %s and uploads nothing', async (content, n, message) => {
    const { state, services } = page();
    state.pictures = Array.from({ length: n }, () => picture('p'));
    state.setContent(content);
    await state.doComplainClass(() => {});
    expect(Toast.toast).toHaveBeenCalledWith(message);
    expect(services.upload).not.toHaveBeenCalled();
  });

  it('posts type, type_id, content as typed, the first category and the upload text, then closes', async () => {
    const { state } = page();
    void state.getComplainClass();
    fakePostWire.calls[0]?.answer({ data: [{ id: 11, name: '色情低俗' }, { id: '12' }] });
    expect(fakePostWire.calls[0]?.form).toEqual({ type: '1' });
    state.pictures = [picture('a')];
    // A single space passes the check for empty content and is sent untrimmed.
    state.setContent(' ');
    const done = vi.fn();
    const sent = state.doComplainClass(done);
    await flush();
    // Comparing entries rather than the object also fixes the order of the fields. The numeric id
    // 11 must arrive as the text '11'.
    expect(Object.entries(complaints()[0]?.form ?? {})).toEqual([
      ['type', '1'],
      ['type_id', '1001'],
      ['content', ' '],
      ['class_id', '11'],
      ['pic_images', 'http://x/a.jpg'],
    ]);
    complaints()[0]?.answer({ code: '1', msg: '举报成功' });
    await sent;
    expect(Toast.toast).toHaveBeenCalledWith('举报成功');
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['returns the empty text', async () => ''],
    ['fails', async () => Promise.reject(new Error('offline'))],
  ])('an upload that %s stops with "图片上传失败"', async (_name, upload) => {
    const { state } = page({ upload });
    state.pictures = [picture('a')];
    state.setContent('spam');
    await state.doComplainClass(() => {});
    expect(Toast.toast).toHaveBeenCalledWith(UPLOAD_FAILED);
    expect(complaints()).toHaveLength(0);
    expect(state.busy).toBe(false);
  });

  it('a second "提交" while the first is unanswered sends nothing; after a refusal it sends again', async () => {
    const { state, services } = page({}, '用户');
    state.pictures = [picture('a')];
    state.setContent('spam');
    const first = state.doComplainClass(() => {});
    // The first call takes the guard's ticket before its first await, so this one finds it taken
    // and returns without waiting for any answer.
    await state.doComplainClass(() => {});
    await flush();
    expect(services.upload).toHaveBeenCalledTimes(1);
    expect(complaints()).toHaveLength(1);
    expect(complaints()[0]?.form.type).toBe('0');
    // No categories were loaded here, so there is nothing at index 0 and the field is sent as
    // empty text.
    expect(complaints()[0]?.form.class_id).toBe('');
    complaints()[0]?.answer({ code: '0', msg: '请选择举报原因' });
    // The ticket is released in the finally block once the answer is handled, so the first call
    // has to settle before the retry.
    await first;
    expect(state.pictures).toHaveLength(1);
    void state.doComplainClass(() => {});
    await flush();
    expect(services.upload).toHaveBeenCalledTimes(2);
  });
});
