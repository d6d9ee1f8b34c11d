/*
 * Tests doBuyProp against a fake post whose replies the test gives by hand, so a purchase can be
 * held unanswered while another is tried. The toast is mocked as well, which keeps the check on
 * messages free of any interface.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiMap } from '../../core/api/apiMap';
import { fakePostWire, resetFakePost } from '../../core/api/post.fake';
import { userModel } from '../../core/state/UserModel';
import { Toast } from '../../widgets/feedback';
import { doBuyProp } from './buyProp';

vi.mock('../../core/api/post', () => import('../../core/api/post.fake'));
vi.mock('../../widgets/feedback', () => ({ Toast: { toast: vi.fn() } }));

const calls = (url: string) => fakePostWire.calls.filter((c) => c.url === url);

// The guards inside buyProp are not reset here and outlive a test, so each test uses item ids of
// its own.
beforeEach(() => {
  resetFakePost();
  userModel.reset();
});

describe('doBuyProp', () => {
  it('sends once until its reply, toasts msg and reloads the record on "1" only', async () => {
    expect(doBuyProp('201')).toBe(true);
    expect(doBuyProp('201')).toBe(false);
    expect(calls(apiMap.buyProp)).toHaveLength(1);
    calls(apiMap.buyProp)[0]!.answer({ code: '0', msg: '钻石不足' });
    // The try that returns true is itself the second request, answered below as entry 1.
    await vi.waitFor(() => expect(doBuyProp('201')).toBe(true));
    expect(Toast.toast).toHaveBeenCalledWith('钻石不足');
    expect(calls(apiMap.getUserInfo)).toHaveLength(0);
    calls(apiMap.buyProp)[1]!.answer({ code: '1', msg: '购买成功' });
    expect(calls(apiMap.getUserInfo)).toHaveLength(1);
  });

  it('sends a purchase of another item while the first is unanswered', () => {
    expect(doBuyProp('301')).toBe(true);
    expect(doBuyProp('302')).toBe(true);
    expect(doBuyProp('302')).toBe(false);
    expect(calls(apiMap.buyProp).map((c) => c.form.id)).toEqual(['301', '302']);
  });
});
